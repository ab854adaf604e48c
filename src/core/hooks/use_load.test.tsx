import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { SnackBarProvider } from '../widgets/snack_bar';
import { useFailureBars, type FailureBars } from './use_load';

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
    act(() => bars.mended('projects'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Error loading rentals: 403 Forbidden: Not permitted',
    );
    act(() => bars.mended('rentals'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 1500 });
  });
});
