import { useCallback, useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PayeePicker } from '../../../shared/widgets/payment_dialog';
import { asSent, textOr } from '../../../shared/widgets/payment_entry_form';
import {
  AddSubcontractorPaymentDialog,
  workEstimationText,
} from '../widgets/add_subcontractor_payment_dialog';

/** The subcontractors that can be paid, with their figures, and a payment or an advance to one of them. */
export function SubcontractorPaymentList() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const [entries, setEntries] = useState<JsonObject[]>([]);
  const [selected, setSelected] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);

  const loadSubcontractors = useCallback(async () => {
    const isCurrent = guard.begin();
    setLoading(true);
    try {
      const answer = await api.getSubcontractorsForPayment();
      if (isCurrent()) setEntries(answer.filter(isJsonObject));
    } catch (error) {
      if (isCurrent()) showSnackBar(`Error loading subcontractors: ${errorText(error)}`, { color: 'error' });
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [api, guard, showSnackBar]);

  useEffect(() => {
    void loadSubcontractors();
  }, [loadSubcontractors]);

  const handleAddPayment = async () => {
    if (!selected) {
      showSnackBar('Please select a subcontractor', { color: 'warning', durationMs: 4000 });
      return;
    }
    const subcontractor = selected;
    const recorded = await openDialog<boolean>((close) => (
      <AddSubcontractorPaymentDialog subcontractor={subcontractor} close={close} />
    ));
    if (recorded === true && guard.isMounted()) {
      setSelected(null);
      void loadSubcontractors();
    }
  };

  if (loading) return <CentredSpinner label="Loading subcontractors" />;
  if (entries.length === 0)
    return <Typography sx={{ textAlign: 'center', mt: 6 }}>No subcontractors found</Typography>;
  return (
    <PayeePicker
      screenKey="Subcontractor Payment"
      heading="Select Subcontractor"
      label="Search and Select Subcontractor"
      searchLabel="Search Subcontractor"
      nameKey="subcontractor_name"
      entries={entries}
      value={selected}
      onChange={setSelected}
      onAddPayment={() => void handleAddPayment()}
      summary={
        selected && (
          <>
            <Typography>{`Category: ${textOr(selected.subcontractor_category, 'N/A')}`}</Typography>
            <Typography>{`Work Estimation: ₹${workEstimationText(selected)}`}</Typography>
            <Typography>{`Balance: ₹${asSent(selected.balance_amount, '0.00')}`}</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>
              {`Total Paid: ₹${asSent(selected.total_payment_amount, '0.00')}`}
            </Typography>
          </>
        )
      }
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
