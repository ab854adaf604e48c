/*
 * Drives the update tab through the real page with simulated user input, against a backend store
 * the tests can edit. A test first shapes the stored rows or the answers, then opens the page, and
 * only then acts on cards and the dialog, because the page shows what it loaded at opening.
 * Outcomes are checked at both ends: what the screen says, and which requests were sent or what
 * the store holds afterwards. The shared helpers open the page and a card's dialog, so the cases
 * differ mainly in data.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakeLauncher, setLauncher } from '../../../../core/platform/launcher';
import { settings } from '../../../../core/settings';
import { renderApp } from '../../../../test/app';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { stubListLayout } from '../../../../test/layout';
import { cardIn, dialogClosed, listedNames, requestsUnder, sentJson, writesOf } from '../../../../test/lists';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { GREEN, loadFailure, RED, snackBar } from './minor_project_test_kit';

const LIST = 'Works';
/**
 * The launcher layer is replaced by a fake, so a tapped phone or map link is recorded in its
 * opened list instead of leaving the test.
 */
const launcher = fakeLayerForEachTest(setLauncher, () => new FakeLauncher());

/**
 * Gives the stored row itself, so setting a field on it changes what the backend answers next.
 * Change it before openPage, or the first load has already read the old value. The index counts
 * from 0: assignment(2) is the third seed row.
 */
const assignment = (index: number) => backendStore().table('minor_assignments')[index]!;

