import { memo, useCallback } from 'react';
import { Box, Button, Card, Chip, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { errorText } from '../../../../core/errors';
import { usePageLoad } from '../../../../core/hooks/use_load';
import type { JsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { memberText } from '../../../minor_project/presentation/widgets/minor_payment_texts';
import { minorWorksForPayment } from '../../data/minor_work_payment_loads';
import { AddMinorPaymentDialog } from './add_minor_payment_dialog';

const NO_WORKS: JsonObject[] = [];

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
 * its price and "Add Payment" while unpaid. Every load shows the spinner; a failed load shows
 * its error and "Retry" in place of the list until a load comes through, and over the earlier
 * works after a failed reload.
 */
export function MinorWorkPaymentList() {
  const openDialog = useDialogs();
  const load = usePageLoad(minorWorksForPayment, {
    failure: 'Error loading minor works',
    onFailure: (text, error) => {
      log(`Error loading minor works: ${errorText(error)}`);
      return text;
    },
  });
  const { reload: loadMinorWorks } = load;
  const works = load.value ?? NO_WORKS;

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

  if (load.refreshing) return <CentredSpinner label="Loading minor works" />;
  return (
    <LoadGate state={load}>
      {works.length === 0 ? (
        <Box
          role="status"
          sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <Typography sx={{ textAlign: 'center' }}>No approved minor works available for payment</Typography>
          <Button variant="contained" onClick={() => void loadMinorWorks()} sx={{ minHeight: 48 }}>
            Refresh
          </Button>
        </Box>
      ) : (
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
      )}
    </LoadGate>
  );
}
