/*
 * Checks a date and time field that asks for a day and then a time in two dialogs, one after the
 * other. A parent component holds the moment and prints it, and the helpers walk through the first
 * dialog or wait until none is left. The tests then compare the printed moment, which should
 * change only once both steps are confirmed.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { DateTimeField, type DateTimeFieldProps } from './date_time_field';

const LABEL = 'Rent Start Date & Time *';

function Form(props: Partial<DateTimeFieldProps> & { initial: Date }) {
  const { initial, ...rest } = props;
  const [moment, setMoment] = useState(initial);
  return (
    <>
      <DateTimeField label={LABEL} value={moment} onChange={setMoment} {...rest} />
      <output>{moment.toString()}</output>
    </>
  );
}

/**
 * The button's name is the caption followed by the shown moment, so only its start is matched. The
 * star is escaped because in a pattern it would repeat the space before it instead of standing for
 * itself.
 */
const field = () => screen.getByRole('button', { name: new RegExp(`^${LABEL.replace('*', '\\*')}`) });

/**
 * Both dialogs are titled with the same label. Confirming the day replaces the calendar with the
 * time dialog in one state change, so the last lookup by that name yields the time dialog.
 */
async function pickDay(user: UserEvent, day: string) {
  await user.click(field());
  const calendar = await screen.findByRole('dialog', { name: LABEL });
  await user.click(within(calendar).getByRole('gridcell', { name: day }));
  await user.click(within(calendar).getByRole('button', { name: 'OK' }));
  return screen.findByRole('dialog', { name: LABEL });
}

async function closed() {
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('DateTimeField', () => {
  it('shows the moment and takes a day and then a time, at the minute', async () => {
    const user = userEvent.setup();
    // Starts with odd seconds to show that they are dropped: the result is built from day, hour
    // and minute alone, so 09:05:00 is expected, not 09:05:17.
    render(<Form initial={new Date(2025, 2, 5, 14, 30, 17, 250)} />);
    expect(field()).toHaveTextContent('5/3/2025 14:30');

    const clock = await pickDay(user, '7');
    const time = within(clock).getByLabelText('Time');
    expect(time).toHaveValue('14:30');
    await user.clear(time);
    await user.type(time, '09:05');
    await user.click(within(clock).getByRole('button', { name: 'OK' }));
    await closed();
    expect(field()).toHaveTextContent('7/3/2025 09:05');
    expect(screen.getByRole('status')).toHaveTextContent(new Date(2025, 2, 7, 9, 5).toString());
  });

  it.each([
    [
      'the calendar',
      async (user: UserEvent) => {
        await user.click(field());
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
      },
    ],
    [
      'the time',
      async (user: UserEvent) => {
        // The 9th is already confirmed here, yet it lives only in the field's own step state.
        // `onChange` waits for the time, so cancelling now discards the day too.
        const clock = await pickDay(user, '9');
        await user.click(within(clock).getByRole('button', { name: 'Cancel' }));
      },
    ],
  ])('keeps the moment when %s is cancelled', async (_case, cancel) => {
    const user = userEvent.setup();
    const initial = new Date(2025, 2, 5, 14, 30);
    render(<Form initial={initial} />);
    await cancel(user);
    await closed();
    expect(screen.getByRole('status')).toHaveTextContent(initial.toString());
  });

  // The moment, 5 March, lies before the first day, so the calendar opens with 10 March marked.
  // That day can be chosen although its bound says 18:00, because bounds are cut to midnight.
  it('offers only the days within its bounds, opening on the nearest one to the moment', async () => {
    const user = userEvent.setup();
    render(
      <Form
        initial={new Date(2025, 2, 5, 8, 0)}
        minDate={new Date(2025, 2, 10, 18, 0)}
        maxDate={new Date(2025, 2, 20)}
      />,
    );
    await user.click(field());
    const calendar = await screen.findByRole('dialog', { name: LABEL });
    expect(within(calendar).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(calendar).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
    expect(within(calendar).getByRole('gridcell', { name: '20' })).toBeEnabled();
    expect(within(calendar).getByRole('gridcell', { name: '21' })).toBeDisabled();
  });
});
