import { expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { renderApp } from '../../../../test/app';
import { backendStore } from '../../../../test/backend';
import { stubListLayout } from '../../../../test/layout';
import { cardIn } from '../../../../test/lists';
import type { Row } from '../../../../../fake-backend/store';

export const RECORDS = 'Complaint records';

/** Opens a complaint page signed in as `userid` and waits until its first load has ended. */
export async function openStagePage(path: string, userid = 'admin') {
  stubListLayout({ viewHeight: 4000, cardHeight: 400 });
  await renderApp(path, { userid });
  await screen.findByRole('heading', { level: 1 });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading complaints' })).toBeNull());
}

/** Unfolds a record's card and waits for its complaints; returns the card. */
export async function unfold(user: UserEvent, record: string): Promise<HTMLElement> {
  const card = cardIn(RECORDS, record);
  await user.click(within(card).getByRole('button', { name: new RegExp(`^${record}`) }));
  await waitFor(() =>
    expect(within(card).queryByRole('progressbar', { name: 'Loading complaints' })).toBeNull(),
  );
  return card;
}

/** The block of a complaint inside a card. */
export const block = (card: HTMLElement, name: string) => within(card).getByRole('region', { name });

/** Adds a complaint to the fake backend's record `mainId`. */
export function addComplaint(mainId: number, id: number, values: Row): void {
  backendStore()
    .table('complaints')
    .push({
      id,
      main_id: mainId,
      complaint_type: 'civil',
      description: '',
      status: 'unassigned',
      subcontractor_id: null,
      subcontractor_name: null,
      ...values,
    });
}
