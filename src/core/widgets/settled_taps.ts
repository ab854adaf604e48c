import { useEffect, useState, type SyntheticEvent } from 'react';

/**
 * How long after the tap that opened a pop-up (its finger or button going down) a tap still
 * belongs to the burst that opened it: the later taps of a quick double or triple tap come
 * within it, a tap of the user's own on what the pop-up shows (500 ms on) does not.
 */
export const BURST_MS = 450;

/** Whether pop-ups refuse the rest of the burst that opened them; page tests tap the moment one shows. */
export const earlyTaps = { refused: true };

/**
 * The clock taps are timed on: `now()` and the moment an input event happened. Browsers stamp
 * each event with the moment of the touch or click itself, so that a tap is judged by when it
 * was made, however late a busy page handles it.
 */
export const tapClock = {
  now: () => performance.now(),
  of: (event: Event) => event.timeStamp,
};

/** The start of the tap that asked for a pop-up, or null when a key asked for it. */
export type OpeningTap = number | null;

interface Tap {
  /** When its finger or button went down. */
  start: number;
  pointerId: number;
  /** When the tap before it went down; null for the first tap seen. */
  before: number | null;
  /** The kinds of its events seen so far. */
  seen: Set<string>;
}

/** The taps whose events may still come, oldest first. */
const pending: Tap[] = [];
/** Each event of a tap seen, with its tap. */
const tapOfEvent = new WeakMap<Event, Tap>();
/** The tap of the latest input; null when it was a key. */
let latest: Tap | null = null;
/** What the latest key or tap was aimed at. */
let latestTarget: EventTarget | null = null;
let watched = false;
/** When the latest tap went down. */
let lastStart: number | null = null;

/** A tap whose events had not all come by then has been dropped (a long press, a drag). */
const TAP_KEPT_MS = 2000;
/** The events that end a tap: after its click, or a touch's cancel or long press, none follows. */
const TAP_ENDS = ['click', 'pointercancel', 'contextmenu'];

/**
 * Matches each event to its tap. The browser may deliver a tap's mouse events and click after
 * the next tap's pointer went down (a busy page): the events of each kind come in the order of
 * their taps, so the n-th click belongs to the oldest tap that has had none yet.
 */
function follow(event: Event): void {
  if (event.type === 'keydown') {
    latest = null;
    latestTarget = event.target;
    return;
  }
  // A key's click (Enter or Space on a button) belongs to no tap.
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
  const time = tapClock.of(event);
  while (pending.length > 0 && time - pending[0]!.start > TAP_KEPT_MS) pending.shift();
  let tap: Tap | undefined;
  if (event.type === 'pointerdown') {
    tap = { start: time, pointerId: (event as PointerEvent).pointerId, before: lastStart, seen: new Set() };
    lastStart = time;
    pending.push(tap);
    latestTarget = event.target;
  } else {
    const pointer = event.type.startsWith('pointer');
    tap = pending.find(
      (candidate) =>
        !candidate.seen.has(event.type) &&
        (!pointer || candidate.pointerId === (event as PointerEvent).pointerId),
    );
  }
  if (tap === undefined) return;
  tap.seen.add(event.type);
  if (TAP_ENDS.includes(event.type)) pending.splice(pending.indexOf(tap), 1);
  tapOfEvent.set(event, tap);
  latest = tap;
}

/**
 * Follows every tap of the page from its start, so that a pop-up knows which tap opened it and
 * which taps belong to that burst, whichever of them it saw. Call once at start-up.
 */
export function watchTaps(target: Window = window): void {
  if (watched) return;
  watched = true;
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'keydown', ...TAP_ENDS])
    target.addEventListener(type, follow, { capture: true, passive: true });
}

/** The start of the tap of the latest input: the one that asks for a pop-up now. */
export function openingTap(): OpeningTap {
  return latest?.start ?? null;
}

/** What the latest key or tap was aimed at: the opener of a pop-up that opens now. */
export function latestInputTarget(): EventTarget | null {
  return latestTarget;
}

/** The events of a tap that tell how many taps on one spot it ends (the browser's double tap). */
const COUNTED_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'];

/**
 * How soon after the tap before it a tap on the same spot makes a double tap, as a phone counts
 * it (Android's double-tap timeout): a tap that comes later is a tap of its own, however the
 * browser counts it.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * Whether a mouse event or click is of a later tap of a double or triple tap, as a phone counts
 * it: one more tap on the same spot (the browser's count of them) that came within the
 * double-tap timeout of the tap before it (`before`, else the one the page saw). The browser
 * counts a deliberate tap 300 to 500 ms after the one before as the second of a double tap.
 */
export function continuesDoubleTap(event: Event, before?: number): boolean {
  if ((event as MouseEvent).detail < 2) return false;
  const tap = tapOfEvent.get(event);
  const previous = before ?? tap?.before ?? null;
  // Taps the page did not follow: the browser's count is all there is to go by.
  if (previous === null) return true;
  return (tap?.start ?? tapClock.of(event)) - previous < DOUBLE_TAP_MS;
}

