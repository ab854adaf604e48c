/*
 * Drives the project estimation page through the rendered app: its list, the form for a new
 * estimation and the edit dialog. Requests go to a fake backend whose tables a test may change,
 * and `server.use` puts a refusing or delayed answer in front of it. Results are read from three
 * sides: what the screen shows, which requests were recorded, and what the backend or the fake
 * downloads hold afterwards. Changed rows and the request recorder are set up before the page is
 * opened, because opening it already loads the list.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, pullDown, snackBarMessage } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeDownloads, setDownloads } from '../../../../core/platform/downloads';

/**
 * `downloads` is a function: it is called inside a test to reach the fake in use there, whose
 * `saved` lists the files the page handed over.
 */
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

/**
 * Written in the rgb() form in which `getComputedStyle` reports a colour, since the tests compare
 * the strings exactly.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';
const LIST = 'Estimations';

/**
 * Returns once the list is on screen, so a test can click on cards straight away. A login that is
 * refused the page has to call `renderApp` itself, as this wait would run out.
 */
async function openPage(userid = 'admin') {
  await renderApp('/dashboard/project-estimation', { userid });
  await screen.findByRole('list', { name: LIST });
}

/** The snack bar with this text, found also while a dialog hides the page from queries by role. */
async function snackBar(text: string | RegExp): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  // The text sits somewhere inside the bar; the climb to the alert is needed because the
  // background colour is read from that element.
  return message.closest<HTMLElement>('[role="alert"]')!;
}

function estimationRequests(requests: Request[]): string[] {
  // The blank before the path ties the match to its beginning, right after the method. Longer
  // paths count too, such as 'GET /project-estimations/1/export-pdf'.
  return requestLines(requests).filter((line) => line.includes(' /project-estimations'));
}

function writes(requests: Request[]): Request[] {
  return requests.filter((request) => request.method !== 'GET');
}

async function chooseClient(user: UserEvent, scope: HTMLElement, name: string) {
  await user.click(within(scope).getByRole('combobox', { name: 'Select Client *' }));
  // The options are looked up on the whole screen and not within `scope`, so they are found
  // wherever the opened list is rendered.
  await user.click(await screen.findByRole('option', { name }));
}

function workCard(scope: HTMLElement, position: number): HTMLElement {
  // `position` counts from 1 and is the card's present place, not a lasting identity: once Work
  // Item 1 is removed, the next card answers to that name.
  return within(scope).getByRole('region', { name: `Work Item ${position}` });
}

async function pickWork(user: UserEvent, card: HTMLElement, name: string) {
  await user.click(within(card).getByRole('combobox', { name: 'Search Work *' }));
  // Anchored at the start only, so an option may carry more text after the work's name. The name
  // goes into the pattern unescaped; one with brackets or a point would be read as pattern signs.
  await user.click(await screen.findByRole('option', { name: new RegExp(`^${name}`) }));
}

async function typeInto(user: UserEvent, scope: HTMLElement, label: string, text: string) {
  const field = within(scope).getByRole('textbox', { name: label });
  // Clearing also puts the focus into the field, and a paste goes to whatever has the focus, so
  // this must come first. With an empty text the field is simply left cleared.
  await user.clear(field);
  // Pasted in one go: each keystroke redraws the whole form, which is slow under jsdom.
  if (text) await user.paste(text);
}

async function openAddTab(user: UserEvent): Promise<HTMLElement> {
  await user.click(screen.getByRole('tab', { name: 'Add Estimation' }));
  const form = await screen.findByRole('form', { name: 'Create New Estimation' });
  // The clients and work masters have loaded once the client drop-down offers them.
  await user.click(within(form).getByRole('combobox', { name: 'Select Client *' }));
  await screen.findByRole('option', { name: 'Suresh Babu' });
  // Closes the drop-down without a choice, so the form is handed over with no client picked.
  await user.keyboard('{Escape}');
  return form;
}

