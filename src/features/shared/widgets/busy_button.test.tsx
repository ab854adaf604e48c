/*
 * Checks that quick repeated taps press the button once, and that a later tap or a key's click
 * gets through. Taps are played as pointer, mouse and click events against a clock the test sets
 * itself, so the gaps between them are exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BusyButton } from './busy_button';

let now = 0;
let pointers = 0;

/** A finger's tap on `target` at `at`; `count` is the browser's count of taps on that spot. */
function tapAt(target: Element, at: number, count: number) {
  const pointer = { pointerId: ++pointers, isPrimary: true, pointerType: 'touch' };
  now = at;
  fireEvent.pointerDown(target, pointer);
  now = at + 40;
  fireEvent.pointerUp(target, pointer);
  now = at + 50;
  fireEvent.mouseDown(target, { detail: count });
  fireEvent.mouseUp(target, { detail: count });
  fireEvent.click(target, { detail: count });
}

describe('BusyButton', () => {
  let start = 1_000_000;

  // The later taps' times after the tap before each, and the presses they make in all.
  it.each<[string, number[], number]>([
    ['a double tap 80 ms apart presses once', [80], 1],
    ['a double tap 250 ms apart presses once', [250], 1],
    ['a triple tap presses once', [80, 80], 1],
    ['a tap 300 ms after the one before, counted as a double tap by the browser, presses again', [300], 2],
  ])('%s', (_, gaps, presses) => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const pressed = vi.fn();
    render(
      <BusyButton busy={false} onClick={pressed}>
        Save
      </BusyButton>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    start += 10_000;
    let at = start;
    tapAt(button, at, 1);
    // The first tap carries count 1, so the later ones carry 2, 3 and so on: gaps of 80 and 80 put
    // taps at 0, 80 and 160 ms.
    gaps.forEach((gap, index) => {
      at += gap;
      tapAt(button, at, index + 2);
    });
    expect(pressed).toHaveBeenCalledTimes(presses);
  });

  // A click with `detail` 0 and no pointer events before it is what a key press yields.
  it('takes a key\'s click at any time', () => {
    const pressed = vi.fn();
    render(
      <BusyButton busy={false} onClick={pressed}>
        Save
      </BusyButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }), { detail: 0 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
