import { expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { format } from 'date-fns';
import { openDrawer, renderApp } from './app';
import { backendStore } from './backend';
import { creditRentals } from '../../fake-backend/seed_payments';

/** Today as payments send their date. */
export const today = () => format(new Date(), 'yyyy-MM-dd');

/** Signs in as "admin" and opens a drawer entry of "Accounts & Finance", unfolding the section when it is shut. */
export async function openFinanceEntry(user: UserEvent, entry: string) {
  await renderApp('/dashboard', { userid: 'admin' });
  const menu = await openDrawer(user);
  if (!within(menu).queryByRole('button', { name: entry }))
    await user.click(within(menu).getByRole('button', { name: 'Accounts & Finance' }));
  await user.click(within(menu).getByRole('button', { name: entry }));
}

/** Chooses an item of a searchable picker by the start of its row's name. */
export async function pick(user: UserEvent, label: string, option: string | RegExp) {
  await user.click(await screen.findByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  await user.click(within(list).getByRole('option', { name: option }));
}

/** Chooses an entry of a drop-down. */
export async function choose(user: UserEvent, label: string, option: string) {
  await user.click(await screen.findByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Answers the open confirmation with "Yes" (or "No"), checking its question. */
export async function answerConfirmation(user: UserEvent, question: string, answer: 'Yes' | 'No' = 'Yes') {
  const dialog = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  expect(dialog).toHaveTextContent(question);
  await user.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).toBeNull());
}

export const snackSays = (text: string | RegExp) =>
  waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

/** The credit rentals the running demo backend has: 1200 and 800.5 for client 1 and subcontractor 1. */
export function seedCreditRentals() {
  backendStore()
    .table('warehouse_rentals')
    .push(...creditRentals());
}

/** The text and colour of the value beside a figure's label. */
export function figureOf(container: HTMLElement, label: string): { text: string; color: string } {
  const labels = within(container).getAllByText(label, { exact: true });
  const value = labels[labels.length - 1]!.nextElementSibling as HTMLElement;
  return { text: value.textContent ?? '', color: getComputedStyle(value).color };
}
