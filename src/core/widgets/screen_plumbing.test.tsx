/*
 * Two small fixture components are rendered inside the real providers, and the tests drive them
 * only through button clicks and read the outcome from the page. The first test follows a message
 * to its alert, then a dialog's answer back through an awaited promise into visible text. The
 * nested group runs on fake timers, because a queued message depends on how long the one before it
 * stays up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from '@mui/material';
import { useState } from 'react';
import { AppDialog } from './app_dialog';
import { SnackBarProvider, useSnackBar } from './snack_bar';
import { DialogProvider, useDialogs } from './dialogs';

function Screen() {
  const show = useSnackBar();
  const open = useDialogs();
  const [result, setResult] = useState('none');
  return (
    <>
      <Button onClick={() => show('Saved', { color: 'success' })}>notify</Button>
      <Button
        onClick={async () => {
          // The handler stays suspended here until the dialog is answered; pressing Yes closes
          // with 'yes', so the text becomes "result: yes".
          const answer = await open<string>((close) => (
            <AppDialog open onClose={() => close()}>
              <Button onClick={() => close('yes')}>Yes</Button>
            </AppDialog>
          ));
          // Closing without a value leaves `answer` undefined, which reads as 'dismissed'.
          setResult(answer ?? 'dismissed');
        }}
      >
        ask
      </Button>
      <span>result: {result}</span>
    </>
  );
}

describe('screen plumbing', () => {
  it('shows a coloured snack bar and resolves a dialog with its result', async () => {
    const user = userEvent.setup();
    render(
      <SnackBarProvider>
        <DialogProvider>
          <Screen />
        </DialogProvider>
      </SnackBarProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'notify' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Saved');

    await user.click(screen.getByRole('button', { name: 'ask' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('result: yes')).toBeInTheDocument();
  });

  describe('a queued snack bar', () => {
    // Runs even after a failed test, so the fake clock cannot leak into later ones.
    afterEach(() => vi.useRealTimers());

    function Messages() {
      const show = useSnackBar();
      return (
        <>
          <Button onClick={() => show('Reload failed', { color: 'error' })}>first</Button>
          <Button onClick={() => show('Deleted', { color: 'success', queue: true })}>queued</Button>
        </>
      );
    }

    it('follows the bar on screen once it has gone, and shows at once when none is there', async () => {
      // The fake clock also moves with real time, so the polling of `findByRole` and `waitFor`
      // goes on.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      render(
        <SnackBarProvider>
          <Messages />
        </SnackBarProvider>,
      );
      await user.click(screen.getByRole('button', { name: 'first' }));
      await user.click(screen.getByRole('button', { name: 'queued' }));
      // `getByRole` throws on two alerts, so this also proves the queued message is not shown
      // beside the first.
      expect(screen.getByRole('alert')).toHaveTextContent('Reload failed');
      act(() => vi.advanceTimersByTime(4000));
      expect(await screen.findByRole('alert')).toHaveTextContent('Deleted');
      act(() => vi.advanceTimersByTime(5000));
      // The screen must be empty before the next click, or that message would wait in the queue
      // instead of showing at once.
      await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
      await user.click(screen.getByRole('button', { name: 'queued' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Deleted');
    });
  });
});