/** The tap that began the double tap being refused, and the later taps of it, judged once each. */
let refusing: { first: Tap; judged: WeakMap<Tap, boolean> } | null = null;

/**
 * Refuses the rest of a double (or triple) tap begun by the latest tap: the later taps on an
 * entry that the first tap chose (and so closed its list, menu or drawer), which would otherwise
 * act on whatever lies under it (the button under a list's last choice, the field a list opened
 * from, the page an entry opened). A later tap belongs to it when the browser counts it as one
 * more tap on that spot (the count of its mouse events and click) and it came within a phone's
 * double-tap timeout of the tap before it; the first tap that does not ends it. A tap elsewhere
 * on the page is taken at once, and so is everything when the latest input was a key. Asked
 * again for the same double tap (the drawer says so as the entry is tapped, and again as it
 * closes), it goes on as it was.
 */
export function refuseRestOfLatestBurst(target: Window = window): void {
  const first = latest;
  if (!earlyTaps.refused || first === null) return;
  if (refusing !== null && (refusing.first === first || refusing.judged.get(first) === true)) return;
  const judged = new WeakMap<Tap, boolean>();
  refusing = { first, judged };
  let before = first.start;
  let over = false;
  const listening = new AbortController();
  const stop = () => {
    listening.abort();
    if (refusing?.first === first) refusing = null;
  };
  let timer = setTimeout(stop, DOUBLE_TAP_MS + TAP_KEPT_MS);
  const refuse = (event: Event) => {
    const tap = tapOfEvent.get(event);
    const start = tap?.start ?? tapClock.of(event);
    if (start <= first.start) return;
    let refused = tap !== undefined ? judged.get(tap) : undefined;
    if (refused === undefined) {
      refused = !over && continuesDoubleTap(event, before);
      if (refused) {
        before = start;
        // The mouse events and click of the tap come after its finger lifted.
        clearTimeout(timer);
        timer = setTimeout(stop, DOUBLE_TAP_MS + TAP_KEPT_MS);
      } else {
        over = true;
      }
      if (tap !== undefined) judged.set(tap, refused);
    }
    if (!refused) return;
    // As a pop-up refuses the rest of the burst that opened it (see `useSettledTaps`).
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of COUNTED_EVENTS)
    target.addEventListener(type, refuse, { capture: true, signal: listening.signal });
}

/** The moment the burst begun by `tap` is over; at once when a key opened the pop-up. */
function burstEnd(tap: OpeningTap): number {
  return tap === null ? -Infinity : tap + BURST_MS;
}

/** Whether an event belongs to a tap that began before `end`; a key's click never does. */
function withinBurst(event: Event, end: number): boolean {
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return false;
  return (tapOfEvent.get(event)?.start ?? tapClock.of(event)) < end;
}

/**
 * The taps a pop-up that has just opened takes: none of the burst that opened it, that is no
 * event (pointer, mouse or click) of a tap that began less than `BURST_MS` after the tap that
 * opened it, whether the pop-up saw that tap begin or not, and however long it took to show
 * (a calendar loaded on demand). The burst is counted from its first tap: a refused tap does
 * not lengthen it. A key's press is the user's own at any time. `openedBy` is the start of the
 * tap that asked for the pop-up, where it shows later than that tap (`openingTap()` taken then);
 * otherwise the tap of the latest input when `open` turns on. `settled` tells when it takes taps
 * again. Spread the handlers on the pop-up's outermost element, its backdrop included.
 */
export function useSettledTaps(open = true, openedBy?: OpeningTap) {
  const endNow = () => burstEnd(openedBy === undefined ? openingTap() : openedBy);
  const [shown, setShown] = useState(open);
  const [end, setEnd] = useState(() => (open ? endNow() : -Infinity));
  if (open !== shown) {
    setShown(open);
    if (open) setEnd(endNow());
  }
  const [settledFor, setSettledFor] = useState<number | null>(null);
  const settled = !earlyTaps.refused || settledFor === end;

  useEffect(() => {
    if (!open || !earlyTaps.refused) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settleWhenOver = () => {
      const wait = end - tapClock.now();
      if (wait <= 0) setSettledFor(end);
      else timer = setTimeout(settleWhenOver, wait);
    };
    settleWhenOver();
    return () => clearTimeout(timer);
  }, [open, end]);

  // Nor does such a tap select the pop-up's words, focus a field or open a picker's list (those
  // open as the button goes down), nor choose what it lands on. Its pointer's going down keeps
  // its default, so that the mouse events of the tap still come (and are refused in turn).
  const refuse = (event: SyntheticEvent) => {
    if (!earlyTaps.refused || !withinBurst(event.nativeEvent, end)) return;
    if (event.type !== 'pointerdown') event.preventDefault();
    event.stopPropagation();
  };
  return {
    settled,
    handlers: {
      onPointerDownCapture: refuse,
      onPointerUpCapture: refuse,
      onMouseDownCapture: refuse,
      onMouseUpCapture: refuse,
      onClickCapture: refuse,
    },
  };
}
