/*
 * Drives the closure page through the rendered app against a mocked backend: first the list, its
 * search and its failed load, then the dialog that closes a project. The helpers build on each
 * other: `openClosure` comes first because `openCard` looks in the list it waits for, and
 * `openDialog` opens a card to reach its button. Requests are recorded only once the page has
 * loaded, so that its first load isn't counted. Where a test needs other data or another answer,
 * it changes a row of the backend store or puts a handler in front of the usual ones.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { snackBarMessage } from '../../../../test/lists';

async function openClosure() {
  // Rendering alone doesn't mean the projects have arrived; waiting for the list lets the other
  // helpers look up cards without waiting themselves.
  await renderApp('/dashboard/project-closure', { userid: 'admin' });
  await screen.findByRole('list', { name: 'Active Projects' });
}

/** Each shown card as "<client> / <type>", in order. */
function shownCards(): string[] {
  // `queryByRole` gives null instead of throwing, so an absent list reads as no cards.
  const list = screen.queryByRole('list', { name: 'Active Projects' });
  if (!list) return [];
  return within(list)
    .queryAllByRole('listitem')
    .map((card) => {
      // The first two non-empty headings or paragraphs of a card are its client and its type;
      // whatever an opened card adds after them is dropped.
      const [client, type] = within(card).getAllByText(/./, { selector: 'h3, p' });
      return `${client?.textContent} / ${type?.textContent}`;
    });
}

/** The card of the project of that type, opened. */
async function openCard(user: UserEvent, type: string): Promise<HTMLElement> {
  // The text must match whole and in its case, so "Commercial" and "commercial" are different
  // cards. Where two cards share a type, `find` takes the first.
  const card = within(screen.getByRole('list', { name: 'Active Projects' }))
    .getAllByRole('listitem')
    .find((item) => within(item).queryByText(`Project: ${type}`));
  if (!card) throw new Error(`No card of type ${type}`);
  // Only a collapsed card has a button with this state, so opening a card twice throws here.
  await user.click(within(card).getByRole('button', { expanded: false }));
  return card;
}

async function openDialog(user: UserEvent, type: string): Promise<HTMLElement> {
  const card = await openCard(user, type);
  await user.click(within(card).getByRole('button', { name: 'Close Project' }));
  return screen.findByRole('dialog', { name: 'Project Details' });
}

/**
 * The label and value pairs in document order. A value is the element right after its term; a term
 * with nothing after it pairs with ''.
 */
function rows(element: HTMLElement): [string, string][] {
  return within(element)
    .getAllByRole('term')
    .map((term) => [term.textContent ?? '', term.nextElementSibling?.textContent ?? '']);
}

/**
 * An open dialog can hide the rest of the page from role queries, the snack bar included, so
 * hidden alerts are taken in. One alert must have exactly this text; others may be shown beside
 * it.
 */
const snackSays = (text: string) =>
  waitFor(() =>
    expect(screen.getAllByRole('alert', { hidden: true }).map((alert) => alert.textContent)).toContain(text),
  );

const costField = (dialog: HTMLElement) =>
  within(dialog).getByRole('textbox', { name: 'Actual Project Cost' });

