/*
 * Checks when a failed load's snack bar goes away and when it must stay. Small components call the
 * hooks inside a real snack bar provider and hand the bars object out to the tests, which then
 * report failures and recoveries by hand. The dialog cases unmount the component while the
 * provider stays, since named reads keep their bars per provider.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { SnackBarProvider } from '../widgets/snack_bar';
import { redBar, useFailureBars, useQueryLoad, type FailureBars } from './use_load';

let bars: FailureBars;
function Loads() {
  bars = useFailureBars();
  return null;
}

describe('the failure bars of the loads a screen runs itself', () => {
  it('keep what a failure says while another list comes through, and take it away with its own', async () => {
    render(
      <SnackBarProvider>
        <Loads />
      </SnackBarProvider>,
    );
    act(() => bars.failed('Error loading projects: 500 Internal Server Error', 'projects'));
    act(() => bars.failed('Error loading rentals: 403 Forbidden: Not permitted', 'rentals'));
    // Only the take-away stored under 'projects' runs, so the rentals failure must still be
    // readable.
    act(() => bars.mended('projects'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Error loading rentals: 403 Forbidden: Not permitted',
    );
    act(() => bars.mended('rentals'));
    // Real timers run here, so the check polls until the bar has gone.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 1500 });
  });
});

let dialogBars: FailureBars;
function DialogReads({ read }: { read: string }) {
  dialogBars = useFailureBars(read);
  return null;
}

describe('the failure bars of reads made in a dialog', () => {
  // The last test waits in real time and would hang on fake timers left behind.
  afterEach(() => vi.useRealTimers());

  /** A dialog's read failed, the dialog closed, and `opened` shown in its place. */
  function failedThenReopened(opened: ReactNode) {
    // Set before the render, so that timers started by the snack bar are fake too.
    vi.useFakeTimers();
    const view = render(
      <SnackBarProvider>
        <DialogReads read="upload file" />
      </SnackBarProvider>,
    );
    act(() => dialogBars.failed(redBar('Error loading clients: 403 Forbidden: Not permitted'), 'clients'));
    // The provider keeps its place in the tree and so stays mounted; only the dialog goes, and its
    // hook state with it.
    view.rerender(<SnackBarProvider>{null}</SnackBarProvider>);
    act(() => vi.advanceTimersByTime(500));
    // Closing the dialog leaves what its read said.
    expect(screen.getByRole('alert')).toHaveTextContent('Error loading clients');
    view.rerender(<SnackBarProvider>{opened}</SnackBarProvider>);
  }

  // Columns: title, the reopened dialog's read name, the data reported as mended, and whether the
  // old bar stays. Both names must match for it to go.
  it.each<[string, string, unknown, boolean]>([
    ['the same read in the dialog opened again takes it away', 'upload file', 'clients', false],
    ['another read of the dialog opened again leaves it', 'upload file', 'projects', true],
    ["another dialog's read of the same data leaves it", 'client project', 'clients', true],
  ])('%s', (_, read, data, stays) => {
    failedThenReopened(<DialogReads read={read} />);
    // `dialogBars` now belongs to the new mount; it reaches the old bar only through the map kept
    // under the same read name.
    act(() => dialogBars.mended(data));
    act(() => vi.advanceTimersByTime(1_000));
    if (stays) expect(screen.getByRole('alert')).toHaveTextContent('Error loading clients');
    else expect(screen.queryByText(/Error loading clients/)).toBeNull();
  });
});

/** A dialog's list, loaded as it opens: refused the first time, answered the next. */
let answers: (() => Promise<string[]>)[] = [];
/**
 * Each load takes the next queued answer, and an empty list once the queue has run out.
 */
function ClientsDialog() {
  useQueryLoad(() => (answers.shift() ?? (() => Promise.resolve([])))(), undefined, {
    failure: 'Error loading clients',
    onFailure: redBar,
    read: 'clients dialog: clients',
  });
  return null;
}

describe('a load made in a dialog', () => {
  it('takes away the bar of its failure when the dialog opened again loads it', async () => {
    answers = [() => Promise.reject(new Error('403 Forbidden')), () => Promise.resolve(['Sri Balaji'])];
    const view = render(
      <SnackBarProvider>
        <ClientsDialog />
      </SnackBarProvider>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Error loading clients');
    // Unmounting makes the next render a fresh mount, which runs the initial load again and takes
    // the second answer.
    view.rerender(<SnackBarProvider>{null}</SnackBarProvider>);
    view.rerender(
      <SnackBarProvider>
        <ClientsDialog />
      </SnackBarProvider>,
    );
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 1500 });
  });
});
