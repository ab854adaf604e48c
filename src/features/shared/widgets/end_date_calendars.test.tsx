/*
 * Checks which day gets the focus when the calendar of an end date field is opened by key, in
 * forms that pair it with a start date. A table row tells how to reach a form and which names,
 * pattern and days to use, and one test body runs over the rows. It types the start, opens the
 * end's calendar and closes it, then types the end and opens it once more. Days are compared as
 * milliseconds, so those in the table are local midnights.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { addDays, format, startOfDay } from 'date-fns';
import { renderApp } from '../../../test/app';
import { cardIn } from '../../../test/lists';
import { stubListLayout } from '../../../test/layout';

/** Where a form pairs an end day with a start day: how to get there, and the fields. */
interface EndAfterStart {
  /** Opens the form; gives what holds its fields (the page, or the dialog they are in). */
  open: (user: UserEvent) => Promise<HTMLElement>;
  /**
   * Accessible names, matched whole, so a trailing " *" belongs to them where a form has one. The
   * end's name also finds its "Choose …" button and its calendar dialog.
   */
  start: string;
  end: string;
  /** The fields' pattern, for typing days. */
  pattern: string;
  /** The days typed: the start, and a later end. */
  days: [start: Date, end: Date];
  /** Whether a chosen end opens its calendar on itself; else each opening starts on the start. */
  keepsEnd?: boolean;
}

/**
 * Months count from 0: these are 5 and 20 March 2024.
 */
const PAST: [Date, Date] = [new Date(2024, 2, 5), new Date(2024, 2, 20)];
// Where no day before today may be chosen.
const AHEAD = (): [Date, Date] => {
  // Cut to midnight because the typed text carries no time of day; with one, the start would not
  // equal the focused day's timestamp. The end falls 49 days from today.
  const start = addDays(startOfDay(new Date()), 40);
  return [start, addDays(start, 9)];
};

async function reportFilters(path: string): Promise<HTMLElement> {
  await renderApp(path, { userid: 'admin' });
  await screen.findByRole('button', { name: 'Generate Report' }, { timeout: 10_000 });
  // Finding the button does not prove that loading is over, so the overlay must be gone too before
  // anything is typed.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
  return document.body;
}

const report = (path: string, pattern = 'dd/MM/yyyy'): EndAfterStart => ({
  open: () => reportFilters(path),
  start: 'Start Date',
  end: 'End Date',
  pattern,
  days: PAST,
  keepsEnd: true,
});

const FORMS: [string, EndAfterStart][] = [
  ['the transaction report', report('/dashboard/transaction-report')],
  ['the payment report', report('/dashboard/payment-report', 'dd-MM-yyyy')],
  ['the work report', report('/dashboard/work-report', 'dd-MM-yyyy')],
  ['the daily project report', report('/dashboard/daily-project-report')],
  ['the company project report', report('/dashboard/company-project-report')],
  [
    'the assignment of a major project work',
    {
      open: async () => {
        await renderApp('/dashboard/assign-work', { userid: 'admin' });
        return screen.findByRole('form', { name: 'Assign Work' });
      },
      start: 'Planned Start Date',
      end: 'Planned End Date',
      pattern: 'dd/MM/yyyy',
      days: AHEAD(),
      // This form's calendars never open on the day chosen before.
      keepsEnd: false,
    },
  ],
  [
    'the assignment of a minor project work',
    {
      open: async (user) => {
        stubListLayout({ viewHeight: 3000, cardHeight: 190 });
        await renderApp('/dashboard/assign-minor-work', { userid: 'admin' });
        await user.click(await screen.findByRole('tab', { name: /^Unassigned/ }));
        const card = await waitFor(() => cardIn('Unassigned projects', 'Compound Wall Repair'));
        await user.click(within(card).getByRole('button', { name: 'Assign Work' }));
        return screen.findByRole('dialog', { name: 'Assign Work' });
      },
      start: 'Planned Start Date *',
      end: 'Planned End Date *',
      pattern: 'dd/MM/yyyy',
      days: AHEAD(),
      keepsEnd: true,
    },
  ],
  [
    'the completion of a major project work',
    {
      open: async (user) => {
        await renderApp('/dashboard/project-work', { userid: 'admin' });
        const cards = within(await screen.findByRole('list', { name: 'Works' })).getAllByRole('listitem');
        await user.click(within(cards[0]!).getByRole('button', { name: 'Update' }));
        const dialog = await screen.findByRole('dialog', { name: 'Update Work' });
        await user.click(within(dialog).getByRole('combobox', { name: 'Work Status' }));
        await user.click(await screen.findByRole('option', { name: 'Completed' }));
        // Handing the dialog over earlier could let the test look for the end field before it is
        // rendered.
        await within(dialog).findByRole('textbox', { name: 'Actual End Date' });
        return dialog;
      },
      start: 'Actual Start Date',
      end: 'Actual End Date',
      pattern: 'yyyy-MM-dd',
      days: PAST,
      keepsEnd: true,
    },
  ],
];

async function typeDay(user: UserEvent, form: HTMLElement, field: string, text: string) {
  within(form).getByRole('textbox', { name: field }).focus();
  // Selecting all first makes the text replace what the field held. The text passes through
  // user-event's key syntax, so it must hold no "{" or "[", which the patterns here never produce.
  await user.keyboard(`{Control>}a{/Control}${text}{Enter}`);
}

/** Opens the field's calendar by a key and gives the day the focus went to. */
async function calendarFocusByKey(user: UserEvent, form: HTMLElement, field: string): Promise<number> {
  within(form)
    .getByRole('button', { name: `Choose ${field}` })
    .focus();
  await user.keyboard('{Enter}');
  const calendar = await screen.findByRole('dialog', { name: field });
  // The focus may reach a day only after the dialog has appeared, so this retries until the
  // focused element carries a timestamp.
  const focused = await waitFor(() => {
    const day = document.activeElement?.getAttribute('data-timestamp');
    expect(day).toBeTruthy();
    return Number(day);
  });
  expect(calendar).toContainElement(document.activeElement as HTMLElement);
  await user.keyboard('{Escape}');
  // Without this wait the next opening could find the closing dialog and read its day.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: field })).not.toBeInTheDocument());
  return focused;
}

describe('the calendar of an end day that follows a start', () => {
  it.each(FORMS)(
    'opens on the chosen start in %s, and on the end once one is chosen',
    async (_, { open, start, end, pattern, days, keepsEnd }) => {
      const user = userEvent.setup();
      const form = await open(user);
      const [first, last] = days;
      await typeDay(user, form, start, format(first, pattern));
      // Fails here if the field did not take the typed day, rather than later as a wrong focus.
      expect(within(form).getByRole('textbox', { name: start })).toHaveValue(format(first, pattern));
      expect(await calendarFocusByKey(user, form, end)).toBe(first.getTime());

      await typeDay(user, form, end, format(last, pattern));
      // With 5 and 20 March the second opening gives 20 March where `keepsEnd` is true; where it
      // is false or left out, the start is expected again.
      expect(await calendarFocusByKey(user, form, end)).toBe((keepsEnd ? last : first).getTime());
    },
    20_000,
  );
});