/** One work (Excavation, 180 per cum) measured 2 × 10, for the client Suresh Babu. */
async function fillOneWork(user: UserEvent, form: HTMLElement) {
  await chooseClient(user, form, 'Suresh Babu');
  await user.click(within(form).getByRole('button', { name: 'Add Work' }));
  const card = workCard(form, 1);
  await pickWork(user, card, 'Excavation');
  await user.click(within(card).getByRole('button', { name: 'Add Measurement' }));
  const line = within(card).getByRole('region', { name: 'Measurement 1' });
  // Width and Depth are left alone and count 1, so the work comes to 2 × 10 = 20 and, at the
  // master's rate of 180, to 3600.
  await typeInto(user, line, 'Numbers', '2');
  await typeInto(user, line, 'Length', '10');
  return card;
}

async function openEdit(user: UserEvent, client: string): Promise<HTMLElement> {
  await user.click(within(cardIn(LIST, client)).getByRole('button', { name: 'Edit Estimation' }));
  // The dialog is there before its contents have loaded. Callers wait for "Update" to become
  // enabled before they read or change its fields.
  return screen.findByRole('dialog', { name: 'Edit Estimation' });
}

/** The estimation's own remarks, below those of its works. */
function estimationRemarks(scope: HTMLElement): HTMLElement {
  return within(scope).getAllByRole('textbox', { name: 'Remarks' }).at(-1)!;
}

function valueOf(scope: HTMLElement, label: string): string {
  // The label has to match in full, so 'Quantity' does not find 'Total Quantity', and it must
  // match one field only: a second match in `scope` makes the query throw. That is why the
  // measurements are read within their own region.
  return (within(scope).getByRole('textbox', { name: label }) as HTMLInputElement).value;
}