async function openPage() {
  // A view of 3000 with cards of 220 has room for 13 whole cards (13 × 220 = 2860), far more than
  // these tests list, so no expected card is left out for lack of space.
  stubListLayout({ viewHeight: 3000, cardHeight: 220 });
  await renderApp('/dashboard/minor-project-update', { userid: 'admin' });
  // The heading is awaited before the spinner. Asked first, the spinner check would pass on a page
  // that has not rendered yet, since a missing spinner also counts as gone.
  await screen.findByRole('heading', { name: 'Filter Works for Update' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading works' })).toBeNull());
}

/**
 * The card's button and the dialog's save button are both named "Update Work", so the search is
 * kept inside one card here and inside the returned dialog in the tests.
 */
async function openUpdate(user: UserEvent, name: string) {
  await user.click(within(cardIn(LIST, name)).getByRole('button', { name: 'Update Work' }));
  return screen.findByRole('dialog', { name: 'Update Minor Work' });
}

describe('the minor work update tab', () => {
  it('lists the works open for a report, searched by name, work type and client', async () => {
    const user = userEvent.setup();
    assignment(2).status = 'Pending';
    await openPage();
    // The third seed row, now "Pending", is not open for a report.
    expect(listedNames(LIST)).toEqual([
      'Kitchen Renovation - Plastering',
      'Kitchen Renovation - Electrical Wiring',
    ]);
    const plastering = screen.getAllByRole('listitem')[0]!;
    expect(plastering).toHaveTextContent('ID: 1');
    expect(plastering).toHaveTextContent('IN PROGRESS');
    expect(plastering).toHaveTextContent('Work Type: Plastering');
    expect(plastering).toHaveTextContent('Subcontractor: Murugan Builders');
    // Typing adds to what the box holds. "wiring" leaves the electrical work alone, and the "x"
    // typed next makes it "wiringx", which matches nothing and brings up the empty text.
    await user.type(
      screen.getByRole('textbox', { name: 'Search projects, work types, or clients' }),
      'wiring',
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await user.type(screen.getByRole('textbox', { name: 'Search projects, work types, or clients' }), 'x');
    expect(screen.getByText('No works available for update')).toBeInTheDocument();
  });

  it('says a failed first load in red and in the list\'s place, with "Retry", never as no works', async () => {
    const user = userEvent.setup();
    // The handler reads this flag at each request. While it is true the answer is a 500; once
    // false the handler returns undefined, which makes msw pass the request on to the next
    // matching handler, so "Retry" gets the usual rows.
    let failing = true;
    server.use(
      http.get(backendUrl('/minor-project-assignments'), () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : undefined,
      ),
    );
    await openPage();
    expect(getComputedStyle(await snackBar(/^Error loading minor works: /)).backgroundColor).toBe(RED);
    expect(loadFailure()).toHaveTextContent('Error loading minor works: 500 Internal Server Error: down');
    // A failed load must not look like an empty list, which would tell the user there is nothing
    // to report.
    expect(screen.queryByText('No works available for update')).not.toBeInTheDocument();
    failing = false;
    await user.click(within(loadFailure()).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Works' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it.each([
    ['in progress', 'In Progress', 'In Progress'],
    ['ON HOLD', 'On Hold', 'On Hold'],
    // A spelling none of the choices has stays unchosen, and the stored status untouched.
    ['in-progress', '', null],
  ])('opens a work stored "%s" on "%s" and sends the status %s', async (stored, shown, sent) => {
    const user = userEvent.setup();
    // The stored spelling is set before the page loads, so the dialog opens on it.
    assignment(0).status = stored;
    await openPage();
    const requests = recordRequests();
    const dialog = await openUpdate(user, 'Kitchen Renovation - Plastering');
    const status = within(dialog).getByRole('combobox', { name: 'Status *' });
    // An empty Material UI select holds a zero-width space to keep its height, and trim does not
    // remove it. Without the replace, the unchosen case would compare that character with an empty
    // string and fail.
    expect(status.textContent?.replace(/\u200b/g, '').trim()).toBe(shown);
    await user.click(within(dialog).getByRole('button', { name: 'Update Work' }));
    expect(getComputedStyle(await snackBar('Minor work updated successfully')).backgroundColor).toBe(GREEN);
    const [put] = writesOf(requests);
    expect(put?.url).toBe(backendUrl('/minor-projects/1/assignments/1'));
    // With "In Progress" the expected body is {"status":"In Progress","progress_percentage":40.0}.
    // With null the status member is missing altogether, not sent as null or as an empty string.
    const statusMember = sent === null ? '' : `"status":"${sent}",`;
    // The raw text is compared because parsing would turn 40.0 into 40 and hide how the number was
    // written. The clone leaves the recorded request's own body unread.
    expect(await put!.clone().text()).toBe(`{${statusMember}"progress_percentage":40.0}`);
    expect(assignment(0).status).toBe(sent ?? stored);
  });

  it('completes a work with its days, price and remarks, tells the administrators and reloads', async () => {
    const user = userEvent.setup();
    await openPage();
    const requests = recordRequests();
    const dialog = await openUpdate(user, 'Kitchen Renovation - Plastering');
    expect(within(dialog).getByRole('region', { name: 'Assignment details' })).toHaveTextContent(
      'Estimated Cost: ₹5,100.00',
    );
    expect(within(dialog).getByRole('textbox', { name: 'Estimated Cost (₹)' })).toHaveValue('5,100.00');
    await user.click(within(dialog).getByRole('combobox', { name: 'Status *' }));
    await user.click(screen.getByRole('option', { name: 'Completed' }));
    const progress = within(dialog).getByRole('textbox', { name: 'Progress Percentage (%)' });
    const price = within(dialog).getByRole('textbox', { name: 'Actual Price (₹)' });
    // Each round clears both fields first, so one round's entry cannot leak into the next. The
    // first two rows fail on the progress alone, with the price left empty; the last two have a
    // valid progress and fail on the price.
    for (const [progressText, priceText, message] of [
      ['100.5', '', 'Progress must be between 0 and 100'],
      ['1,5', '', 'Please enter a valid number'],
      ['100', '.', 'Please enter a valid number'],
      ['100', '12,', 'Please enter a valid number'],
    ] as const) {
      await user.clear(progress);
      await user.type(progress, progressText);
      await user.clear(price);
      if (priceText) await user.type(price, priceText);
      await user.click(within(dialog).getByRole('button', { name: 'Update Work' }));
      expect(within(dialog).getByText(message)).toBeInTheDocument();
    }
    // None of the four refused saves may have reached the backend.
    expect(writesOf(requests)).toEqual([]);
    // A price of 0 counts as given: it is sent as 0.0 and not dropped like an empty one.
    await user.clear(price);
    await user.type(price, '0');
    await user.type(within(dialog).getByRole('textbox', { name: 'Update Remarks' }), 'Done');
    await user.click(within(dialog).getByRole('button', { name: 'Update Work' }));
    await dialogClosed();
    // The order matters: the administrators are told only after the update itself has been sent.
    expect(requestsUnder(writesOf(requests), '/')).toEqual([
      'PUT /minor-projects/1/assignments/1',
      'POST /notifications/create',
    ]);
    expect(await writesOf(requests)[0]!.clone().text()).toBe(
      '{"status":"Completed","actual_price":0.0,"progress_percentage":100.0,"update_remarks":"Done"}',
    );
    expect(await sentJson(writesOf(requests)[1])).toMatchObject({ title: 'Minor Work Completed' });
    // The dialog is already closed here, but the reloaded list may arrive later, so the card is
    // awaited.
    await waitFor(() => expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('COMPLETED'));
  });

  // The phone link loses its spaces. A stored location wins over the address, and an empty one
  // falls back to it. In the last case the space after the comma goes, the other spaces become
  // %20, "&" becomes %26 and "#" becomes %232 together with its digit, so neither sign can cut the
  // query short.
  it.each([
    ['98400 12345', null, '12 Lake View Road', 'Client Phone: 98400 12345', 'tel:9840012345'],
    [
      '9840045678',
      '12.9791, 80.2209',
      null,
      'Location: 12.9791, 80.2209',
      'maps/search/?api=1&query=12.9791,80.2209',
    ],
    [
      '9840045678',
      '',
      '4 & 5, Main Rd #2',
      'Location: 4 & 5, Main Rd #2',
      'maps/search/?api=1&query=4%20%26%205,Main%20Rd%20%232',
    ],
  ])(
    'opens the link of a work with phone %s, location %s and address %s',
    async (phone, gps, address, line, link) => {
      const user = userEvent.setup();
      // The phone, location and address are set on the project row, not on the assignment whose
      // card is opened.
      Object.assign(backendStore().table('minor_projects')[0]!, {
        phone_number1: phone,
        gps_location: gps,
        address,
      });
      await openPage();
      const dialog = await openUpdate(user, 'Kitchen Renovation - Plastering');
      await user.click(within(dialog).getByRole('button', { name: line }));
      const expected = link.startsWith('tel:') ? link : `${settings.mapServiceUrl}/${link}`;
      // Comparing the whole list also proves that one click opens one link.
      expect(launcher().opened).toEqual([expected]);
    },
  );
});
