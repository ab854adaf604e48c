/*
 * Supplies the two ends of a payment request form: the heading with its add button, and the
 * closing block with total, remarks and send button. Neither part holds state; values come in as
 * props and each edit or tap goes straight back through a callback, so the form that uses them
 * owns the data and the sending.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { rupees } from '../../../../core/json/money';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { PAYMENT_REQUEST_KEY } from './add_payment_request_tab';

/** The heading of a request's lines with the button that adds one. */
export function ItemsHeading({ title, onAdd }: { title: string; onAdd: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Button variant="outlined" startIcon={<Add />} onClick={onAdd}>
        Add Item
      </Button>
    </Box>
  );
}

/**
 * The end of a request form: its total, the optional remarks and the send button, inert without
 * the write right on payment requests.
 */
export function RequestFormEnd({
  total,
  totalBackground,
  totalColor,
  remarks,
  onRemarks,
  remarksRows,
  submitting,
  disabled,
  submitText,
  submittingText,
  onSubmit,
}: {
  /**
   * Only formatted here, not calculated: the form has to pass a new total whenever its lines
   * change.
   */
  total: number;
  /**
   * Goes into the sx bgcolor as it is, so a theme palette path such as "primary.main" works as
   * well as a CSS colour.
   */
  totalBackground: string;
  totalColor: string;
  remarks: string;
  onRemarks: (text: string) => void;
  remarksRows: number;
  /**
   * Does two things at once: it puts the button in its busy state and swaps submitText for
   * submittingText.
   */
  submitting: boolean;
  /**
   * Separate from submitting, for reasons of the form's own; left out, it adds no block.
   */
  disabled?: boolean;
  submitText: string;
  submittingText: string;
  onSubmit: () => void;
}) {
  // The fragment adds no wrapper element, so the three blocks become direct children of the form's
  // container and take their spacing from it.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: 1,
          bgcolor: totalBackground,
        }}
      >
        <Typography sx={{ fontWeight: 600 }}>Total Amount:</Typography>
        <Typography sx={{ fontWeight: 'bold', color: totalColor, fontSize: 18 }}>{rupees(total)}</Typography>
      </Box>
      <TextField
        label="Remarks (Optional)"
        placeholder="Add any additional comments or remarks"
        value={remarks}
        onChange={(event) => onRemarks(event.target.value)}
        multiline
        rows={remarksRows}
        fullWidth
      />
      <EditPermissionWrapper pageName={PAYMENT_REQUEST_KEY}>
        <BusyButton
          variant="contained"
          size="large"
          fullWidth
          busy={submitting}
          disabled={disabled}
          onClick={onSubmit}
          sx={{ minHeight: 52 }}
        >
          {submitting ? submittingText : submitText}
        </BusyButton>
      </EditPermissionWrapper>
    </>
  );
}
