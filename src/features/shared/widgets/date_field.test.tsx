/*
 * Drives a date field as a user would: typing a day, opening the calendar by tap or key, then
 * picking or cancelling there. A small parent component holds the chosen day and prints it in an
 * output element, so the tests can tell a day the field really reported from text merely standing
 * in its box. The order of the tests matters: the typing ones come first and leave the calendar
 * shut, so the burst-of-taps test is the one that loads the calendar's code and can hold it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { addDays, format, startOfDay } from 'date-fns';
import { earlyTaps } from '../../../core/widgets/settled_taps';
import { DateField, type DateFieldProps } from './date_field';

// The calendar's code comes when the test lets it (the first opening of the file loads it).
const calendarCode = vi.hoisted(() => ({ arrived: Promise.resolve() }));
// The factory runs once, at the first import of the dialog, and reads `arrived` only then. A test
// that wants to delay the code must therefore replace the promise before it opens the calendar;
// replacing it after the first load has no effect.
vi.mock('./date_calendar_dialog', async (importOriginal) => {
  await calendarCode.arrived;
  return importOriginal();
});

/**
 * Stands in for a parent that owns the day. The output prints the whole `toString()`, time
 * included, so a day that is not at local midnight fails the comparison. `rest` is spread last, so
 * a test can override the label, format or handler.
 */
