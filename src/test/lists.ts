import { expect } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { decodeJson, type JsonValue } from '../core/json/codec';
import { requestLines } from './capture';

/** The names of the cards in the list of this name, in order. */
export function listedNames(list: string): string[] {
  return within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/** The card of this name in the list of that name. */
export function cardIn(list: string, name: string): HTMLElement {
  return within(screen.getByRole('list', { name: list })).getByRole('listitem', { name });
}

/** Waits until no dialog is open. */
export async function dialogClosed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** A finger pulling the element down from its top, far enough for a reload. */
export function pullDown(element: HTMLElement): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/** "<METHOD> <path>" of the recorded requests under a path (the frame makes requests of its own). */
export function requestsUnder(requests: Request[], path: string): string[] {
  return requestLines(requests).filter((line) => line.split(' ')[1]?.startsWith(path));
}

/** The recorded requests that write. */
export function writesOf(requests: Request[]): Request[] {
  return requests.filter((request) => request.method !== 'GET');
}

/** The JSON body of a recorded request, decoded by the app's codec. */
export async function sentJson(request: Request | undefined): Promise<JsonValue> {
  if (!request) throw new Error('No such request was sent');
  return decodeJson(await request.clone().text());
}

/** The snack bar with this text, found also while a dialog hides the page from queries by role. */
export async function snackBar(text: string | RegExp): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  return message.closest<HTMLElement>('[role="alert"]')!;
}

/** The snack bar with this text, where the page says the same besides (a failed load in the list's place). */
export async function snackBarMessage(text: string | RegExp): Promise<HTMLElement> {
  const message = await screen.findByText(text, { selector: '.MuiSnackbarContent-message' });
  return message.closest<HTMLElement>('[role="alert"]')!;
}

/** The background colour of the snack bar with this text: "" for the default bar. */
export async function snackColour(text: string | RegExp): Promise<string> {
  const bar = await snackBar(text);
  return getComputedStyle(bar).backgroundColor;
}

/**
 * Waits for an alert holding this text: a snack bar, or a failure shown in a list's place
 * (several may be shown at once, also while a dialog hides the page from queries by role).
 */
export function alertSays(text: string | RegExp): Promise<void> {
  return waitFor(() => {
    const texts = screen.getAllByRole('alert', { hidden: true }).map((alert) => alert.textContent ?? '');
    expect(texts.some((shown) => (typeof text === 'string' ? shown.includes(text) : text.test(shown)))).toBe(
      true,
    );
  });
}
