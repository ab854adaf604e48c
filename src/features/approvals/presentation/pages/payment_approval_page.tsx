import { useCallback, useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Payment from '@mui/icons-material/Payment';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { PermissionService } from '../../../../core/services/permission_service';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import type { PaymentRequest } from '../../../payment_request/data/models/payment_request';
import { PaymentApprovalCard } from '../../../payment_request/presentation/widgets/payment_approval_card';
import {
  usePaymentDecisions,
  waitingRequestsFor,
} from '../../../payment_request/presentation/widgets/payment_decisions';

const PAYMENT_APPROVALS_KEY = 'Payment Approvals';

const requestKey = (request: PaymentRequest, index: number) => request.id || `new-${index}`;
const requestLabel = (request: PaymentRequest) => request.projectName;

/**
 * The payment requests that wait for a decision, each approved or rejected on its card: every
 * waiting request for an administrator, only the user's own for anyone else (the backend
 * judges whether they may decide them). A decision takes the card away without a reload.
 */
export function PaymentApprovalPage() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [pendingRequests, setPendingRequests] = useState<PaymentRequest[]>([]);
  const [loading, setLoading] = useState(true);
  const decisions = usePaymentDecisions((requestId) =>
    setPendingRequests((current) => current.filter((request) => request.id !== requestId)),
  );

  useEffect(() => {
    void (async () => {
      const current = guard.begin();
      const rights = PermissionService.instance;
      const userId = await rights.getCurrentUserId();
      const isAdmin = rights.isAdmin;
      try {
        const loaded = await api.getPendingPaymentRequests();
        if (!current()) return;
        setPendingRequests(waitingRequestsFor(loaded, userId, isAdmin));
        setLoading(false);
      } catch (error) {
        if (!current()) return;
        setLoading(false);
        showSnackBar(`Error loading pending payment requests: ${errorText(error)}`);
      }
    })();
  }, [api, guard, showSnackBar]);

  const { busyIds, approve, reject } = decisions;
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
      {loading ? (
        <CentredSpinner label="Loading pending payment approvals" />
      ) : count === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 8, px: 2 }}>
          <CheckCircle sx={{ fontSize: 64, color: green[600] }} aria-hidden />
          <Typography role="status" sx={{ color: grey[700] }}>
            No pending payment approvals
          </Typography>
        </Box>
      ) : (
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
      )}
    </DashboardLayout>
  );
}
