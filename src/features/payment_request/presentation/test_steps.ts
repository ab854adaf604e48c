import { expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { backendStore, backendUrl, server } from '../../../test/backend';
import type { Row } from '../../../../fake-backend/store';

/** The office login: it may raise payment requests and has requests of its own in the seed. */
export const OFFICE = '9840012345';

/** A snack bar says `text` (among the alerts shown, such as a field's message). */
export const snackSays = (text: string | RegExp) =>
  waitFor(() =>
    expect(screen.getAllByRole('alert', { hidden: true }).map((alert) => alert.textContent)).toContainEqual(
      typeof text === 'string' ? expect.stringContaining(text) : expect.stringMatching(text),
    ),
  );

export const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

/** A major work assigned to every login but a subcontractor's. */
export function addMajorWork(projectid: number, project_name: string, client_name: string, work: string) {
  const works = backendStore().table('project_works');
  works.push({
    projectworkid: 100 + works.length,
    projectid,
    project_name,
    client_name,
    workmaster_name: work,
    workstatus: 'inprogress',
  });
}

/** A minor assignment, not yet reviewed, of every login but a subcontractor's. */
export function addMinorAssignment(
  minor_project_id: number,
  project_name: string | null,
  client_name: string,
) {
  const rows = backendStore().table('minor_assignments');
  rows.push({
    minor_work_id: 700 + rows.length,
    minor_project_id,
    project_name,
    client_name,
    review_status: null,
    status: 'Assigned',
  } satisfies Row);
}

/** Holds back the answers to GETs of a path until released; the backend answers them then. */
export function heldGets(path: string): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(backendUrl(path), async () => {
      await released;
      return undefined;
    }),
  );
  return release;
}

export async function openItemDialog(user: UserEvent, within_: HTMLElement = document.body) {
  await user.click(within(within_).getByRole('button', { name: 'Add Item' }));
  return screen.findByRole('dialog', { name: 'Add Payment Item' });
}

/** Chooses an entry of a closed drop-down field. */
export async function chooseEntry(user: UserEvent, field: HTMLElement, entry: string) {
  await user.click(field);
  await user.click(await screen.findByRole('option', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

export interface ItemEntry {
  kind?: 'major' | 'minor';
  project: string;
  work?: string;
  amount: string;
}

/** Fills the item dialog: kind, the first row of the project, the work (when given) and the amount. */
export async function fillItem(user: UserEvent, dialog: HTMLElement, entry: ItemEntry) {
  if (entry.kind === 'minor') await user.click(within(dialog).getByRole('radio', { name: 'Minor Project' }));
  const [row] = await within(dialog).findAllByRole('radio', { name: entry.project });
  await user.click(row!);
  if (entry.work !== undefined)
    await chooseEntry(user, await within(dialog).findByRole('combobox', { name: 'Work Name' }), entry.work);
  const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
  await user.clear(amount);
  if (entry.amount !== '') await user.type(amount, entry.amount);
}

/** Adds one line through the item dialog and waits until it has closed. */
export async function addItem(user: UserEvent, entry: ItemEntry, opener?: HTMLElement) {
  const dialog = await openItemDialog(user, opener);
  await fillItem(user, dialog, entry);
  await user.click(within(dialog).getByRole('button', { name: 'Add Item' }));
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: 'Add Payment Item' })).not.toBeInTheDocument(),
  );
}
