import { useSyncExternalStore } from 'react';
import { Backdrop, Card, CircularProgress, Typography } from '@mui/material';
import { ObservableValue } from '../observable_value';

/** The status text of the app-wide busy indicator; null while none is shown. */
const busyText = new ObservableValue<string | null>(null);

/**
 * The app-wide busy indicator: any page shows it with a status text ("Generating PDF...") and
 * dismisses it by a call. Showing does not wait; dismissing when none is shown does nothing.
 */
export const BusyIndicator = {
  show(status: string): void {
    busyText.value = status;
  },
  dismiss(): void {
    busyText.value = null;
  },
  /** Runs `work` with the indicator shown, and always dismisses it after, on failure too. */
  async during<T>(status: string, work: () => Promise<T>): Promise<T> {
    BusyIndicator.show(status);
    try {
      return await work();
    } finally {
      BusyIndicator.dismiss();
    }
  },
};

/** The indicator's host in the root view: a modal spinner with its text over the whole app. */
export function BusyIndicatorHost() {
  const text = useSyncExternalStore(
    (listener) => busyText.subscribe(listener),
    () => busyText.value,
  );
  // Nothing at all while idle: a hidden backdrop over the app would still be in the page.
  if (text === null) return null;
  return (
    <Backdrop open sx={{ zIndex: (theme) => theme.zIndex.modal + 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' }}>
      <Card
        role="alertdialog"
        aria-modal="true"
        aria-label={text}
        aria-busy="true"
        sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}
      >
        <CircularProgress aria-label={text} size={32} />
        <Typography>{text}</Typography>
      </Card>
    </Backdrop>
  );
}
