/*
 * Tests the snack bar through SnackBarProvider and useSnackBar, from three sides: which message
 * stays when a timer and a new message meet, which element the bar lives in while a dialog is
 * open, and how far above the bottom edge it stands. The first test drives a faked clock through a
 * captured show function. The others click buttons on real time, so their checks have to finish
 * within the bar's default 4 seconds. The placement tests replace the browser's measurements with
 * boxes read from `data-rect`.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogTitle } from '@mui/material';
import { pagesShown } from '../router/shown_pages';
import { AppDialog } from './app_dialog';
import { SnackBarProvider, useSnackBar, type ShowSnackBar } from './snack_bar';
import { AppDrawer } from './app_popups';

/**
 * Set by Asker when it renders, so that a test can show a message from outside a component; before
 * that a call does nothing.
 */
let show: ShowSnackBar = () => () => undefined;
function Asker() {
  show = useSnackBar();
  return null;
}

describe('the snack bar', () => {
  // Later tests wait on real time (user-event, waitFor), and a clock left faked would stall them.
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
      // At 4,000 ms the first bar's timer closes with the first key, but `show` has already made
      // the second key current, so `dismiss` only filters the queue and the bar stays open.
      vi.advanceTimersByTime(1);
    });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('alert')).toHaveTextContent('Estimation updated successfully');
    // The second bar's own 4,000 ms start once it is drawn, at 4,000, and end at 8,000; this step
    // runs from 4,500 to 8,500.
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
          <AppDialog open={open} aria-labelledby="payment-title">
            <DialogTitle id="payment-title">Payment</DialogTitle>
            <button type="button" onClick={() => showBar('Please fill all required fields')}>
              Submit Payment
            </button>
            <button type="button" onClick={() => setOpen(false)}>
              Close
            </button>
          </AppDialog>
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
    // The bar's host is appended to the dialog's root element, beside the box with the dialog role
    // and not in it, hence the climb to the root.
    expect(screen.getByRole('dialog', { name: 'Payment' }).closest('.MuiModal-root')).toContainElement(bar);
    expect(bar.closest('[aria-hidden="true"]')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing moves the same host element back to the body, so the message is still there without
    // being shown again.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please fill all required fields');
  });
});

