import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog, DialogTitle } from '@mui/material';
import { SnackBarProvider, useSnackBar, type ShowSnackBar } from './snack_bar';

let show: ShowSnackBar = () => undefined;
function Asker() {
  show = useSnackBar();
  return null;
}

describe('the snack bar', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps a new message shown when the bar before it runs out of time as it comes', () => {
    vi.useFakeTimers();
    render(
      <SnackBarProvider>
        <Asker />
      </SnackBarProvider>,
    );
    act(() => show('Estimation created successfully'));
    act(() => vi.advanceTimersByTime(3_999));
    // The new message and the first bar's time running out, before the page has redrawn.
    act(() => {
      show('Estimation updated successfully');
      vi.advanceTimersByTime(1);
    });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('alert')).toHaveTextContent('Estimation updated successfully');
    act(() => vi.advanceTimersByTime(4_000));
    expect(screen.queryByText('Estimation updated successfully')).not.toBeVisible();
  });
});

describe('the snack bar over a dialog', () => {
  it('is shown inside the open dialog, where a screen reader reads it, and back on the page once it closes', async () => {
    function Page() {
      const showBar = useSnackBar();
      const [open, setOpen] = useState(true);
      return (
        <>
          <p>The page</p>
          <Dialog open={open} aria-labelledby="payment-title">
            <DialogTitle id="payment-title">Payment</DialogTitle>
            <button type="button" onClick={() => showBar('Please fill all required fields')}>
              Submit Payment
            </button>
            <button type="button" onClick={() => setOpen(false)}>
              Close
            </button>
          </Dialog>
        </>
      );
    }
    const user = userEvent.setup();
    render(
      <SnackBarProvider>
        <Page />
      </SnackBarProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent('Please fill all required fields');
    expect(screen.getByRole('dialog', { name: 'Payment' }).closest('.MuiModal-root')).toContainElement(bar);
    expect(bar.closest('[aria-hidden="true"]')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('alert')).toHaveTextContent('Please fill all required fields');
  });
});
