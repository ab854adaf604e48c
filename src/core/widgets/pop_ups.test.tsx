import { describe, expect, it, vi } from 'vitest';
import { useRef, useState, type ReactNode } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { renderApp } from '../../test/app';
import { answerGate, backendUrl, server, setScreenRight } from '../../test/backend';
import { earlyTaps } from './settled_taps';
import { AppDrawer, AppMenu, AppPopover, SelectField } from './app_popups';
import { AppDialog } from './app_dialog';

let now = 0;
let pointers = 0;

/**
 * A finger's tap, its events dispatched one by one, each at its moment; `count` is the browser's
 * count of the taps on one spot it ends (2 for the second tap of a double tap).
 */
function fingerTap(count = 1) {
  const pointer = { pointerId: ++pointers, isPrimary: true, pointerType: 'touch' };
  const button = { button: 0, detail: count };
  return {
    down(target: Element, at: number) {
      now = at;
      fireEvent.pointerDown(target, pointer);
    },
    up(target: Element, at: number) {
      now = at;
      fireEvent.pointerUp(target, pointer);
    },
    /** Its mouse events and click, which a touch brings after the finger has lifted. */
    rest(target: Element, at: number) {
      now = at;
      // The focus moves as the button goes down, unless a handler kept it where it was.
      if (fireEvent.mouseDown(target, button)) (target as HTMLElement).focus();
      fireEvent.mouseUp(target, button);
      fireEvent.click(target, button);
    },
  };
}

function tapAt(target: Element, at: number, count?: number) {
  const tap = fingerTap(count);
  tap.down(target, at);
  tap.up(target, at + 40);
  tap.rest(target, at + 50);
}

interface PopupCase {
  /** Shows the page and gives the pop-up's opener. */
  open: () => Promise<HTMLElement>;
  shown: () => HTMLElement | null;
  /** What the later taps of a double tap land on. */
  target: () => Element;
  /** The page as it was before the burst. */
  untouched: (opener: HTMLElement) => void;
  /** The page after a tap of the user's own on the target. */
  taken: (opener: HTMLElement) => void;
}

const ORDER = 'Create Material Order';
const orderDialog = () => screen.queryByRole('dialog', { name: ORDER });

const CASES: [string, PopupCase][] = [
  [
    'the list of "Customer Type" on Create Client',
    {
      open: async () => {
        await renderApp('/dashboard/clients', { userid: 'admin' });
        await userEvent.setup().click(await screen.findByRole('tab', { name: 'Create Client' }));
        return screen.findByRole('combobox', { name: 'Customer Type' });
      },
      shown: () => screen.queryByRole('listbox', { name: 'Customer Type' }),
      // The list opens over its field at the foot of the screen: the second tap lands on "Low".
      target: () => screen.getByRole('option', { name: 'Low' }),
      untouched: (opener) => expect(opener).toHaveTextContent('Average'),
      taken: (opener) => expect(opener).toHaveTextContent('Low'),
    },
  ],
  [
    'the dialog of "Create Material Order"',
    {
      open: async () => {
        await renderApp('/dashboard/create-material-order', { userid: '9840012345' });
        return screen.findByRole('button', { name: ORDER });
      },
      shown: orderDialog,
      target: () => orderDialog()!.closest('.MuiDialog-root')!.querySelector('.MuiBackdrop-root')!,
      untouched: () => expect(orderDialog()).toBeInTheDocument(),
      taken: () => expect(orderDialog()).not.toBeInTheDocument(),
    },
  ],
];

