import { useCallback, useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { rupees } from '../../../../core/json/money';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PayeePicker } from '../../../shared/widgets/payment_dialog';
import { figure } from '../../../shared/widgets/payment_entry_form';
import { AddVendorPaymentDialog, vendorBalance } from '../widgets/add_vendor_payment_dialog';

/** Payments to vendors: a vendor picked by name or phone, its credit, debit and balance, and a payment added to it. */
export function VendorPaymentPage() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const [vendors, setVendors] = useState<JsonObject[]>([]);
  const [selected, setSelected] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);

  const loadVendors = useCallback(async () => {
    const isCurrent = guard.begin();
    setLoading(true);
    try {
      const answer = await api.getVendorsForPayment();
      if (isCurrent()) setVendors(answer.filter(isJsonObject));
    } catch (error) {
      if (isCurrent()) showSnackBar(`Error loading vendors: ${errorText(error)}`, { color: 'error' });
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [api, guard, showSnackBar]);

  useEffect(() => {
    void loadVendors();
  }, [loadVendors]);

  const addPayment = async () => {
    if (!selected) {
      showSnackBar('Please select a vendor', { color: 'warning', durationMs: 4000 });
      return;
    }
    const vendor = selected;
    const recorded = await openDialog<boolean>((close) => (
      <AddVendorPaymentDialog vendor={vendor} close={close} />
    ));
    if (recorded === true && guard.isMounted()) {
      setSelected(null);
      void loadVendors();
    }
  };

  return (
    <DashboardLayout title="Vendor Payment">
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        {loading ? (
          <CentredSpinner label="Loading vendors" />
        ) : vendors.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 6 }}>No vendors found</Typography>
        ) : (
          <PayeePicker
            screenKey="Vendor Payment"
            heading="Select Vendor"
            label="Search and Select Vendor"
            searchLabel="Search Vendor"
            nameKey="vendor_name"
            entries={vendors}
            value={selected}
            onChange={setSelected}
            onAddPayment={() => void addPayment()}
            summary={
              selected && (
                <>
                  <Typography>{`Credit: ${rupees(figure(selected.credit))}`}</Typography>
                  <Typography>{`Debit: ${rupees(figure(selected.debit))}`}</Typography>
                  <Typography
                    sx={{ fontWeight: 'bold' }}
                  >{`Balance: ${rupees(vendorBalance(selected))}`}</Typography>
                </>
              )
            }
          />
        )}
      </Box>
    </DashboardLayout>
  );
}