describe('the active project list', () => {
  it('lists what the backend counts as active, each card collapsed to its client and type', async () => {
    await openClosure();
    expect(screen.getByRole('tab', { name: 'Active Projects' })).toHaveAttribute('aria-selected', 'true');
    expect(shownCards()).toEqual([
      'Anitha Krishnan / Project: Residential',
      'Suresh Babu / Project: Commercial',
      'Anitha Krishnan / Project: commercial',
      'Suresh Babu / Project: non-commercial',
      'Anitha Krishnan / Project: commercial',
      'Anitha Krishnan / Project: Residential',
    ]);
    // The details of a collapsed card are unmounted, not just out of sight, so the label is not in
    // the document at all.
    expect(screen.queryByText('Floors:')).toBeNull();
  });

  it('opens a card to its details, with the estimated cost only where there is one', async () => {
    const user = userEvent.setup();
    await openClosure();
    expect(rows(await openCard(user, 'non-commercial'))).toEqual([
      ['Status:', 'on-hold'],
      ['Floors:', '1'],
      ['Floor Material:', 'Vitrified tiles'],
      ['Door Material:', 'Teak'],
      ['Estimated Cost:', '₹250000.00'],
    ]);
    backendStore().table('projects')[2]!.floor_material = null;
    const garden = await openCard(user, 'commercial');
    expect(rows(garden).map(([label]) => label)).toContain('Estimated Cost:');
  });

  // The first case matches by status, which a collapsed card doesn't show; the second shows that
  // case is ignored.
  it.each([
    [
      'a status the hint does not name',
      'progress',
      ['Anitha Krishnan / Project: Residential', 'Anitha Krishnan / Project: commercial'],
    ],
    [
      'a type in capitals',
      'RESIDENTIAL',
      ['Anitha Krishnan / Project: Residential', 'Anitha Krishnan / Project: Residential'],
    ],
    ['a client', 'suresh', ['Suresh Babu / Project: Commercial', 'Suresh Babu / Project: non-commercial']],
    ['nothing any project holds', 'villa', []],
  ])('searches on the device by %s', async (_case, text, cards) => {
    const user = userEvent.setup();
    await openClosure();
    const requests = recordRequests();
    await user.type(screen.getByRole('textbox', { name: 'Search by client name or project type' }), text);
    expect(shownCards()).toEqual(cards);
    if (cards.length === 0) expect(screen.getByRole('status')).toHaveTextContent('No active projects found');
    // The typing must not cause a request for projects: the search works on the list already
    // loaded.
    expect(requestLines(requests).filter((line) => line.includes('/projects'))).toEqual([]);
  });

  it('says a failed load in red and shows it with "Retry" in the list\'s place, never as no projects', async () => {
    // Read at each request: the handler answers 404 while this is true. Afterwards it returns
    // undefined, which makes msw pass the request on to the usual handler.
    let failing = true;
    server.use(
      http.get(backendUrl('/projects/active'), () =>
        failing ? HttpResponse.json({}, { status: 404 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    // Not `openClosure`, which would wait for a list that a failed load doesn't draw.
    await renderApp('/dashboard/project-closure', { userid: 'admin' });
    const message = 'Error loading projects: Failed to load active projects (404 Not Found)';
    expect(await snackBarMessage(message)).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The message stands in the snack bar and in the list's place; going up from the button checks
    // the alert that holds "Retry".
    expect(retry.closest('[role="alert"]')).toHaveTextContent(message);
    expect(screen.queryByText('No active projects found')).not.toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Active Projects' })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    await screen.findByRole('list', { name: 'Active Projects' });
    expect(shownCards()).toHaveLength(6);
  });
});

describe('closing a project', () => {
  it('shows the project, "Closed" as the one status, and its recorded cost', async () => {
    const user = userEvent.setup();
    await openClosure();
    const dialog = await openDialog(user, 'non-commercial');
    expect(rows(dialog)).toEqual([
      ['Client Name', 'Suresh Babu'],
      ['Project Name', 'non-commercial'],
      ['Current Status', 'on-hold'],
      ['No. of Floors', '1'],
      ['Floor Material', 'Vitrified tiles'],
      ['Door Material', 'Teak'],
      ['Window Material', 'UPVC'],
      ['Foundation Height', '4.5 feet'],
      ['Wall Height', '10.0 feet'],
      ['Wall Length', '120.0 feet'],
      ['Sealing Type', 'RCC'],
      ['Total Estimated Cost', '₹250000.00'],
    ]);
    expect(costField(dialog)).toHaveValue('');
    await user.click(within(dialog).getByRole('combobox', { name: 'Project Status' }));
    // The menu opens outside the dialog's element, so the options are looked up on the whole
    // screen.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Closed']);
  });

  // The text is read as a number and written back as a double, so "1500000" is sent as "1500000.0"
  // and "99.50" as "99.5". The last two rows are the bounds of the range, and both are accepted.
  // Empty remarks are still sent, as an empty field.
  it.each([
    ['1500000', '', '1500000.0', ''],
    ['99.50', 'Handed over', '99.5', 'Handed over'],
    ['999999999.99', '', '999999999.99', ''],
    ['0', '', '0.0', ''],
  ])(
    'sends a cost of %j as "closed" with the remarks, then reloads without it',
    async (typed, remarks, cost, sent) => {
      const user = userEvent.setup();
      await openClosure();
      const dialog = await openDialog(user, 'non-commercial');
      await user.type(costField(dialog), typed);
      if (remarks) await user.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), remarks);
      const requests = recordRequests();
      await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));

      expect(await screen.findByRole('alert')).toHaveTextContent('Project updated successfully');
      const [close] = requests.filter((request) => request.method === 'POST');
      expect(requestLines([close!])).toEqual(['POST /projects/4/close']);
      // Compared as a list of pairs, so the order of the fields counts as well as their values.
      expect(await sentForm(close)).toEqual([
        ['project_status', 'closed'],
        ['actual_cost', cost],
        ['remarks', sent],
        ['userid', 'admin'],
      ]);
      // The reload starts only after the dialog has closed, so the shorter list has to be waited
      // for: six cards become five.
      await waitFor(() => expect(shownCards()).not.toContain('Suresh Babu / Project: non-commercial'));
      expect(shownCards()).toHaveLength(5);
    },
  );

  // The keys arrive one by one, and a refused key leaves the text as it was: in "12.345" the 5 is
  // dropped and "12.34" stays.
  it.each([
    ['a tenth digit before the point', '1234567890', '123456789'],
    ['a third decimal', '12.345', '12.34'],
    ['a second point', '1.2.', '1.2'],
    ['a letter', '12a', '12'],
  ])('refuses %s in the cost', async (_case, typed, kept) => {
    const user = userEvent.setup();
    await openClosure();
    const dialog = await openDialog(user, 'non-commercial');
    await user.type(costField(dialog), typed);
    expect(costField(dialog)).toHaveValue(kept);
  });

  // One row for each answer of the dialog's cost check. A lone point gets through the field's
  // pattern but is no number. The eleven digits of the last row could not be typed, so they come
  // in as the recorded cost.
  it.each([
    ['no cost', null, '', 'Please enter actual cost'],
    ['a lone point', null, '.', 'Please enter a valid number'],
    ['a recorded cost beyond the highest', 12345678901, '', 'Amount must be between 0 and 999,999,999.99'],
  ])('sends nothing for %s and says why under the field', async (_case, recorded, typed, message) => {
    // Index 3 is the project with id 4, the one of type "non-commercial". It has to change before
    // the page loads, because the dialog shows the project as the list received it.
    if (recorded !== null) backendStore().table('projects')[3]!.actualprojectcost = new JsonDouble(recorded);
    const user = userEvent.setup();
    await openClosure();
    const dialog = await openDialog(user, 'non-commercial');
    if (typed) await user.type(costField(dialog), typed);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    // The reason must be tied to the field as its description, not merely stand near it.
    expect(costField(dialog)).toHaveAccessibleDescription(message);
    expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('starts with the recorded cost as plain decimal text', async () => {
    const user = userEvent.setup();
    await openClosure();
    // Two cards have the type "commercial", at index 2 and 4. `openDialog` would take the first,
    // so this one is picked by its position.
    const clinic = within(screen.getByRole('list', { name: 'Active Projects' })).getAllByRole('listitem')[4]!;
    await user.click(within(clinic).getByRole('button', { expanded: false }));
    await user.click(within(clinic).getByRole('button', { name: 'Close Project' }));
    const dialog = await screen.findByRole('dialog', { name: 'Project Details' });
    // A recorded 1500 is written without grouping or a rupee sign, in the form the field itself
    // accepts.
    expect(costField(dialog)).toHaveValue('1500.0');
    expect(rows(dialog).map(([label]) => label)).not.toContain('Total Estimated Cost');
  });

  it('says a refused close in red and stays open for another try', async () => {
    server.use(
      http.post(backendUrl('/projects/:id/close'), () =>
        HttpResponse.json({ detail: 'Works still open' }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    await openClosure();
    const dialog = await openDialog(user, 'non-commercial');
    await user.type(costField(dialog), '5000');
    await user.click(within(dialog).getByRole('button', { name: 'Close Project' }));
    await snackSays('Error updating project: Works still open (409 Conflict)');
    expect(within(dialog).getByRole('button', { name: 'Close Project' })).toBeEnabled();
    expect(costField(dialog)).toHaveValue('5000');
    // The handler above answered in place of the usual one, so the stored project keeps its
    // status.
    expect(backendStore().table('projects')[3]!.project_status).toBe('on-hold');
  });

  it('sends one close for a double tap and cannot be dismissed while it runs', async () => {
    // Holds the answer back until `release`, so that the dialog can be checked while the close is
    // running. The handler then returns undefined and the usual one carries out the close.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/projects/:id/close'), async () => {
        await gate.held();
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openClosure();
    const dialog = await openDialog(user, 'non-commercial');
    await user.type(costField(dialog), '5000');
    const requests = recordRequests();
    // Both clicks fall while the answer is held, so the second meets a close that is still
    // running.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Close Project' }));
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Project Details' })).toBeInTheDocument();
    gate.release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Project updated successfully');
    expect(requestLines(requests).filter((line) => line === 'POST /projects/4/close')).toHaveLength(1);
  });

  it('reloads nothing when dismissed', async () => {
    const user = userEvent.setup();
    await openClosure();
    const dialog = await openDialog(user, 'non-commercial');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to leave; only once it is gone does the absence of a reload
    // mean something.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestLines(requests)).not.toContain('GET /projects/active');
  });
});