describe('the project estimation list', () => {
  it('shows a card per estimation with its prices and day, and searches client names and remarks', async () => {
    // A row with nulls where the page needs a fallback: no client name and no prices. Its remarks
    // name Anitha, so the search below can tell a hit in the remarks from a hit in the client's
    // name.
    backendStore().table('project_estimations').push({
      projectestimationid: 3,
      clientid: 9,
      client_name: null,
      totalestimationprice: null,
      totalupdatedprice: null,
      remarks: 'Annexe for Anitha',
      createtimestamp: '2025-12-25T08:00:00',
      createduserid: 'admin',
    });
    const user = userEvent.setup();
    await openPage();
    expect(listedNames(LIST)).toEqual(['Suresh Babu', 'Anitha Krishnan', 'Unknown Client']);
    expect(cardIn(LIST, 'Suresh Babu')).toHaveTextContent(
      'Remarks: Ground floor shopsEstimation Price: ₹182500.00Updated Price: ₹190000.00Created: 5/1/2026',
    );
    // No remarks, an updated price of 0: neither line.
    expect(cardIn(LIST, 'Anitha Krishnan')).toHaveTextContent(
      /^Anitha KrishnanEstimation Price: ₹45000.00Created: 5\/3\/2026$/,
    );
    // The missing price reads as 0.00. That "Created" follows it directly shows that there is no
    // line for the missing updated price.
    expect(cardIn(LIST, 'Unknown Client')).toHaveTextContent('Estimation Price: ₹0.00Created: 25/12/2025');

    const search = screen.getByRole('textbox', { name: 'Search Estimations' });
    await user.type(search, 'ANITHA');
    // Case does not matter, and the second card is found by its remarks alone, as its client has
    // no name.
    expect(listedNames(LIST)).toEqual(['Anitha Krishnan', 'Unknown Client']);
    await user.clear(search);
    // The text is not trimmed: a blank finds only what holds a blank.
    await user.type(search, 'floor ');
    expect(listedNames(LIST)).toEqual(['Suresh Babu']);
    // Typed on to what is already there, so the search text is now 'floor x', which no estimation
    // holds.
    await user.type(search, 'x');
    expect(screen.getByRole('status')).toHaveTextContent('No estimations found');
  });

  it('reloads when pulled down, and keeps the list shown when the reload fails', async () => {
    await openPage();
    // Set after the first load has succeeded, so the failure meets the reload alone and there is a
    // list to keep.
    server.use(http.get(backendUrl('/project-estimations'), () => new HttpResponse(null, { status: 500 })));
    pullDown(screen.getByRole('list', { name: LIST }));
    const bar = await snackBar('Failed to load estimations');
    expect(getComputedStyle(bar).backgroundColor).not.toBe(RED);
    expect(listedNames(LIST)).toEqual(['Suresh Babu', 'Anitha Krishnan']);
  });

  it('saves the backend PDF of an estimation under its id and the time', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    await user.click(within(cardIn(LIST, 'Suresh Babu')).getByRole('button', { name: 'Print Estimation' }));
    const bar = await snackBar(/^PDF exported successfully to: estimation_1_\d+\.pdf$/);
    expect(getComputedStyle(bar).backgroundColor).toBe(GREEN);
    // The name is cut out of the message after the colon and must be that of the one saved file;
    // the time in it changes from run to run, so it can't be written down here.
    expect(downloads().saved.map((file) => file.fileName)).toEqual([bar.textContent?.split(': ')[1]]);
    // A PDF begins with these five characters, which shows that the backend's bytes were saved and
    // not, say, a text made from them.
    expect(new TextDecoder().decode(downloads().saved[0]!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(estimationRequests(requests)).toContain('GET /project-estimations/1/export-pdf');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says why a PDF could not be had, and refuses an estimation without an id', async () => {
    // The row has no `projectestimationid`. The model takes the id as optional, so the card is
    // still listed and the refusal comes from the print button.
    backendStore().table('project_estimations').push({
      clientid: 1,
      client_name: 'Draft Client',
      createduserid: 'admin',
    });
    server.use(
      http.get(backendUrl('/project-estimations/1/export-pdf'), () =>
        HttpResponse.json({ detail: 'down' }, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    await user.click(within(cardIn(LIST, 'Suresh Babu')).getByRole('button', { name: 'Print Estimation' }));
    const failed = await snackBar(/^Failed to export PDF: /);
    expect(failed).toHaveTextContent('Failed to export PDF: 500 Internal Server Error');
    expect(getComputedStyle(failed).backgroundColor).toBe(RED);
    // While a dialog is open the page behind it can't be found by role, so the next card is
    // reached only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(cardIn(LIST, 'Draft Client')).getByRole('button', { name: 'Print Estimation' }));
    expect(getComputedStyle(await snackBar('Invalid estimation ID')).backgroundColor).toBe(RED);
    // Both print buttons were pressed, but the estimation without an id was refused before a
    // request was made.
    expect(estimationRequests(requests).filter((line) => line.endsWith('export-pdf'))).toHaveLength(1);
    expect(downloads().saved).toEqual([]);
  });

  it('is refused to a login with neither view nor write on detailed estimations', async () => {
    await renderApp('/dashboard/project-estimation', { userid: '9840012345' });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
  });
});

describe('the new estimation form', () => {
  it('says why its clients could not be loaded, with "Retry" in place of a form without clients', async () => {
    // Read anew at each request: while true the handler refuses, and once it is false the handler
    // returns undefined, which lets the request pass on to the fake backend's own answer.
    let failing = true;
    server.use(
      http.get(backendUrl('/clients'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('tab', { name: 'Add Estimation' }));
    const message = 'Failed to load data: 500 Internal Server Error: Database is down';
    expect(await snackBarMessage(message)).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(message);
    // A form without clients could not be submitted, as a client is required, so the failure has
    // to replace it and not merely stand above it.
    expect(screen.queryByRole('form', { name: 'Create New Estimation' })).not.toBeInTheDocument();

    failing = false;
    await user.click(retry);
    const form = await screen.findByRole('form', { name: 'Create New Estimation' });
    await user.click(within(form).getByRole('combobox', { name: 'Select Client *' }));
    expect(await screen.findByRole('option', { name: 'Suresh Babu' })).toBeInTheDocument();
  });

  it('checks the works first, then the client, then that there is a work', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    const form = await openAddTab(user);
    const create = within(form).getByRole('button', { name: 'Create Estimation' });

    await user.click(within(form).getByRole('button', { name: 'Add Work' }));
    await user.click(within(form).getByRole('button', { name: 'Add Work' }));
    await pickWork(user, workCard(form, 2), 'Flooring');
    await user.click(create);
    expect(within(workCard(form, 1)).getByText('Please select a work')).toBeInTheDocument();
    expect(within(workCard(form, 2)).queryByText('Please select a work')).toBeNull();
    // No client is chosen either, but the unpicked work ends the check before the client is looked
    // at.
    expect(within(form).queryByText('Please select a client')).toBeNull();

    await user.click(within(workCard(form, 1)).getByRole('button', { name: 'Remove Work Item 1' }));
    // The same name a second time on purpose: after the first removal the Flooring card has moved
    // up and become Work Item 1.
    await user.click(within(workCard(form, 1)).getByRole('button', { name: 'Remove Work Item 1' }));
    await user.click(create);
    expect(within(form).getByText('Please select a client')).toBeInTheDocument();
    // With neither client nor work, the missing client is the one reported; the missing work has
    // its turn once a client is chosen.
    expect(screen.queryByText('Please add at least one work item')).toBeNull();

    await chooseClient(user, form, 'Anitha Krishnan');
    await user.click(create);
    expect(getComputedStyle(await snackBar('Please add at least one work item')).backgroundColor).toBe(RED);
    // Covers the three refused submissions above together: none of them reached the backend.
    expect(writes(requests)).toEqual([]);
  });

  it('works out the totals as lines are typed and sends the estimation as the backend stores it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    const form = await openAddTab(user);
    const card = await fillOneWork(user, form);
    expect(valueOf(within(card).getByRole('region', { name: 'Measurement 1' }), 'Quantity')).toBe('20.00');
    // The two formats differ by origin: the quantity is a computed sum with two decimals, while
    // the unit price is the master's rate written as a decimal, hence '180.0' and not '180.00'.
    expect([
      valueOf(card, 'Total Quantity'),
      valueOf(card, 'Unit Price'),
      valueOf(card, 'Type of Unit'),
    ]).toEqual(['20.00', '180.0', 'cum']);
    expect(valueOf(card, 'Total Price')).toBe('3600.00');

    await user.click(within(form).getByRole('button', { name: 'Add Material' }));
    // Of the two materials only the second is filled in. The first shows that an empty line is
    // sent as well, with an empty name and zeros.
    await user.click(within(form).getByRole('button', { name: 'Add Material' }));
    const material = within(form).getByRole('region', { name: 'Material 2' });
    await user.type(within(material).getByRole('combobox', { name: 'Material Name' }), 'cem');
    await user.click(await screen.findByRole('option', { name: 'Cement (50 kg bag)' }));
    await typeInto(user, material, 'Qty', '5');
    await typeInto(user, material, 'Amount', '400.99');
    await typeInto(user, form, 'GST %', '18');
    // The base is 3600 + 400.99 = 4000.99; 18 per cent of it is 720.1782, and the sum 4721.1682 is
    // rounded to 4721.17.
    expect([valueOf(form, 'Total Estimation Price'), valueOf(form, 'Total Updated Price')]).toEqual([
      '3600.00',
      '4721.17',
    ]);
    expect(valueOf(form, 'Net Amount')).toBe('4721.17');
    // GST emptied counts 0 and is not sent.
    await typeInto(user, form, 'GST %', '');
    expect(valueOf(form, 'Total Updated Price')).toBe('4000.99');
    // The work has a Remarks field of its own, so the last one is taken. The blanks pasted around
    // the text must be gone from what is sent.
    await user.click(estimationRemarks(form));
    await user.paste('  Shop front  ');
    await user.click(within(form).getByRole('button', { name: 'Create Estimation' }));

    expect(getComputedStyle(await snackBar('Estimation created successfully')).backgroundColor).toBe(GREEN);
    const post = writes(requests)[0];
    // Compared as ordered pairs, so the order of the fields counts as well. Materials and works
    // travel as JSON text inside their fields, and a new estimation's lines carry no row ids.
    expect(await sentForm(post)).toEqual([
      ['clientid', '2'],
      ['totalestimationprice', '3600.0'],
      ['totalupdatedprice', '4000.99'],
      [
        'materials',
        '[{"material_name":"","quantity":0.0,"amount":0.0},{"material_name":"Cement (50 kg bag)","quantity":5.0,"amount":400.99}]',
      ],
      ['remarks', 'Shop front'],
      ['createduserid', 'admin'],
      [
        'works',
        '[{"estimate_work_master_id":1,"totalquantity":20.0,"totalprice":3600.0,"typeofunit":"cum","unitprice":180.0,' +
          '"remarks":"","measurements":[{"description":"","numbers":2.0,"length":10.0,"width":0.0,"depth":0.0}]}]',
      ],
    ]);

    // The form starts again empty and the list behind it is loaded again.
    expect(valueOf(form, 'GST %')).toBe('0');
    expect(within(form).queryByRole('region', { name: 'Work Item 1' })).toBeNull();
    expect(within(form).queryByRole('region', { name: 'Material 1' })).toBeNull();
    // A fresh form shows an empty total, not '0.00'.
    expect(valueOf(form, 'Total Estimation Price')).toBe('');
    // One load came from opening the page and the second follows the creation. It runs on its own
    // time after the message, hence the wait.
    await waitFor(() =>
      expect(estimationRequests(requests).filter((line) => line === 'GET /project-estimations')).toHaveLength(
        2,
      ),
    );
    await user.click(screen.getByRole('tab', { name: 'View Estimations' }));
    // The stored estimation and the new one are both for this client.
    expect(await screen.findAllByRole('listitem', { name: 'Suresh Babu' })).toHaveLength(2);
  });

  it('sends one request for two taps, locks the form meanwhile, and keeps every entry when refused', async () => {
    // The answer waits at `gate.held()` until the test calls `gate.release()`, which keeps the
    // request under way long enough to look at the locked form.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/project-estimations'), async () => {
        await gate.held();
        return HttpResponse.json({ detail: 'Estimate work master not found' }, { status: 400 });
      }),
    );
    // The second tap lands on the button while it is disabled.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const requests = recordRequests();
    await openPage();
    const form = await openAddTab(user);
    const card = await fillOneWork(user, form);
    const create = within(form).getByRole('button', { name: 'Create Estimation' });
    await user.click(create);
    await user.click(create);
    expect(create).toBeDisabled();
    expect(within(card).getByRole('textbox', { name: 'Unit Price' })).toBeDisabled();
    gate.release();

    const bar = await snackBar(/^Failed to create estimation: /);
    // For a refusal with status 400 the backend's reason leads and the status follows in brackets;
    // in the failures with 500 the status comes first.
    expect(bar).toHaveTextContent(
      'Failed to create estimation: Estimate work master not found (400 Bad Request)',
    );
    expect(getComputedStyle(bar).backgroundColor).toBe(RED);
    expect(writes(requests)).toHaveLength(1);
    // The lock must be lifted after a refusal, or the kept entries could not be corrected and sent
    // again.
    await waitFor(() => expect(create).toBeEnabled());
    expect(within(card).getByRole('combobox', { name: 'Search Work *' })).toHaveValue('Excavation');
    expect(valueOf(within(card).getByRole('region', { name: 'Measurement 1' }), 'Length')).toBe('10');
    expect(within(form).getByRole('combobox', { name: 'Select Client *' })).toHaveTextContent('Suresh Babu');
  });
});

describe('the estimation edit dialog', () => {
  it('shows the stored estimation as sent, keeps a work whose master is gone, and sends ids first', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    const dialog = await openEdit(user, 'Suresh Babu');
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled());

    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveTextContent(
      'Suresh Babu',
    );
    const excavation = workCard(dialog, 1);
    const plastering = workCard(dialog, 2);
    expect(within(excavation).getByRole('combobox', { name: 'Search Work *' })).toHaveValue('Excavation');
    // The work keeps its stored name here and its master id 9 in the update below, although that
    // master can no longer be picked.
    expect(within(plastering).getByRole('combobox', { name: 'Search Work *' })).toHaveValue(
      'Compound Wall Plastering',
    );
    expect([valueOf(plastering, 'Unit Price'), valueOf(plastering, 'Total Quantity')]).toEqual([
      '120.0',
      '120.0',
    ]);
    const trench = within(excavation).getByRole('region', { name: 'Measurement 1' });
    // The stored depth of 0.0 counts 1; taken as a factor it would turn the 50.00 into 0.
    expect([
      valueOf(trench, 'Numbers'),
      valueOf(trench, 'Depth'),
      valueOf(trench, 'Calculated Quantity'),
    ]).toEqual(['2.0', '0.0', '50.00']);
    // A stored line with no dimension measures nothing, also here.
    const empty = within(excavation).getByRole('region', { name: 'Measurement 2' });
    expect(valueOf(empty, 'Calculated Quantity')).toBe('0.00');
    const material = within(dialog).getByRole('region', { name: 'Material 1' });
    expect([valueOf(material, 'Qty'), valueOf(material, 'Amount')]).toEqual(['5', '2000.0']);
    // GST comes from the stored estimation: 23400 + 2000 = 25400, and 18 per cent of that, 4572,
    // gives the 29972.00 below. The dialog works from the lines, so its totals differ from the
    // stored prices 182500.00 and 190000.00 on the card.
    expect(valueOf(dialog, 'GST %')).toBe('18.0');
    // The totals worked out from the lines: 50 × 180 + 120 × 120, then materials and GST.
    expect([valueOf(dialog, 'Total Estimation Price'), valueOf(dialog, 'Total Updated Price')]).toEqual([
      '23400.00',
      '29972.00',
    ]);

    await typeInto(user, plastering, 'Unit Price', '125');
    await user.click(within(excavation).getByRole('button', { name: 'Add Measurement' }));
    const added = within(excavation).getByRole('region', { name: 'Measurement 3' });
    // A line added in the dialog starts with an empty Numbers, which counts 1, so the length of 4
    // typed next measures 4.
    expect(valueOf(added, 'Numbers')).toBe('');
    await typeInto(user, added, 'Length', '4');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));

    expect(getComputedStyle(await snackBar('Estimation updated successfully')).backgroundColor).toBe(GREEN);
    await dialogClosed();
    const put = writes(requests)[0]!;
    expect(requestLines([put])).toEqual(['PUT /project-estimations/1']);
    const form = await sentForm(put);
    // The reads by position below, `form[1]` and `form[7]`, rely on this order. Unlike the emptied
    // GST of a new estimation, the percentage is sent here.
    expect(form.map(([name]) => name)).toEqual([
      'clientid',
      'totalestimationprice',
      'totalupdatedprice',
      'gst_percent',
      'materials',
      'remarks',
      'updateduserid',
      'works',
    ]);
    // Excavation is now 50 + 4 = 54 at 180, which is 9720; plastering is 120 at 125, which is
    // 15000.
    expect(form[1]).toEqual(['totalestimationprice', '24720.0']);
    const works = JSON.parse(form[7]![1]) as {
      projectestimationworkid: number | null;
      estimate_work_master_id: number;
      measurements: { projectestimationmeasurementid: number | null }[];
    }[];
    expect(Object.keys(works[0]!)[0]).toBe('projectestimationworkid');
    expect(works.map((work) => [work.projectestimationworkid, work.estimate_work_master_id])).toEqual([
      [1, 1],
      [2, 9],
    ]);
    // The null marks the added line as new, while 1 and 2 let the backend recognise the rows it
    // already has.
    expect(works[0]!.measurements.map((line) => line.projectestimationmeasurementid)).toEqual([1, 2, null]);
    // The list was loaded again and shows the new price; the added line got its own id.
    expect(await screen.findByText('Estimation Price: ₹24720.00')).toBeInTheDocument();
    const stored = backendStore().table('project_estimations')[0]!.works as { measurements: unknown[] }[];
    expect(stored[0]!.measurements[2]).toMatchObject({ projectestimationmeasurementid: 3 });
  });

  it('keeps "Update" disabled until everything has loaded, and for good after a failed load', async () => {
    const gate = answerGate();
    server.use(
      http.get(backendUrl('/project-estimations/1'), async () => {
        await gate.held();
        // With nothing returned, the request goes on to the fake backend's usual answer, so this
        // handler delays the load without changing it.
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openPage();
    let dialog = await openEdit(user, 'Suresh Babu');
    // The clients have come; the estimation's lines are held back.
    await waitFor(() =>
      expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).toHaveTextContent(
        'Suresh Babu',
      ),
    );
    // A client on show is not enough: an update sent now would carry no works.
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeDisabled();
    gate.release();
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled());
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();

    // Refuses a single request. Once it is used up, the "Retry" below gets past it and the
    // estimation loads.
    server.use(
      http.get(backendUrl('/project-estimations/1'), () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    dialog = await openEdit(user, 'Suresh Babu');
    // The works did not load, so nothing may be written over them: the failure stands in the
    // form's place with "Retry".
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(/^Failed to load existing work items: .*500/);
    expect(within(dialog).queryByRole('region', { name: 'Work Item 1' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeDisabled();

    await user.click(retry);
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled());
    expect(within(dialog).getByRole('region', { name: 'Work Item 1' })).toBeInTheDocument();
    expect(valueOf(dialog, 'GST %')).toBe('18.0');
  });

  it('leaves a client that is not listed unchosen, and asks for one', async () => {
    // The second row is Anitha Krishnan's. Its card keeps the name, which is stored in the row
    // itself, while the id 77 matches none of the clients offered.
    backendStore().table('project_estimations')[1]!.clientid = 77;
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    const dialog = await openEdit(user, 'Anitha Krishnan');
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled());
    // Looks for the absence of letters and digits and not for an empty text, so an invisible
    // filler in the empty drop-down does no harm.
    expect(within(dialog).getByRole('combobox', { name: 'Select Client *' })).not.toHaveTextContent(/\w/);
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(within(dialog).getByText('Please select a client')).toBeInTheDocument();
    expect(writes(requests)).toEqual([]);
  });

  it('stays open with every entry as it was when the update is refused, and ignores Cancel meanwhile', async () => {
    const gate = answerGate();
    server.use(
      http.put(backendUrl('/project-estimations/2'), async () => {
        await gate.held();
        return HttpResponse.json({ detail: 'Client not found' }, { status: 400 });
      }),
    );
    const user = userEvent.setup();
    await openPage();
    const dialog = await openEdit(user, 'Anitha Krishnan');
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled());
    // This estimation has a single Remarks field, so the label is enough; with works in the dialog
    // it would match several.
    await typeInto(user, dialog, 'Remarks', 'Second floor');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Pressed while the answer is still held back. Had Escape closed the dialog, the refusal would
    // have arrived with the typed remarks already gone, and the check for the open dialog below
    // would fail.
    await user.keyboard('{Escape}');
    gate.release();
    const bar = await snackBar(/^Failed to update estimation: /);
    expect(bar).toHaveTextContent('Failed to update estimation: Client not found (400 Bad Request)');
    expect(screen.getByRole('dialog', { name: 'Edit Estimation' })).toBeInTheDocument();
    expect(valueOf(dialog, 'Remarks')).toBe('Second floor');
  });
});