describe('where the bar stands', () => {
  // Centred, the bar spans 8 to 385 across, since (393 - 377) / 2 = 8, so every box laid out below
  // shares some of its width and only the heights decide whether they meet.
  const PHONE = { width: 393, height: 851 };
  const BAR = { width: 377, height: 48 };
  const restore: (() => void)[] = [];

  /** Lays the page out as a phone would: each element with a `data-rect` of "left top width height". */
  function layOutAsPhone(keyboard = { height: 0 }) {
    const rectOf = (element: Element) => {
      const rect = element.getAttribute('data-rect')?.split(' ').map(Number);
      return rect ? new DOMRect(...rect) : null;
    };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return rectOf(this) ?? new DOMRect();
    });
    // No `data-rect` means no client rects, which the bar's search takes as not drawn: buttons
    // such as "Load" never push the bar up.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      const rect = rectOf(this);
      return (rect ? [rect] : []) as unknown as DOMRectList;
    });
    // The placement gives up while the bar's `offsetHeight` is 0, so the bar needs a size here. A
    // plain `function` is used because `this` is the element measured.
    const barSize = (size: 'width' | 'height') =>
      function (this: HTMLElement) {
        return this.classList.contains('MuiSnackbarContent-root') ? BAR[size] : 0;
      };
    // The height is a getter, so a test can change `keyboard.height` later and then dispatch
    // `resize` on the returned view.
    const view = Object.defineProperties(new EventTarget(), {
      offsetTop: { value: 0 },
      height: { get: () => PHONE.height - keyboard.height },
    });
    for (const [target, name, value] of [
      [window, 'innerWidth', { value: PHONE.width }],
      [window, 'innerHeight', { value: PHONE.height }],
      [window, 'visualViewport', { value: view }],
      [HTMLElement.prototype, 'offsetHeight', { get: barSize('height') }],
      [HTMLElement.prototype, 'offsetWidth', { get: barSize('width') }],
    ] as const) {
      const before = Object.getOwnPropertyDescriptor(target, name);
      Object.defineProperty(target, name, { configurable: true, ...value });
      restore.push(() =>
        before
          ? Object.defineProperty(target, name, before)
          : delete (target as unknown as Record<string, unknown>)[name],
      );
    }
    return view;
  }

  afterEach(() => {
    // Last replaced, first restored, so a property replaced twice ends with its earliest
    // descriptor.
    while (restore.length > 0) restore.pop()!();
  });

  /** How far above the bottom edge the bar stands. */
  const barBottom = () => getComputedStyle(document.querySelector('.MuiSnackbar-root')!).bottom;

  function Page({ children }: { children?: ReactNode }) {
    const showBar = useSnackBar();
    return (
      <>
        <button
          type="button"
          onClick={() => showBar('Error loading material orders: 500 Internal Server Error')}
        >
          Load
        </button>
        {/* The page's own "+", fixed at the bottom right corner. */}
        <button type="button" style={{ position: 'fixed' }} data-rect="321 779 56 56">
          New order
        </button>
        {children}
      </>
    );
  }

  /** Opens the page and makes its load fail: the failure shows in the bar. */
  async function failLoad() {
    const user = userEvent.setup();
    render(
      <SnackBarProvider>
        <Page />
      </SnackBarProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Load' }));
    await screen.findByRole('alert');
  }

  it('stands above a fixed button it would lie on, and keeps its place as the view scrolls', async () => {
    layOutAsPhone();
    await failLoad();
    // At the lowest offset, 8, the bar would cover 795 to 843 and meet the button at 779 to 835.
    // Just above the button the offset is 851 - 779 + 8 = 80, and the bar covers 723 to 771.
    expect(barBottom()).toBe(`${PHONE.height - 779 + 8}px`);

    // A list scrolled under it moves nothing.
    screen.getByRole('button', { name: 'New order' }).setAttribute('data-rect', '321 500 56 56');
    // With the button now at 500 to 556, a new search would drop the bar to 8px. The resize
    // changes neither width nor keyboard height, so no search is due.
    act(() => {
      window.dispatchEvent(new Event('scroll'));
      window.dispatchEvent(new Event('resize'));
    });
    // A new place is worked out in an animation frame; without waiting for one, the next check
    // would pass even if a search had been queued.
    await act(() => new Promise(requestAnimationFrame));
    expect(barBottom()).toBe(`${PHONE.height - 779 + 8}px`);
  });

  it.each<[string, () => void]>([
    [
      'the next page is shown',
      () => {
        // Changing an attribute wakes no observer, as only added and removed children are watched;
        // raising `pagesShown` is what asks for the new search.
        screen.getByRole('button', { name: 'New order' }).setAttribute('data-rect', '16 760 361 48');
        pagesShown.value += 1;
      },
    ],
    [
      "the page's content has come",
      () => {
        const submit = document.createElement('button');
        submit.textContent = 'Submit Work Update';
        submit.setAttribute('data-rect', '16 760 361 48');
        // Appended to the rendered page, outside any list or modal, so it counts as a content
        // change. The "+" is still at 779, and the old offset of 80 would now meet this button at
        // 760; 99 clears both.
        document.body.firstElementChild!.append(submit);
      },
    ],
  ])('finds its place again above a button where %s', async (_, change) => {
    layOutAsPhone();
    await failLoad();
    act(change);
    await waitFor(() => expect(barBottom()).toBe(`${PHONE.height - 760 + 8}px`));
  });

  it('rises above the keyboard as it comes', async () => {
    const keyboard = { height: 0 };
    const view = layOutAsPhone(keyboard);
    await failLoad();
    keyboard.height = 300;
    // The view is now 551 high, so the keyboard takes 851 - 551 = 300 and the lowest offset
    // becomes 300 + 8. The spot above the "+", at 80, is below that and is passed over.
    act(() => void view.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(barBottom()).toBe('308px'));
  });

  it('stays over the page beneath an open drawer, never among its rows', async () => {
    layOutAsPhone();
    // The rows start at 707, 755 and 803. If they counted as obstacles the bar would rise to 851 -
    // 707 + 8 = 152px, so the 80px expected below shows they are left out.
    function WithDrawer() {
      const showBar = useSnackBar();
      return (
        <Page>
          <AppDrawer open>
            <nav aria-label="Main menu">
              {['Clients', 'Vendors', 'Accounts & Finance'].map((row, index) => (
                <button key={row} type="button" data-rect={`0 ${707 + index * 48} 304 48`}>
                  {row}
                </button>
              ))}
              <button type="button" onClick={() => showBar('Login successful', { color: 'success' })}>
                Welcome
              </button>
            </nav>
          </AppDrawer>
        </Page>
      );
    }
    const user = userEvent.setup();
    render(
      <SnackBarProvider>
        <WithDrawer />
      </SnackBarProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Welcome' }));
    const bar = await screen.findByText('Login successful');
    // Only a dialog root takes the bar in; for a drawer its host stays on the body.
    expect(document.querySelector('.MuiDrawer-root')).not.toContainElement(bar);
    // Where the frame draws it: only the page's own "+" lifts it.
    expect(barBottom()).toBe(`${PHONE.height - 779 + 8}px`);
    // Under the drawer, which a scaffold draws over its bars.
    const barLayer = Number(getComputedStyle(bar.closest('.MuiSnackbar-root')!).zIndex);
    const drawerLayer = Number(getComputedStyle(document.querySelector('.MuiDrawer-root')!).zIndex);
    expect(barLayer).toBeLessThan(drawerLayer);
  });
});