describe('a pop-up opened by a tap', () => {
  it.each(CASES)(
    '%s refuses the rest of that burst in either order of its events, and takes a tap 500 ms on and a key',
    async (_, popup) => {
      earlyTaps.refused = true;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const opener = await popup.open();
      const shownNow = () => expect(popup.shown()).toBeInTheDocument();
      const closed = () => waitFor(() => expect(popup.shown()).not.toBeInTheDocument());

      // The first tap's mouse events and click come after the second tap's pointer went down
      // (on the opener, before anything opened): the pop-up sees only the rest of the second
      // tap, the last of it after the burst's window.
      const first = fingerTap();
      const second = fingerTap();
      first.down(opener, 20_000);
      first.up(opener, 20_040);
      second.down(opener, 20_120);
      first.rest(opener, 20_130);
      shownNow();
      second.up(popup.target(), 20_160);
      second.rest(popup.target(), 20_470);
      shownNow();
      popup.untouched(opener);

      // A key is the user's own at once, also in the middle of a burst.
      now = 20_200;
      await userEvent.setup().keyboard('{Escape}');
      await closed();
      await waitFor(() => expect(opener).toHaveFocus());

      // A triple tap, its events in order: the second and third taps land on what it opened.
      tapAt(opener, 30_000);
      shownNow();
      tapAt(popup.target(), 30_130);
      tapAt(popup.target(), 30_300);
      shownNow();
      popup.untouched(opener);
      // A tap of the user's own, 500 ms after the one that opened it, is taken.
      tapAt(popup.target(), 30_500);
      popup.taken(opener);
      await closed();
    },
  );
});

describe('a dialog that its opener asks for once a request has answered', () => {
  it('opens once for a double tap whose second tap came before it showed', async () => {
    earlyTaps.refused = true;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const site = '9840023456';
    setScreenRight(site, 'Available Stock', { view: true, write: true });
    const history = answerGate();
    server.use(
      http.get(backendUrl('/material-stock/history/:id'), async () => {
        await history.held();
        return undefined;
      }),
    );
    await renderApp('/dashboard/material-update', { userid: site });
    const opener = await screen.findByRole('button', { name: 'View History of Cement (50 kg bag)' });
    tapAt(opener, 40_000);
    tapAt(opener, 40_150);
    history.release();
    await screen.findByRole('dialog', { name: 'Stock History - Cement (50 kg bag)' });
    // Both requests have answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(1);
  });
});

/** Long enough an exit that a test acts in the middle of it. */
const EXIT_MS = 800;

type Shown = (open: boolean, close: () => void, anchor: HTMLElement | null) => ReactNode;

/** A page with a pop-up (opened by "Open", or the select list itself), and "City" under it. */
function ClosingFixture({ shown }: { shown: Shown }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button ref={anchor} onClick={() => setOpen(true)}>
        Open
      </button>
      <TextField label="City" />
      {shown(open, () => setOpen(false), anchor.current)}
    </>
  );
}

const item = (close: () => void) => (
  <button type="button" onClick={close}>
    Premium
  </button>
);

const KINDS: [string, Shown][] = [
  [
    'a select list',
    () => (
      <SelectField
        label="Customer Type"
        defaultValue="Average"
        slotProps={{ select: { MenuProps: { transitionDuration: EXIT_MS } } }}
      >
        <MenuItem value="Average">Average</MenuItem>
        <MenuItem value="Premium">Premium</MenuItem>
      </SelectField>
    ),
  ],
  [
    'a menu',
    (open, close, anchor) => (
      <AppMenu open={open} onClose={close} anchorEl={anchor} transitionDuration={EXIT_MS}>
        <MenuItem onClick={close}>Premium</MenuItem>
      </AppMenu>
    ),
  ],
  [
    'a pop-over',
    (open, close, anchor) => (
      <AppPopover open={open} onClose={close} anchorEl={anchor} transitionDuration={EXIT_MS}>
        {item(close)}
      </AppPopover>
    ),
  ],
  [
    'a sheet',
    (open, close) => (
      <AppDrawer anchor="bottom" open={open} onClose={close} transitionDuration={EXIT_MS}>
        {item(close)}
      </AppDrawer>
    ),
  ],
  [
    'a dialog',
    (open, close) => (
      <AppDialog open={open} onClose={close} aria-label="Question" transitionDuration={EXIT_MS}>
        {item(close)}
      </AppDialog>
    ),
  ],
];

