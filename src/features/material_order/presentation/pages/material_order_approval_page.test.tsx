/*
 * Drives the material order approval page through the rendered app, with a fake backend answering
 * its requests. The helpers follow a user's path: open the page, open an order, choose a vendor,
 * answer the confirmation. Tests then compare what is on screen with the requests sent and the
 * rows in the backend's store. Order matters throughout: a changed row, a replaced request handler
 * or a request recording has to be in place before the step that is meant to meet it.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { answerGate, backendStore, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import {
  dialogClosed,
  listedNames,
  requestsUnder,
  sentJson,
  writesOf,
  snackBar,
} from '../../../../test/lists';
import type { Row } from '../../../../../fake-backend/store';

/**
 * Matched against `userid` in the `user_rights` table and also used to open the page as that user.
 */
const OFFICE = '9840012345';
/**
 * Computed styles give colours in `rgb(...)` form, so the expected snack bar colours are written
 * that way to be compared as strings.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';
const ORANGE = 'rgb(245, 124, 0)';

/** Lets the office user decide material orders too. */
function grantApprovals() {
  // The `!` relies on the store having a rights row for this user; without one the next statement
  // throws. The row is changed in place, and the other permissions on it stay.
  const rights = backendStore()
    .table('user_rights')
    .find((row: Row) => row.userid === OFFICE)!;
  (rights.permissions as Row)['Material Approvals'] = { view: true, write: true };
}

/**
 * Resolves once no progress bar is left, so callers can read the list, or its failure, straight
 * away. Handlers and store rows that the first load should see must be set before this call.
 */
async function openApprovals(userid = 'admin'): Promise<UserEvent> {
  const user = userEvent.setup();
  await renderApp('/dashboard/approvals/material-order', { userid });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return user;
}

/**
 * Reads the screen anew on each call, which lets `waitFor` poll it until a reload has been drawn.
 */
const pendingList = () => listedNames('Material orders');

/** The frame's title. */
const pageTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * Looks the row up by project name inside the named list, so the same text elsewhere on the page
 * cannot match. The project has to be listed already, since the row is not waited for; only the
 * dialog is.
 */
async function openOrder(user: UserEvent, project: string): Promise<HTMLElement> {
  const list = screen.getByRole('list', { name: 'Material orders' });
  await user.click(within(within(list).getByRole('listitem', { name: project })).getByRole('button'));
  return screen.findByRole('dialog', { name: 'Material Order Approval' });
}

/**
 * The combobox is awaited because it appears once the vendors have loaded. The options are looked
 * up on the whole screen, not within the dialog, as the popup is not expected inside it. `name`
 * becomes a pattern, so part of an option's text is enough.
 */
async function chooseVendor(user: UserEvent, dialog: HTMLElement, name: string) {
  await user.click(await within(dialog).findByRole('combobox', { name: 'Select Vendor *' }));
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
}

/**
 * Returns the confirmation dialog even though the click may close it; its element can still be
 * read for its text afterwards.
 */
async function answer(user: UserEvent, title: string, button: string) {
  const question = await screen.findByRole('dialog', { name: title });
  await user.click(within(question).getByRole('button', { name: button }));
  return question;
}

