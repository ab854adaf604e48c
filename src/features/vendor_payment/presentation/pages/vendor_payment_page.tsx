/*
 * Hands the shared payee picker what it needs for vendors: vendorsForPayment as the loader, a
 * payment dialog and a summary of the picked row. The page keeps no state, so the vendor and the
 * close function reach it only as callback arguments.
 */
import { Box, Typography } from '@mui/material';
import { rupees } from '../../../../core/json/money';
import { vendorsForPayment } from '../../data/vendor_payment_loads';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PayeePicker } from '../../../shared/widgets/payment_dialog';
import { figure } from '../../../shared/widgets/payment_entry_form';
import { AddVendorPaymentDialog, vendorBalance } from '../widgets/add_vendor_payment_dialog';

/** Payments to vendors: a vendor picked by name or phone, its credit, debit and balance, and a payment added to it. */
export function VendorPaymentPage() {
  // The balance comes from vendorBalance, which the dialog uses too, so both show the same sum for
  // the same row. Credit and debit go through figure, as they do inside that sum.
  return (
    <DashboardLayout title="Vendor Payment">
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <PayeePicker
          noun="Vendor"
          screenKey="Vendor Payment"
          nameKey="vendor_name"
          loadPayees={vendorsForPayment}
          paymentDialog={(vendor, close) => <AddVendorPaymentDialog vendor={vendor} close={close} />}
          summary={(selected) => (
            <>
              <Typography>{`Credit: ${rupees(figure(selected.credit))}`}</Typography>
              <Typography>{`Debit: ${rupees(figure(selected.debit))}`}</Typography>
              <Typography
                sx={{ fontWeight: 'bold' }}
              >{`Balance: ${rupees(vendorBalance(selected))}`}</Typography>
            </>
          )}
        />
      </Box>
    </DashboardLayout>
  );
}
