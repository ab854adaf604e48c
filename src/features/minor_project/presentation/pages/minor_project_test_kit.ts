import { expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import type { Row } from '../../../../../fake-backend/store';

/** The snack bar colours as the browser computes them. */
export const RED = 'rgb(211, 47, 47)';
export const GREEN = 'rgb(46, 125, 50)';
export const ORANGE = 'rgb(245, 124, 0)';
/** The snack bar of the default colour. */
export const DEFAULT_BAR = 'rgb(50, 50, 50)';

/** The snack bar that says this text (not what the page may say of the same failure). */
export async function snackBar(text: string | RegExp): Promise<HTMLElement> {
  const message = await screen.findByText(text, { selector: '.MuiSnackbarContent-message' });
  return message.closest<HTMLElement>('[role="alert"]')!;
}

/** What the page says of a failed load in the list's place, or above a list it keeps, with its "Retry". */
export function loadFailure(): HTMLElement {
  return screen.getByRole('button', { name: 'Retry' }).closest<HTMLElement>('[role="alert"]')!;
}

/** A minor project row as the backend lists it, with what the test gives. */
export function projectRow(values: Row): Row {
  return {
    id: 50,
    project_name: 'Row',
    client_id: 1,
    client_name: 'Anitha Krishnan',
    address: null,
    work_description: null,
    status: 'Planning',
    project_start_date: null,
    project_end_date: null,
    ...values,
  };
}

/** The backend lists exactly these minor project rows. */
export function listRows(rows: Row[]): void {
  server.use(http.get(backendUrl('/minor-projects'), () => jsonAnswer(rows)));
}

/** Opens a project list page as the administrator and waits until its first load has ended. */
export async function openProjectPage(path: string, userid = 'admin') {
  const view = await renderApp(path, { userid });
  await screen.findByRole('textbox', { name: 'Search by name, client, address, or status' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading projects' })).toBeNull());
  return view;
}

/** The texts of a card's lines, top to bottom (its first line holds the name and the button). */
export function cardLines(card: HTMLElement): string[] {
  return [...card.firstElementChild!.children].map((line) => line.textContent ?? '');
}

/** The message an empty list shows, title and line. */
export function emptyMessage(): string {
  return screen.getByText(/^No (minor|matching) projects/).closest('[role="status"]')?.textContent ?? '';
}

/** Types a day into a date field in the field's pattern, in place of any day it shows. */
export async function typeDay(user: UserEvent, scope: HTMLElement, label: string, day: string) {
  const field = within(scope).getByRole('textbox', { name: label });
  field.focus();
  if ((field as HTMLInputElement).value !== '') await user.clear(field);
  await user.keyboard(`${day}{Enter}`);
}
