/*
 * Drives the work assignment page inside the whole rendered app, with a test backend answering its
 * requests. A test usually opens the page, fills it through the helpers below, starts recording
 * requests and only then submits, so the recording holds what the submission caused and not the
 * loading before it. Failures are staged with handlers registered before the page opens, often
 * behind a flag that a test flips to let the backend recover. Checks cover what the user sees, the
 * exact form sent, and what stays or disappears afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { snackBar, snackColour, writesOf } from '../../../../test/lists';

/**
 * Colours are kept in the rgb() form that computed styles report, since a hex value would not
 * compare equal.
 */
const RED = 'rgb(211, 47, 47)';
const ORANGE = 'rgb(245, 124, 0)';

// Gives the real Date back after each test, so a fixed day does not leak into a test that opens
// the page without the helper below.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page on 1 May 2024 (only the date is fixed, timers run as usual). */
async function openAssignWork() {
  // Faking timers too would stall waitFor, the delayed backend answers and the short real wait
  // used further down. Months count from 0, so 4 is May.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 10, 30) });
  await renderApp('/dashboard/assign-work', { userid: 'admin' });
  return screen.findByRole('form', { name: 'Assign Work' });
}

/**
 * Chooses an entry of a search box by the start of its name, so text following the name does not
 * matter. The name goes into a pattern as it is, so it must hold no characters special to one.
 */
async function pick(user: UserEvent, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: new RegExp(`^${option}`) }));
  // Two open lists would make the next option lookup ambiguous, so the helper returns only once
  // this one is gone.
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/**
 * Needs a picked work type, because the field does not exist before that. It then waits for the
 * field to lose aria-disabled, as a click on a disabled field would open no options.
 */
async function chooseSubcontractor(user: UserEvent, name: string) {
  const field = await screen.findByRole('combobox', { name: 'Select Subcontractor' });
  await waitFor(() => expect(field).not.toHaveAttribute('aria-disabled'));
  await user.click(field);
  await user.click(await screen.findByRole('option', { name }));
}

/**
 * Focuses the field directly instead of clicking it, then types the day as day/month/year and
 * confirms with Enter.
 */
async function typeDay(user: UserEvent, label: string, day: string) {
  screen.getByRole('textbox', { name: label }).focus();
  await user.keyboard(`${day}{Enter}`);
}

/** Fills the whole form for Temple Street Shops' brick work. */
async function fillForm(user: UserEvent, size = '12', price = '15000') {
  // The work type has to come before the subcontractor, whose picker appears only for a chosen
  // type. Project and work type do not depend on each other.
  await pick(user, 'Select Project', 'Temple Street Shops');
  await pick(user, 'Search Work', 'Brick Work');
  await chooseSubcontractor(user, 'Murugan Builders');
  await typeDay(user, 'Planned Start Date', '01/05/2024');
  await typeDay(user, 'Planned End Date', '31/05/2024');
  await user.type(screen.getByRole('textbox', { name: 'Work Size (Cubic feet)' }), size);
  await user.type(screen.getByRole('textbox', { name: 'Estimated Price' }), price);
}

/**
 * A function rather than a stored element, so every use finds the button as it is rendered at that
 * moment.
 */
const assignButton = () => screen.getByRole('button', { name: 'Assign Work' });

