import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/app';
import { dialogClosed } from '../../test/lists';
import { earlyTaps } from './settled_taps';

const NAME = 'Create Material Order';

/** The dialog shown, as its outermost element (which carries `data-opening`). */
const shownRoot = async () => (await screen.findByRole('dialog', { name: NAME })).closest('.MuiDialog-root')!;

/** The backdrop of the dialog shown (the drawer has one of its own). */
const backdrop = () =>
  screen.getByRole('dialog').closest('.MuiDialog-root')!.querySelector('.MuiBackdrop-root')!;

describe('a dialog in its first moments', () => {
  it('takes no tap of the burst that opened it, but a key at any time and a tap once drawn', async () => {
    earlyTaps.refused = true;
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const user = userEvent.setup();
    await renderApp('/dashboard/create-material-order', { userid: '9840012345' });
    const opener = await screen.findByRole('button', { name: NAME });

    await user.click(opener);
    const first = await shownRoot();
    expect(first).toHaveAttribute('data-opening');
    // The second tap of the double tap lands outside it while it opens.
    now = 1_100;
    await user.click(backdrop());
    // The third tap of a triple tap lands on its "Cancel" once its entrance (225 ms) has ended.
    now = 1_390;
    await new Promise((resolve) => setTimeout(resolve, 400));
    const cancel = within(first as HTMLElement).getByRole('button', { name: 'Cancel' });
    await user.click(cancel);
    expect(screen.getByRole('dialog', { name: NAME })).toBeInTheDocument();
    expect(first).toHaveAttribute('data-opening');

    // A key is the user's own at once, also in the middle of that burst.
    cancel.focus();
    await user.keyboard('{Enter}');
    await dialogClosed();

    // A tap once it is drawn and the taps have paused closes it.
    now = 9_000;
    await user.click(opener);
    const again = await shownRoot();
    now = 9_400;
    await waitFor(() => expect(again).not.toHaveAttribute('data-opening'));
    await user.click(backdrop());
    await dialogClosed();
  });
});