describe('a pop-up that is closing', () => {
  const closing = () => document.querySelector('.MuiModal-root');

  it.each(
    KINDS.flatMap(([kind, shown]) =>
      (['a choice', 'Escape'] as const).map((how) => [kind, how, shown] as const),
    ),
  )(
    '(%s, closed by %s) takes no tap: one on "City" meanwhile keeps the focus and the typing',
    async (_, how, shown) => {
      earlyTaps.refused = true;
      const user = userEvent.setup();
      render(<ClosingFixture shown={shown} />);
      const opener = screen.queryByRole('combobox') ?? screen.getByRole('button', { name: 'Open' });
      await user.click(opener);
      const premium = await screen.findByText('Premium');
      // A tap of the user's own: the burst that opened the pop-up is over.
      await new Promise((resolve) => setTimeout(resolve, 500));
      if (how === 'a choice') await user.click(premium);
      else await user.keyboard('{Escape}');
      // Its exit is still on the screen, over the page (the list's backdrop is invisible).
      expect(closing()).toBeInTheDocument();
      expect(closing()).toHaveAttribute('inert');
      await waitFor(() => expect(opener).toHaveFocus());
      const city = screen.getByLabelText('City');
      await user.click(city);
      await user.keyboard('Madurai');
      await waitForElementToBeRemoved(closing, { timeout: 3 * EXIT_MS });
      // Longer than the opener waits between its tries to take the focus back.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(city).toHaveFocus();
      expect(city).toHaveValue('Madurai');
    },
  );
});

/**
 * A menu over a "Create" button, opened by a tap at `at`: the button is what the later taps of a
 * double tap on its entry land on once it has closed. Gives what the button was pressed with.
 */
async function menuOverCreate(at: number) {
  earlyTaps.refused = true;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const pressed = vi.fn();
  render(
    <ClosingFixture
      shown={(open, close, anchor) => (
        <>
          <button onClick={pressed}>Create</button>
          <AppMenu open={open} onClose={close} anchorEl={anchor}>
            <MenuItem onClick={close}>Premium</MenuItem>
          </AppMenu>
        </>
      )}
    />,
  );
  tapAt(screen.getByRole('button', { name: 'Open' }), at);
  await screen.findByText('Premium');
  return pressed;
}

describe('the later taps of the burst that closed a pop-up', () => {
  // Each case on a clock of its own, past the bursts of the cases before it.
  let start = 100_000;

  it.each<[string, () => Element, number, boolean]>([
    [
      'the second tap of a double tap on the entry chosen, is refused',
      () => screen.getByText('Premium'),
      2,
      false,
    ],
    ['a tap of its own (elsewhere), is taken', () => screen.getByText('Premium'), 1, true],
    // The first tap closed the menu beside it (on its backdrop) and did nothing else.
    [
      'the second tap of a double tap beside it, is taken',
      () => document.querySelector('.MuiBackdrop-root')!,
      2,
      true,
    ],
  ])('%s by what is under it', async (_, closer, count, taken) => {
    start += 10_000;
    const pressed = await menuOverCreate(start);
    tapAt(closer(), start + 1000);
    await waitFor(() => expect(screen.queryByText('Premium')).not.toBeInTheDocument());
    // The menu is gone; the button under it is where the tap lands.
    const create = screen.getByRole('button', { name: 'Create' });
    tapAt(create, start + 1080, count);
    expect(pressed).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(create === document.activeElement).toBe(taken);
    // After the burst, a tap there is the user's own.
    tapAt(create, start + 1500, count);
    expect(pressed).toHaveBeenCalledTimes(taken ? 2 : 1);
  });

  // Each later tap on the spot of the choice, as a phone counts a double tap: its time after the
  // tap before it, and whether it presses the button under the closed menu.
  it.each<[string, [gap: number, pressed: boolean][]]>([
    ['a double tap 80 ms apart', [[80, false]]],
    ['a double tap 250 ms apart', [[250, false]]],
    ['the third of a triple tap, as well as the second', [[80, false], [80, false]]],
    ['a single tap 300 ms on, counted by the browser as the second of a double tap', [[300, true]]],
    ['a tap 350 ms after the refused second', [[120, false], [350, true]]],
  ])('after a choice, %s', async (_, taps) => {
    start += 10_000;
    const pressed = await menuOverCreate(start);
    let at = start + 1000;
    tapAt(screen.getByText('Premium'), at);
    await waitFor(() => expect(screen.queryByText('Premium')).not.toBeInTheDocument());
    const create = screen.getByRole('button', { name: 'Create' });
    let count = 1;
    let presses = 0;
    for (const [gap, taken] of taps) {
      at += gap;
      count += 1;
      tapAt(create, at, count);
      if (taken) presses += 1;
      expect(pressed).toHaveBeenCalledTimes(presses);
    }
  });
});
