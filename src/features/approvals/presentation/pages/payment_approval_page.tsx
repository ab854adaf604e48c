/*
 * Shows the waiting payment requests as cards on which each is approved or rejected directly.
 * useWaitingList supplies the requests and a drop function, and usePaymentDecisions supplies
 * approve, reject and the ids being decided. A decision made on a card goes to that hook, which
 * hands the decided id back to the page, and the page drops the matching request from its list.
 * The title and the summary follow from the shortened list, with no second load.
 */
import { useCallback } from 'react';
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import Payment from '@mui/icons-material/Payment';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import type { PaymentRequest } from '../../../payment_request/data/models/payment_request';
import { PaymentApprovalCard } from '../../../payment_request/presentation/widgets/payment_approval_card';
import { usePaymentDecisions } from '../../../payment_request/presentation/widgets/payment_decisions';
import { waitingPaymentRequestList } from '../../data/waiting_loads';
import { WaitingBody } from '../widgets/approval_look';
import { useWaitingList } from '../widgets/use_waiting_list';

const PAYMENT_APPROVALS_KEY = 'Payment Approvals';

/**
 * The || also passes over an empty or zero id, where ?? would keep it and two such requests could
 * share a key. One without an id at index 0 gets new-0.
 */
const requestKey = (request: PaymentRequest, index: number) => request.id || `new-${index}`;
const requestLabel = (request: PaymentRequest) => request.projectName;

/**
 * The payment requests that wait for a decision, each approved or rejected on its card: every
 * waiting request for an administrator, only the user's own for anyone else (the backend
 * judges whether they may decide them). A decision takes the card away without a reload.
 */
export function PaymentApprovalPage() {
  const list = useWaitingList<PaymentRequest>(
    waitingPaymentRequestList,
    'Error loading pending payment requests',
  );
  const { items: pendingRequests, drop } = list;
  // The callback removes the request by its id, not its place, so it still hits the right card if
  // the list has changed while the decision ran.
  const decisions = usePaymentDecisions((requestId) => drop((request) => request.id === requestId));

  const { busyIds, approve, reject } = decisions;
  // busyIds has to be among the dependencies: a new set gives a new renderer, and with it the
  // cards learn which of them is busy.
  const renderCard = useCallback(
    (request: PaymentRequest) => (
      <PaymentApprovalCard
        request={request}
        busy={busyIds.has(request.id)}
        onApprove={() => void approve(request.id)}
        onReject={(reason) => void reject(request.id, reason)}
        screenKey={PAYMENT_APPROVALS_KEY}
      />
    ),
    [busyIds, approve, reject],
  );

  const count = pendingRequests.length;
  return (
    <DashboardLayout title={count > 0 ? `Payment Approvals (${count})` : 'Payment Approvals'}>
      <WaitingBody
        state={list}
        count={count}
        loadingLabel="Loading pending payment approvals"
        nothing="No pending payment approvals"
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: 2,
              bgcolor: green[50],
              border: 1,
              borderColor: green[200],
            }}
          >
            <Payment sx={{ color: green[700] }} aria-hidden />
            <Typography>
              Pending Payment Approvals:{' '}
              <Box component="strong" sx={{ fontWeight: 'bold' }}>
                {count}
              </Box>
            </Typography>
          </Box>
          <RecordList
            records={pendingRequests}
            getKey={requestKey}
            itemLabel={requestLabel}
            renderCard={renderCard}
            label="Pending payment requests"
            estimateSize={150}
            gap={12}
          />
        </Box>
      </WaitingBody>
    </DashboardLayout>
  );
}