describe('the material order approval page', () => {
  // Both users get the extra right, yet the office user sees one order and the admin two. The
  // single request expected is the same for both, so the difference does not show in its query.
  it.each([
    ['admin', ['Kitchen Renovation', 'Lake View Villa']],
    [OFFICE, ['Lake View Villa']],
  ])('lists for %j the pending orders %j', async (userid, projects) => {
    grantApprovals();
    // Started before the page opens, so that the first load is part of the recording.
    const requests = recordRequests();
    await openApprovals(userid);
    expect(pendingList()).toEqual(projects);
    expect(pageTitle()).toBe(`Material Order Approvals (${projects.length})`);
    expect(screen.getByText(`Pending Material Orders: ${projects.length}`)).toBeInTheDocument();
    expect(requestsUnder(requests, '/material-orders')).toEqual(['GET /material-orders?status=pending']);
  });

  it('draws each order with its amount, items and creator, and searches by project or client', async () => {
    const user = await openApprovals();
    const list = screen.getByRole('list', { name: 'Material orders' });
    // Text content joins neighbouring elements without a space, hence "RenovationClient:" and the
    // like in the expected string.
    expect(within(list).getByRole('listitem', { name: 'Kitchen Renovation' })).toHaveTextContent(
      'Kitchen RenovationClient: Anitha KrishnanDate: 05-01-2026Amount: ₹0.00Items: 1' +
        'Created By: Karthik Selvam (Field Supervisor)PENDING',
    );
    const search = screen.getByRole('textbox', { name: 'Search by project or client...' });
    // Capitals against "Lake View Villa" show that the search ignores case.
    await user.type(search, 'VILLA');
    expect(pendingList()).toEqual(['Lake View Villa']);
    expect(screen.getByText('Pending Material Orders: 1')).toBeInTheDocument();
    // Typing adds to what the field holds, so the first term has to be cleared.
    await user.clear(search);
    // The trailing space counts: "Lake View Villa" ends right after "villa", so nothing matches.
    // With no rows shown the title loses its number as well.
    await user.type(search, 'villa ');
    expect(screen.getByText('No orders match your search')).toBeInTheDocument();
    expect(pageTitle()).toBe('Material Order Approvals');
  });

  it('says so when nothing waits for a decision', async () => {
    // Changes every row before the page loads, which leaves the backend with no pending order to
    // return.
    for (const order of backendStore().table('material_orders')) order.status = 'approved';
    await openApprovals();
    expect(screen.getByText('No pending material order approvals')).toBeInTheDocument();
  });

  it('shows a failed first load as its failure with "Retry", never as nothing waiting', async () => {
    // The handler reads this flag on each request. While it is true the answer is a 500; once
    // false, the handler returns `undefined` and msw passes the request on to the next matching
    // handler, so "Retry" can succeed without replacing anything.
    let failing = true;
    server.use(
      http.get(backendUrl('/material-orders'), () =>
        failing ? HttpResponse.json({ detail: 'Database is down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openApprovals();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading pending orders: 500 Internal Server Error: Database is down/,
    );
    // The red snack bar says it too.
    const shown = await screen.findAllByText(/^Error loading pending orders: /);
    // The message may stand in more than one alert, so it is enough that one of them has the red
    // background.
    expect(shown.map((text) => getComputedStyle(text.closest('[role="alert"]')!).backgroundColor)).toContain(
      RED,
    );
    expect(screen.queryByText('No pending material order approvals')).not.toBeInTheDocument();
    expect(pageTitle()).toBe('Material Order Approvals');

    // Has to be flipped before the click, or the retry would meet the 500 again.
    failing = false;
    await user.click(retry);
    await waitFor(() => expect(pendingList()).toEqual(['Kitchen Renovation', 'Lake View Villa']));
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('keeps the list after a failed reload and says that it failed', async () => {
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Kitchen Renovation');
    // Installed after the first load has succeeded, so it is the reload that fails. It covers GET
    // only, and the rejection itself still reaches the backend.
    server.use(
      http.get(backendUrl('/material-orders'), () =>
        HttpResponse.json({ detail: 'Database is down' }, { status: 503 }),
      ),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await answer(user, 'Confirm Rejection', 'Reject');
    await dialogClosed();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading pending orders: 503 Service Unavailable: Database is down/,
    );
    // Kitchen Renovation is still listed although it was just rejected: the rows of the last
    // successful load stay until another load succeeds.
    expect(pendingList()).toEqual(['Kitchen Renovation', 'Lake View Villa']);
  });
});

describe('deciding an order', () => {
  it('asks for a vendor before an approval, in orange, and sends nothing', async () => {
    const requests = recordRequests();
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Lake View Villa');
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    expect(getComputedStyle(await snackBar('Please select a vendor')).backgroundColor).toBe(ORANGE);
    // The vendor check comes before the confirmation, so neither the question nor a write may
    // appear.
    expect(screen.queryByRole('dialog', { name: 'Confirm Approval' })).toBeNull();
    expect(writesOf(requests)).toEqual([]);
  });

  it('shows what the order holds', async () => {
    // Row 2 is Lake View Villa. The remark is stored before the page loads, so that it can turn up
    // in the remarks field below.
    backendStore().table('material_orders')[2]!.approval_remarks = 'Asked twice';
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Lake View Villa');
    expect(within(dialog).getByRole('region', { name: 'Order Details' })).toHaveTextContent(
      'Project:Lake View VillaClient:Anitha KrishnanOrder Date:05-03-2026Notes:For the first floor slab',
    );
    // The leading "1" and "2" are the items' positions, run together with their names in the text
    // content.
    expect(within(dialog).getByRole('region', { name: 'Material Items (2)' })).toHaveTextContent(
      '1Cement (50 kg bag)Qty: 40.0 bag2River Sand (per cft)Qty: 200.0',
    );
    expect(
      within(within(dialog).getByRole('list', { name: 'Material List Photos' })).getByRole('button', {
        name: 'Material list photo 1',
      }),
    ).toBeInTheDocument();
    expect(within(dialog).queryByRole('region', { name: 'Bill Photos' })).toBeNull();
    expect(within(dialog).getByRole('textbox', { name: 'Approval Remarks' })).toHaveValue('Asked twice');
  });

  // Blank remarks leave the form field out altogether, while others go out untrimmed: " Deliver by
  // Friday " arrives with both its spaces.
  it.each([
    ['', []],
    ['   ', []],
    [' Deliver by Friday ', [['approval_remarks', ' Deliver by Friday ']]],
  ])('approves for the chosen vendor with the remarks %j', async (remarks, remarksField) => {
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Lake View Villa');
    await chooseVendor(user, dialog, 'Sri Balaji Traders');
    // The empty case leaves the field untouched instead of typing nothing into it.
    if (remarks !== '')
      await user.type(within(dialog).getByRole('textbox', { name: 'Approval Remarks' }), remarks);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    const question = await answer(user, 'Confirm Approval', 'Approve');
    expect(question).toHaveTextContent('Approve this material order and assign to Sri Balaji Traders?');
    expect(getComputedStyle(await snackBar('Material order approved successfully')).backgroundColor).toBe(
      GREEN,
    );
    await dialogClosed();
    // Compares the whole list of pairs, so an extra field or another order would fail. The form
    // carries the vendor id as the text "1"; the store is checked below for the number 1.
    expect(await sentForm(writesOf(requests)[0])).toEqual([
      ['vendor_id', '1'],
      ['approved_by', 'admin'],
      ...remarksField,
    ]);
    // The approved order leaves the list only after a reload, hence the wait.
    await waitFor(() => expect(pendingList()).toEqual(['Kitchen Renovation']));
    expect(backendStore().table('material_orders')[2]).toMatchObject({ status: 'approved', vendor_id: 1 });
  });

  // Unlike an approval, a rejection sends blank remarks as an explicit `null` in a JSON body. Text
  // keeps its outer spaces here too.
  it.each([
    ['', null],
    ['   ', null],
    [' Stock at the site ', ' Stock at the site '],
  ])('rejects with the remarks %j sent as %j, whatever vendor was chosen', async (remarks, sent) => {
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Kitchen Renovation');
    await chooseVendor(user, dialog, 'Kaveri Hardware');
    if (remarks !== '')
      await user.type(within(dialog).getByRole('textbox', { name: 'Approval Remarks' }), remarks);
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    const question = await answer(user, 'Confirm Rejection', 'Reject');
    expect(question).toHaveTextContent('Are you sure you want to reject this material order?');
    expect(getComputedStyle(await snackBar('Material order rejected')).backgroundColor).toBe(RED);
    // The body must hold the remarks and nothing else, which shows that the vendor chosen above is
    // not sent.
    expect(await sentJson(writesOf(requests)[0])).toEqual({ approval_remarks: sent });
    await waitFor(() => expect(pendingList()).toEqual(['Lake View Villa']));
  });

  it('reports a refused rejection and keeps the dialog for another try', async () => {
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Kitchen Renovation');
    // Decides the order in the store while its dialog is open. The page still takes it for
    // pending, and the backend refuses the rejection with a 400.
    backendStore().table('material_orders')[0]!.status = 'approved';
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await answer(user, 'Confirm Rejection', 'Reject');
    const failure = await snackBar(/^Error rejecting order: /);
    expect(failure).toHaveTextContent(
      'Error rejecting order: Failed to reject material order: ' +
        'Only pending orders can be rejected (400 Bad Request)',
    );
    expect(getComputedStyle(failure).backgroundColor).toBe(RED);
    // The button works again after the failure, in the same dialog element that was opened at the
    // start.
    expect(within(dialog).getByRole('button', { name: 'Reject' })).toBeEnabled();
    // Recording began after the first load, so this one entry also shows that a refused decision
    // does not reload the list.
    expect(requestsUnder(requests, '/material-orders')).toEqual(['POST /material-orders/1/reject']);
  });

  it('approves a vendor without an id as vendor 0, and shows the refusal', async () => {
    // The vendor in this answer has no id, so the page has to choose what to send as `vendor_id`;
    // the last check expects "0".
    server.use(
      http.get(backendUrl('/vendors'), () =>
        jsonAnswer([{ vendor_name: 'Roadside Supplier', phone_number1: '9000000000' }]),
      ),
    );
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Kitchen Renovation');
    await chooseVendor(user, dialog, 'Roadside Supplier');
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await answer(user, 'Confirm Approval', 'Approve');
    // Waiting for the refusal first makes sure that the request has been sent by the time its form
    // is read.
    await snackBar(/^Error approving order: .*vendor_id does not name a vendor/);
    expect((await sentForm(writesOf(requests)[0]))[0]).toEqual(['vendor_id', '0']);
  });

  it('says in place of the vendors that they could not be loaded, and loads them on "Retry"', async () => {
    let failing = true;
    server.use(
      http.get(backendUrl('/vendors'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
      ),
    );
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Kitchen Renovation');
    const retry = await within(dialog).findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading vendors: 500 Internal Server Error: down/,
    );
    // With no vendors loaded the combobox is absent, but "Approve" can still be clicked and asks
    // for a vendor as usual.
    expect(within(dialog).queryByRole('combobox', { name: 'Select Vendor *' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    expect(await screen.findAllByText('Please select a vendor')).not.toHaveLength(0);

    failing = false;
    await user.click(retry);
    // Serves as the check itself: it fails unless the combobox appears after the retry and offers
    // this vendor.
    await chooseVendor(user, dialog, 'Kaveri Hardware');
  });

  it('reloads the list, without a snack bar, for a decision stored after the dialog was dismissed', async () => {
    // Holds the approval's answer back, so the dialog can be dismissed while the request is still
    // under way.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/material-orders/:id/approve'), async () => {
        // Until the gate opens, the request does not reach the backend's own handler and nothing
        // is stored. Returning `undefined` afterwards passes it on, so the approval is then really
        // carried out.
        await gate.held();
        return undefined;
      }),
    );
    const user = await openApprovals();
    const dialog = await openOrder(user, 'Lake View Villa');
    await chooseVendor(user, dialog, 'Kaveri Hardware');
    await user.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await answer(user, 'Confirm Approval', 'Approve');
    // The disabled buttons show that the decision is being sent; dismissing any earlier could miss
    // the case under test.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled());
    expect(within(dialog).getByRole('button', { name: 'Reject' })).toBeDisabled();
    // A tap outside the dialog.
    const backdrop = dialog.closest('.MuiDialog-root')!.querySelector<HTMLElement>('.MuiBackdrop-root')!;
    // The backdrop still closes the dialog while "Cancel" is disabled.
    await user.click(backdrop);
    await dialogClosed();
    // Released only once the dialog is gone; the other way round, the approval could finish with
    // the dialog still open.
    gate.release();
    await waitFor(() => expect(pendingList()).toEqual(['Kitchen Renovation']));
    // Checked after the list has changed, when the approval is known to be stored, so the missing
    // message is not just a matter of looking too early.
    expect(screen.queryByText('Material order approved successfully')).toBeNull();
  });
});
