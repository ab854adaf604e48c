/*
 * Puts the shared payee picker to work for subcontractors: it is told how to load them, which
 * field names them, what to show for the one selected and which dialog takes the payment. The
 * picker passes the selected row and a close callback to that dialog.
 */
import { Box, Typography } from '@mui/material';
import { subcontractorsForPayment } from '../../data/subcontractor_payment_loads';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PayeePicker } from '../../../shared/widgets/payment_dialog';
import { asSent, textOr } from '../../../shared/widgets/payment_entry_form';
import {
  AddSubcontractorPaymentDialog,
  workEstimationText,
} from '../widgets/add_subcontractor_payment_dialog';

/** The subcontractors that can be paid, with their figures, and a payment or an advance to one of them. */
export function SubcontractorPaymentList() {
  // The balance and total are printed as they were sent, while the work estimation is brought to
  // two decimals, so 2500.5 stays ₹2500.5 beside ₹5003100.00.
  return (
    <PayeePicker
      noun="Subcontractor"
      screenKey="Subcontractor Payment"
      nameKey="subcontractor_name"
      loadPayees={subcontractorsForPayment}
      paymentDialog={(subcontractor, close) => (
        <AddSubcontractorPaymentDialog subcontractor={subcontractor} close={close} />
      )}
      summary={(selected) => (
        <>
          <Typography>{`Category: ${textOr(selected.subcontractor_category, 'N/A')}`}</Typography>
          <Typography>{`Work Estimation: ₹${workEstimationText(selected)}`}</Typography>
          <Typography>{`Balance: ₹${asSent(selected.balance_amount, '0.00')}`}</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>
            {`Total Paid: ₹${asSent(selected.total_payment_amount, '0.00')}`}
          </Typography>
        </>
      )}
    />
  );
}

export function SubcontractorPaymentPage() {
  return (
    <DashboardLayout title="Subcontractor Payment">
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <SubcontractorPaymentList />
      </Box>
    </DashboardLayout>
  );
}
