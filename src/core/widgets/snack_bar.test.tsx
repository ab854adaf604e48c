import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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
