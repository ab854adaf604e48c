import { useCallback, useEffect, useState } from 'react';
import { Avatar, Box, Card, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { rupees } from '../../../../core/json/money';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { MONEY_COLORS } from '../../../shared/widgets/payment_entry_form';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import type { EmployeePayment } from '../../data/models/employee_payment';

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
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [payments, setPayments] = useState<EmployeePayment[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const loadPayments = async () => {
      setLoading(true);
      try {
        const answer = await api.getEmployeePayments();
        if (guard.isMounted()) setPayments(answer);
      } catch (error) {
        if (guard.isMounted()) showSnackBar(`Error loading payments: ${errorText(error)}`);
      } finally {
        if (guard.isMounted()) setLoading(false);
      }
    };
    void loadPayments();
  }, [api, guard, showSnackBar]);

  const renderCard = useCallback((payment: EmployeePayment) => <PaymentCard payment={payment} />, []);
  return (
    <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
      <RecordList
        records={payments}
        getKey={identityKey}
        renderCard={renderCard}
        label="Employee payments"
        loading={loading}
        emptyText="No payments found"
        estimateSize={96}
      />
    </Box>
  );
}
