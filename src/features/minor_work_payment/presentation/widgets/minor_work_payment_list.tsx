import { memo, useCallback, useEffect, useState } from 'react';
import { Box, Button, Card, Chip, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { valueText } from '../../../../core/services/api_convention';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { memberText } from '../../../minor_project/presentation/widgets/minor_payment_texts';
import { AddMinorPaymentDialog } from './add_minor_payment_dialog';

const workTitle = (work: JsonObject) =>
  `${memberText(work, 'client_name') ?? ''} - ${memberText(work, 'work_name') ?? ''}`;

/** "Actual Price: ₹<price>", 0 without one, and " (Payment Received)" once the work is paid. */
export function actualPriceLine(work: JsonObject): string {
  const received = work.paymentreceived === 'yes' ? ' (Payment Received)' : '';
  return `Actual Price: ₹${memberText(work, 'actualprice') ?? '0'}${received}`;
}

/** About the height of a card of two lines. */
const CARD_HEIGHT = 88;

/** One payable work: its client and name, its price, and "Add Payment" until it is paid. */
const PayableWorkCard = memo(function PayableWorkCard({
  work,
  onAddPayment,
}: {
  work: JsonObject;
  onAddPayment: (work: JsonObject) => void;
}) {
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {workTitle(work)}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {actualPriceLine(work)}
        </Typography>
      </Box>
      {work.paymentreceived === 'no' ? (
        <Button
          variant="contained"
          size="small"
          onClick={() => onAddPayment(work)}
          sx={{ minHeight: 48, flexShrink: 0, whiteSpace: 'nowrap' }}
        >
          Add Payment
        </Button>
      ) : (
        <Chip label="Paid" sx={{ bgcolor: green[800], color: '#FFFFFF', flexShrink: 0 }} />
      )}
    </Card>
  );
});

/**
 * The minor works whose client payments can be recorded, as the backend offers them, each with
 * its price and "Add Payment" while unpaid. A failed load shows its error and "Retry" in place
 * of the list, even where an earlier load had works.
 */
export function MinorWorkPaymentList() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const [works, setWorks] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const loadMinorWorks = useCallback(async () => {
    const current = guard.begin();
    setLoading(true);
    setError(null);
    try {
      const loaded = await api.getMinorWorksForPayment();
      log(`MinorWorks for payment response: ${loaded.length} items`);
      log(loaded.length > 0 ? `First work data: ${valueText(loaded[0])}` : 'No minorworks returned from API');
      if (!current()) return;
      // A row that is no object has nothing to show but its place.
      setWorks(loaded.map((row) => (isJsonObject(row) ? row : {})));
      setLoading(false);
    } catch (failure) {
      const message = `Error loading minor works: ${errorText(failure)}`;
      log(message);
      if (!current()) return;
      setError(message);
      setLoading(false);
      showSnackBar(message);
    }
  }, [api, guard, showSnackBar]);

  useEffect(() => {
    void loadMinorWorks();
  }, [loadMinorWorks]);

  const addPayment = useCallback(
    async (work: JsonObject) => {
      const paid = await openDialog<boolean>((close) => (
        <AddMinorPaymentDialog work={work} onClose={close} />
      ));
      if (paid === true) void loadMinorWorks();
    },
    [openDialog, loadMinorWorks],
  );
  const renderCard = useCallback(
    (work: JsonObject) => <PayableWorkCard work={work} onAddPayment={(chosen) => void addPayment(chosen)} />,
    [addPayment],
  );

  const message = (text: string, colour: string | undefined, action: string) => (
    <Box role="status" sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography sx={{ color: colour, textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</Typography>
      <Button variant="contained" onClick={() => void loadMinorWorks()} sx={{ minHeight: 48 }}>
        {action}
      </Button>
    </Box>
  );

  if (loading) return <CentredSpinner label="Loading minor works" />;
  if (error !== null) return message(error, 'error.main', 'Retry');
  if (works.length === 0)
    return message('No approved minor works available for payment', undefined, 'Refresh');
  return (
    <Box sx={{ p: 2 }}>
      <RecordList
        records={works}
        getKey={identityKey}
        itemLabel={workTitle}
        renderCard={renderCard}
        label="Minor works for payment"
        estimateSize={CARD_HEIGHT}
        gap={8}
      />
    </Box>
  );
}
