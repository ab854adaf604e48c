/*
 * Builds the dialogs in which the cash handover form reports its outcome. A hook turns the app's
 * dialog opener into two functions, one for errors and one for successes, and both render the same
 * private notice component with a different title, icon and text. The success notice adds balance
 * lines when the answer carries a previous balance.
 */
import { useId, useMemo, type ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { rupees } from '../../../../core/json/money';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs } from '../../../../core/widgets/dialogs';
import type { CashHandoverResponseModel } from '../../data/models/cash_handover_response_model';
import { MONEY_COLORS } from '../../../shared/widgets/payment_entry_form';

function NoticeDialog({
  title,
  icon,
  message,
  lines,
  close,
}: {
  title: string;
  icon: ReactNode;
  message: string;
  /**
   * Left undefined, the block below the message is not rendered at all. Each line is also its own
   * React key, so the texts must differ.
   */
  lines?: string[];
  close: () => void;
}) {
  // Unique per dialog; it ties the title to the dialog as its accessible name, by which the page's
  // tests find "Error" and "Success".
  const titleId = useId();
  return (
    <AppDialog
      open
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { m: 2, width: '100%', maxWidth: 420 } } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{message}</Typography>
        {lines && (
          <Box sx={{ mt: 2 }}>
            {lines.map((line) => (
              <Typography key={line}>{line}</Typography>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The cash handover tabs' notices: "Error" with its message, and "Success" with the new balances. */
export function useHandoverNotices() {
  const openDialog = useDialogs();
  // Both functions keep their identity between renders for as long as `openDialog` does.
  return useMemo(
    () => ({
      // `close` is wrapped so that the button's click event is not passed on as the dialog's
      // result.
      showError: (message: string) =>
        openDialog<void>((close) => (
          <NoticeDialog
            title="Error"
            icon={<ErrorIcon sx={{ color: MONEY_COLORS.red }} aria-hidden />}
            message={message}
            close={() => close()}
          />
        )),
      // The previous balance decides whether the three lines appear; once they do, a missing
      // amount or new balance is shown as zero. Handing over 50000 of 50000 gives ₹50000.00,
      // ₹50000.00 and ₹0.00.
      showSuccess: (message: string, answer: CashHandoverResponseModel) =>
        openDialog<void>((close) => (
          <NoticeDialog
            title="Success"
            icon={<CheckCircle sx={{ color: MONEY_COLORS.green }} aria-hidden />}
            message={message}
            lines={
              answer.previousBalance === null || answer.previousBalance === undefined
                ? undefined
                : [
                    `Previous Balance: ${rupees(answer.previousBalance)}`,
                    `Handover Amount: ${rupees(answer.handoverAmount ?? 0)}`,
                    `New Balance: ${rupees(answer.newBalance ?? 0)}`,
                  ]
            }
            close={() => close()}
          />
        )),
    }),
    [openDialog],
  );
}