function Form(props: Partial<DateFieldProps> & { initial?: Date | null }) {
  const { initial = null, ...rest } = props;
  const [day, setDay] = useState<Date | null>(initial);
  return (
    <>
      <DateField label="Planned Start Date" format="dd/MM/yyyy" value={day} onChange={setDay} {...rest} />
      <output>{day ? day.toString() : 'no day'}</output>
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Planned Start Date' });

/**
 * Focuses the field without a click, because a click would open the calendar. Selecting everything
 * first makes the typed text replace the shown day instead of adding to it; for an empty text,
 * Backspace deletes the selection. Enter then makes the field take the draft.
 */
async function typeDay(text: string) {
  const user = userEvent.setup();
  field().focus();
  await user.keyboard(`{Control>}a{/Control}${text === '' ? '{Backspace}' : text}{Enter}`);
  return user;
}

describe('DateField', () => {
  it.each([
    ['05/03/2025', new Date(2025, 2, 5)],
    ['31/12/2025', new Date(2025, 11, 31)],
  ])('takes the typed day %s at local midnight', async (text, day) => {
    // The bounds carry times of day on purpose. The field cuts both to midnight, so the last day
    // becomes 31/12/2025 00:00, and the typed 31/12/2025, also midnight, is not past it and is
    // accepted.
    render(<Form minDate={new Date(2025, 0, 1, 15, 30)} maxDate={new Date(2025, 11, 31, 9)} />);
    await typeDay(text);
    expect(screen.getByRole('status')).toHaveTextContent(day.toString());
    expect(field()).toHaveValue(text);
  });

  it.each([
    ['31/02/2025', 'Enter the date as dd/MM/yyyy'],
    ['tomorrow', 'Enter the date as dd/MM/yyyy'],
    ['31/12/2024', 'Choose a date from 01/01/2025 to 31/12/2025'],
    ['01/01/2026', 'Choose a date from 01/01/2025 to 31/12/2025'],
  ])('refuses the typed %j, keeping the earlier day', async (text, message) => {
    // The first two texts do not parse to a real day (February has no 31st), while the last two
    // parse but lie one day outside the bounds. In both cases the field puts the draft back and
    // does not call `onChange`, so the wrong text stays for correcting while the parent still
    // holds 1 June.
    const earlier = new Date(2025, 5, 1);
    render(<Form initial={earlier} minDate={new Date(2025, 0, 1)} maxDate={new Date(2025, 11, 31)} />);
    await typeDay(text);
    expect(field()).toHaveAccessibleDescription(message);
    expect(field()).toHaveValue(text);
    expect(screen.getByRole('status')).toHaveTextContent(earlier.toString());
  });

  it('drops the day when its text is emptied', async () => {
    render(<Form initial={new Date(2025, 5, 1)} />);
    expect(field()).toHaveValue('01/06/2025');
    await typeDay('');
    expect(screen.getByRole('status')).toHaveTextContent('no day');
  });

  // The first test of the file to open the calendar: its code loads now.
  it('takes a tap 500 ms after the one that opened the calendar, however late the calendar showed', async () => {
    earlyTaps.refused = true;
    let now = 1_000;
    // Time stands still except where the test moves `now`, so the gaps between the taps are exact
    // and do not depend on how fast the test runs.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    let arrive = () => {};
    calendarCode.arrived = new Promise((resolve) => (arrive = resolve));
    const user = userEvent.setup();
    render(<Form initial={new Date(2025, 4, 10)} />);
    await user.click(screen.getByRole('button', { name: 'Choose Planned Start Date' }));
    // The second tap of the double tap lands on the veil of the calendar that is loading.
    now = 1_150;
    await user.click(await screen.findByRole('progressbar', { name: 'Loading calendar' }));
    now = 1_400;
    arrive();
    const dialog = await screen.findByRole('dialog', { name: 'Planned Start Date' });
    const cancel = within(dialog).getByRole('button', { name: 'Cancel' });
    // The third tap lands on "Cancel"; refused, it does not lengthen the burst.
    now = 1_420;
    await user.click(cancel);
    expect(dialog).toBeInTheDocument();
    // 1500 is 500 ms after the opening tap at 1000, but only 100 ms after the code arrived at 1400
    // and 80 ms after the refused tap at 1420. The tap passes only if the wait is counted from the
    // opening tap.
    now = 1_500;
    await user.click(cancel);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('opens the calendar from its button with %s; Escape shuts it and the focus is back', async (_, key) => {
    // The key press bubbles from the button to the text field's own key handler, which takes Enter
    // only when it comes from the input. Without that check, Enter here would have its default
    // prevented and the button would not be clicked.
    const user = userEvent.setup();
    render(<Form />);
    const button = screen.getByRole('button', { name: 'Choose Planned Start Date' });
    button.focus();
    await user.keyboard(key);
    expect(await screen.findByRole('dialog', { name: 'Planned Start Date' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button).toHaveFocus();
  });

  it.each([
    ['the chosen day', new Date(2025, 4, 10)],
    ['today, none chosen', null],
  ])(
    'opened by a key, puts the focus on %s; the arrows move between days and Enter takes one',
    async (_, initial) => {
      const user = userEvent.setup();
      render(<Form initial={initial} />);
      const button = screen.getByRole('button', { name: 'Choose Planned Start Date' });
      button.focus();
      await user.keyboard('{Enter}');
      const dialog = await screen.findByRole('dialog', { name: 'Planned Start Date' });
      const start = initial ?? startOfDay(new Date());
      // The focus has to be on the day before any arrow is sent, or the keys would go elsewhere.
      // The day cells carry their local midnight in milliseconds, which is compared with `start`.
      await waitFor(() =>
        expect(document.activeElement).toHaveAttribute('data-timestamp', String(start.getTime())),
      );
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
      // Right is one day and down is one week, so 8 days in all: 10/05/2025 becomes 18/05/2025.
      // Enter closes the dialog with that day, with no "OK" pressed.
      await user.keyboard('{ArrowRight}{ArrowDown}{Enter}');
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(field()).toHaveValue(format(addDays(start, 8), 'dd/MM/yyyy'));
      expect(button).toHaveFocus();
    },
  );

  it('opened by a tap, leaves the focus on the calendar itself, a day tapped waiting for "OK"', async () => {
    const user = userEvent.setup();
    render(<Form initial={new Date(2025, 4, 10)} />);
    await user.click(screen.getByRole('button', { name: 'Choose Planned Start Date' }));
    const dialog = await screen.findByRole('dialog', { name: 'Planned Start Date' });
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    // This means something only after the wait above: before the focus moves into the dialog it is
    // not on a day either.
    expect(document.activeElement).not.toHaveAttribute('data-timestamp');
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-selected', 'true');
    // The tap changed only the dialog's own state, so the parent still holds the 10th. The output
    // is found by its text, as role queries skip content hidden behind an open modal.
    expect(screen.getByText(new Date(2025, 4, 10).toString())).toBeInTheDocument();
  });

  it('picks a day from the calendar with "OK"; "Cancel" keeps the earlier day', async () => {
    const user = userEvent.setup();
    render(
      <Form
        initial={new Date(2025, 4, 10)}
        format="d/M/yyyy"
        minDate={new Date(2025, 4, 8)}
        maxDate={new Date(2025, 4, 20)}
      />,
    );
    await user.click(field());
    const dialog = await screen.findByRole('dialog', { name: 'Planned Start Date' });
    // 7 and 21 are the first days outside the bounds of 8 and 20 on either side.
    expect(within(dialog).getByRole('gridcell', { name: '7' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '21' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field()).toHaveValue('10/5/2025');

    // The dialog is mounted anew from the field's value, so the 15th marked before "Cancel" is
    // forgotten and must be tapped again. This opening goes through the button, the earlier one
    // through the text box.
    await user.click(screen.getByRole('button', { name: 'Choose Planned Start Date' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('gridcell', { name: '15' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field()).toHaveValue('15/5/2025');
    expect(screen.getByRole('status')).toHaveTextContent(new Date(2025, 4, 15).toString());
  });

  it('opens on the reference month while no day is chosen', async () => {
    const user = userEvent.setup();
    // Months count from zero, so 6 is July. The year is far from today's, so the heading can come
    // only from the reference date.
    render(<Form referenceDate={new Date(2031, 6, 4)} placeholder="Select Start Date" />);
    expect(field()).toHaveAttribute('placeholder', 'Select Start Date');
    await user.click(field());
    expect(await screen.findByText('July 2031')).toBeInTheDocument();
  });
});