// Each test opens the page anew, and requests are compared as whole lists where a second or
// unexpected request would be a mistake.
describe('the work assignment form', () => {
  it('sends the assignment as the administrator with its dates and numbers, then empties the form', async () => {
    const user = userEvent.setup();
    await openAssignWork();
    await fillForm(user);
    // Text content joins the elements without blanks, which is why each label follows directly on
    // the previous value.
    expect(screen.getByRole('group', { name: 'Chosen project' })).toHaveTextContent(
      'Client: Suresh BabuProject Name: Temple Street ShopsProject Type: CommercialStatus: OnEstimation',
    );
    expect(screen.getByRole('group', { name: 'Selected Work' })).toHaveTextContent(
      'Selected WorkWork Type: Brick WorkWork ID: 1',
    );
    // The work box is empty again once a type is picked.
    expect(screen.getByRole('combobox', { name: 'Search Work' })).toHaveValue('');
    // Started after the form is filled, so loading the projects, work types and subcontractors is
    // not in the list and the POST stands alone.
    const requests = recordRequests();
    await user.click(assignButton());

    expect(await snackBar('Work assigned successfully')).toBeInTheDocument();
    expect(requestLines(requests)).toEqual(['POST /project-work']);
    // Compares the pairs in order and allows no extra ones. The client is never entered, the typed
    // 12 leaves as 12.0, the days leave as midnight without a time zone, and the user is the one
    // signed in above.
    expect(await sentForm(requests[0])).toEqual([
      ['clientid', '2'],
      ['projectid', '2'],
      ['workid', '1'],
      ['subcontractorid', '1'],
      ['plannedstartdate', '2024-05-01T00:00:00.000'],
      ['plannedenddate', '2024-05-31T00:00:00.000'],
      ['worksize', '12.0'],
      ['estimatedprice', '15000.0'],
      ['userid', 'admin'],
    ]);
    // No status was among the sent fields, so the pending state is given on the backend's side.
    // The new row is the last of the table.
    expect(backendStore().table('project_works').at(-1)).toMatchObject({ workstatus: 'pending' });

    // Success clears the choices as well as the typed fields; the subcontractor picker goes too,
    // because it hangs on the work type that was just dropped.
    expect(screen.getByRole('combobox', { name: 'Select Project' })).toHaveValue('');
    expect(screen.queryByRole('group', { name: 'Chosen project' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Selected Work' })).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Select Subcontractor' })).not.toBeInTheDocument();
    for (const name of [
      'Planned Start Date',
      'Planned End Date',
      'Work Size (Cubic feet)',
      'Estimated Price',
    ]) {
      expect(screen.getByRole('textbox', { name })).toHaveValue('');
    }
    // The lists are still there, without a reload.
    await user.click(screen.getByRole('combobox', { name: 'Select Project' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // Checks that these two are among the options, in any order, and leaves room for others.
    expect(options.map((option) => option.textContent)).toEqual(
      expect.arrayContaining(['Lake View Villa', 'Temple Street Shops']),
    );
    // The recording is still running, so the same single POST shows that neither the reset nor
    // opening the list asked the backend again.
    expect(requestLines(requests)).toEqual(['POST /project-work']);
  });

  // Each case has a name, a way to fill the form and the messages expected. A message listed twice
  // must show at two fields. The first case has no subcontractor message, since there is no such
  // picker without a work type.
  it.each([
    [
      'nothing filled in',
      async (_user: UserEvent) => undefined,
      [
        'Please select a project',
        'Please select a work type',
        'Please select a start date',
        'Please select an end date',
        'Please enter work size',
        'Please enter estimated price',
      ],
    ],
    [
      'a work type without a subcontractor, and numbers that do not read',
      async (user: UserEvent) => {
        await pick(user, 'Select Project', 'Lake View Villa');
        await pick(user, 'Search Work', 'Brick Work');
        await screen.findByRole('combobox', { name: 'Select Subcontractor' });
        // The comma does not separate a group of three digits, so 1,5 is no number here, while
        // 1,500 is accepted further down.
        await user.type(screen.getByRole('textbox', { name: 'Work Size (Cubic feet)' }), '1,5');
        await user.type(screen.getByRole('textbox', { name: 'Estimated Price' }), '.');
      },
      [
        'Please select a subcontractor',
        'Please select a start date',
        'Please select an end date',
        'Please enter a valid number',
        'Please enter a valid number',
      ],
    ],
    [
      'text typed into the project search without picking',
      async (user: UserEvent) => {
        await user.click(screen.getByRole('combobox', { name: 'Select Project' }));
        // Escape closes the suggestions and leaves typed text behind, which must not count as a
        // chosen project. Only the project message is checked in this case.
        await user.keyboard('Temple{Escape}');
      },
      ['Please select a project'],
    ],
  ])('refuses %s, each field saying why, and sends nothing', async (_case, fill, messages) => {
    const user = userEvent.setup();
    await openAssignWork();
    await fill(user);
    const requests = recordRequests();
    await user.click(assignButton());
    // The set visits each distinct message once, and the filter counts how often it is expected:
    // two for the valid number message in the second case, one for the others.
    for (const message of new Set(messages)) {
      expect(await screen.findAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    }
    expect(writesOf(requests)).toEqual([]);
  });

  it('accepts a size of 0, a price of -5 and an end before the start, sent as entered', async () => {
    const user = userEvent.setup();
    await openAssignWork();
    await pick(user, 'Select Project', 'Lake View Villa');
    await pick(user, 'Search Work', 'Brick Work');
    await chooseSubcontractor(user, 'Murugan Builders');
    await typeDay(user, 'Planned Start Date', '20/05/2024');
    await typeDay(user, 'Planned End Date', '02/05/2024');
    await user.type(screen.getByRole('textbox', { name: 'Work Size (Cubic feet)' }), '0');
    await user.type(screen.getByRole('textbox', { name: 'Estimated Price' }), '-5');
    const requests = recordRequests();
    await user.click(assignButton());
    await snackBar('Work assigned successfully');
    // Zero must not be mistaken for an empty field, and neither the sign nor the order of the
    // dates is checked by the form. Only the four fields concerned are compared.
    expect(await sentForm(requests[0])).toEqual(
      expect.arrayContaining([
        ['plannedstartdate', '2024-05-20T00:00:00.000'],
        ['plannedenddate', '2024-05-02T00:00:00.000'],
        ['worksize', '0.0'],
        ['estimatedprice', '-5.0'],
      ]),
    );
  });

  it('sends a pasted "1,500" as 1500, keeping it when "1e999" is pasted over it, and never sends 20 nines', async () => {
    const user = userEvent.setup();
    await openAssignWork();
    await fillForm(user, '12', '9'.repeat(20));
    const price = screen.getByRole('textbox', { name: 'Estimated Price' });
    // The sixteenth nine is refused: the backend's decimal would not hold it as typed.
    expect(price).toHaveValue('9'.repeat(15));
    expect(price).toHaveAccessibleDescription('Please enter a valid number');
    // The triple click selects the whole content, so the paste replaces it instead of being
    // inserted into it.
    await user.tripleClick(price);
    await user.paste('1,500');
    expect(price).toHaveValue('1,500');
    await user.tripleClick(price);
    // This text overflows to infinity when read as a number, so the paste is refused and the
    // previous content stays.
    await user.paste('1e999');
    expect(price).toHaveValue('1,500');
    expect(price).toHaveAccessibleDescription('Please enter a valid number');
    const requests = recordRequests();
    // The message left by the refused paste does not block sending, because the field itself still
    // holds a readable number.
    await user.click(assignButton());
    await snackBar('Work assigned successfully');
    expect(await sentForm(requests[0])).toContainEqual(['estimatedprice', '1500.0']);
  });

  it('keeps every entry when the backend refuses the assignment, and sends it once per tap', async () => {
    server.use(
      http.post(backendUrl('/project-work'), async () => {
        // Holds the answer back long enough for the second click of the double click to fall while
        // the first request is still running.
        await delay(30);
        return HttpResponse.json({ detail: 'Subcontractor is not available' }, { status: 409 });
      }),
    );
    const user = userEvent.setup();
    await openAssignWork();
    await fillForm(user);
    const requests = recordRequests();
    await user.dblClick(assignButton());

    const message = 'Failed to assign work: Subcontractor is not available (409 Conflict)';
    expect(await snackColour(message)).toBe(RED);
    expect(screen.queryByText('Work assigned successfully')).not.toBeInTheDocument();
    expect(requestLines(requests)).toEqual(['POST /project-work']);
    // In contrast to a success, nothing is cleared: the choices, the picker and the typed values
    // all survive, so the user can simply try again.
    expect(screen.getByRole('combobox', { name: 'Select Project' })).toHaveValue('Temple Street Shops');
    expect(screen.getByRole('group', { name: 'Selected Work' })).toHaveTextContent('Brick Work');
    expect(screen.getByRole('combobox', { name: 'Select Subcontractor' })).toHaveTextContent(
      'Murugan Builders',
    );
    expect(screen.getByRole('textbox', { name: 'Planned End Date' })).toHaveValue('31/05/2024');
    expect(screen.getByRole('textbox', { name: 'Estimated Price' })).toHaveValue('15000');
    // The button has to become usable again after the failure, or the kept entries could not be
    // sent.
    await waitFor(() => expect(assignButton()).toBeEnabled());
  });

  it('says in orange that a work type nobody offers has no subcontractors', async () => {
    // Nobody offers plastering any more.
    const services = backendStore().table('subcontractor_services');
    // Empties and refills the array in place, since the backend reads this very array and a new
    // one would go unnoticed. The filter runs before the splice, so it still sees all rows.
    services.splice(0, services.length, ...services.filter((service) => service.workmasterid !== 2));
    const user = userEvent.setup();
    await openAssignWork();
    // No project is picked: the work type alone is enough to ask for subcontractors.
    await pick(user, 'Search Work', 'Plastering');
    expect(await snackColour('No subcontractors found for this work type')).toBe(ORANGE);
  });

  it('shows subcontractors that fail to load with "Retry" in the picker\'s place, keeping the work type', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/subcontractors/work/:id'), () =>
        failing ? HttpResponse.json({ detail: 'x' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openAssignWork();
    await pick(user, 'Search Work', 'Brick Work');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Looking up from the button to its alert proves that the retry belongs to this failure and
    // not to another one on the page.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Failed to load subcontractors: .*500/);
    expect(screen.queryByRole('combobox', { name: 'Select Subcontractor' })).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Selected Work' })).toHaveTextContent('Brick Work');

    failing = false;
    await user.click(retry);
    await chooseSubcontractor(user, 'Murugan Builders');
  });

  it('keeps the list of the latest work type when an earlier one answers late, and drops it on "Change Work"', async () => {
    // The executor runs at once and puts the real resolve function in this variable, so the test
    // decides when the held answer may leave.
    let releaseBrickWork = () => {};
    const brickWorkHeld = new Promise<void>((resolve) => (releaseBrickWork = resolve));
    server.use(
      http.get(
        backendUrl('/subcontractors/work/1'),
        async () => {
          // Once released, the request falls through to the regular handler, so the late answer is
          // a proper brick work list that could overwrite the newer one.
          await brickWorkHeld;
          return undefined;
        },
        { once: true },
      ),
    );
    const user = userEvent.setup();
    await openAssignWork();
    await pick(user, 'Search Work', 'Brick Work');
    // The form stays usable while the list loads.
    await pick(user, 'Search Work', 'Electrical Wiring');
    await chooseSubcontractor(user, 'Lakshmi Electricals');
    releaseBrickWork();
    // A late answer that is rightly ignored leaves nothing on screen to wait for, so the test
    // gives it a moment of real time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const field = screen.getByRole('combobox', { name: 'Select Subcontractor' });
    expect(field).toHaveTextContent('Lakshmi Electricals');
    await user.click(field);
    // The exact list matters here: if the late answer had won, the subcontractors for brick work
    // would be offered instead.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Lakshmi Electricals',
    ]);
    await user.keyboard('{Escape}');

    await user.click(screen.getByRole('button', { name: 'Change Work' }));
    expect(screen.queryByRole('combobox', { name: 'Select Subcontractor' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Selected Work' })).not.toBeInTheDocument();
  });

  it('says "Failed to load data" and offers "Retry" in place of a form without choices', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/workmasters'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    // Opens the page without the helper, which waits for a form that does not come here. One of
    // the two loads failing is enough to hold back the whole form.
    await renderApp('/dashboard/assign-work', { userid: 'admin' });
    expect(await snackBar('Failed to load data')).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Failed to load data: 500 Internal Server Error: Database is down',
    );
    expect(screen.queryByRole('form', { name: 'Assign Work' })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    await screen.findByRole('form', { name: 'Assign Work' });
    // Picking a type after the retry shows that the choices were really loaded, not just that the
    // form is drawn.
    await pick(user, 'Search Work', 'Brick Work');
    expect(screen.getByRole('group', { name: 'Selected Work' })).toHaveTextContent('Brick Work');
  });
});
