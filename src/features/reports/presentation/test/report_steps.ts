import { expect } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { renderApp } from '../../../../test/app';

/** Opens a statement page as a login and waits until its first load has ended. */
export async function openStatementPage(path: string, userid: string) {
  await renderApp(path, { userid });
  await screen.findByRole('heading', { name: 'Report Filters' }, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
}

/** Opens a report page as "admin" and waits until it offers "Generate Report". */
export async function openReportPage(path: string) {
  await renderApp(path, { userid: 'admin' });
  await screen.findByRole('button', { name: 'Generate Report' }, { timeout: 10_000 });
}

/** Chooses an entry of a drop-down shown now. */
export async function choose(user: UserEvent, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Chooses an entry of a drop-down and waits until its list has gone. */
export async function chooseAndClose(user: UserEvent, field: string, option: string) {
  await choose(user, field, option);
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** Types a day into a date field, as its format reads it. */
export async function typeDate(user: UserEvent, field: string, text: string) {
  screen.getByRole('textbox', { name: field }).focus();
  await user.keyboard(`${text}{Enter}`);
}
