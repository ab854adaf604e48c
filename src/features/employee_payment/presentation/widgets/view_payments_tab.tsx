/*
 * Shows recorded employee payments as a list of outlined cards. `ViewPaymentsTab` loads them
 * through `usePageLoad` and hands the result to `RecordList` twice: the value as the records, the
 * whole load as the state. `PaymentCard` draws one payment from its props and keeps no state of
 * its own.
 */
import { useCallback } from 'react';
import { Avatar, Box, Card, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { rupees } from '../../../../core/json/money';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { MONEY_COLORS } from '../../../shared/widgets/payment_entry_form';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { employeePayments } from '../../data/employee_payment_loads';
import type { EmployeePayment } from '../../data/models/employee_payment';

/**
 * One shared array keeps the `records` prop identical between renders while the load has no value;
 * a literal `[]` in the component would be a new one on each render.
 */
const NO_PAYMENTS: EmployeePayment[] = [];

/**
 * An employee named "mason" gets the avatar letter "M"; an empty name gives an empty `charAt(0)`,
 * so "?" stands in. A missing mode reads "N/A", and a payment without a creation time has no date
 * line.
 */
function PaymentCard({ payment }: { payment: EmployeePayment }) {
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: MONEY_COLORS.green, color: '#FFFFFF' }} aria-hidden>
        {payment.employeeName.charAt(0).toUpperCase() || '?'}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{payment.employeeName}</Typography>
        <Typography variant="body2">{`${payment.employeeType} - ${payment.paymentType}`}</Typography>
        <Typography variant="body2">{`Mode: ${payment.modeOfPayment ?? 'N/A'}`}</Typography>
        {payment.createdAt && (
          <Typography variant="caption" sx={{ color: grey[700] }}>
            {payment.createdAt.format('dd MMM yyyy, hh:mm a')}
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 'bold', color: MONEY_COLORS.green, whiteSpace: 'nowrap' }}>
        {rupees(payment.amount)}
      </Typography>
    </Card>
  );
}

/** The employee payments recorded so far, loaded each time the tab is shown. */
export function ViewPaymentsTab() {
  const load = usePageLoad(employeePayments, {
    failure: 'Error loading payments',
    onFailure: (text) => text,
  });

  // The empty dependency list is right because the function reads nothing but its argument, so its
  // identity can stay the same across renders.
  const renderCard = useCallback((payment: EmployeePayment) => <PaymentCard payment={payment} />, []);
  return (
    <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
      <RecordList
        records={load.value ?? NO_PAYMENTS}
        getKey={identityKey}
        renderCard={renderCard}
        label="Employee payments"
        state={load}
        emptyText="No payments found"
        estimateSize={96}
      />
    </Box>
  );
}
