/*
 * Runs the vendor report page against a stubbed backend and checks what it sends and what it
 * shows. Each test opens the page as one signed-in vendor, and most then press the generate button
 * and read the summary, the tiles or the snack bar. Handlers given to `server.use` must be in
 * place before the request they answer, so tests that replace the vendor lookup do it before
 * opening the page.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { openStatementPage } from '../test/report_steps';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests } from '../../../../test/capture';
import { snackBar, snackBarMessage } from '../../../../test/lists';
import { JsonDouble, type JsonObject } from '../../../../core/json/codec';

const VENDOR_LOGIN = '9840067890';
const openStatement = () => openStatementPage('/dashboard/vendor-report', VENDOR_LOGIN);
/**
 * Written in the `rgb(...)` form because `getComputedStyle` reports colours that way, so the badge
 * check can compare plain strings.
 */
const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(46, 125, 50)';
const ORANGE = 'rgb(179, 84, 0)';

/**
 * The pattern accepts both labels, so the same button is found before, during and after a run.
 */
const generateButton = () => screen.getByRole('button', { name: /^(Generate Report|Generating\.\.\.)$/ });

async function generate(user: UserEvent) {
  await user.click(generateButton());
  // The button is looked up again on each retry, and the run counts as finished once it is
  // enabled.
  await waitFor(() => expect(generateButton()).toBeEnabled());
}

const tiles = () => within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
/**
 * The badge is hidden from assistive technology, so it is found by its MUI class instead of by
 * role.
 */
const badgeColour = (tile: HTMLElement) =>
  getComputedStyle(tile.querySelector('.MuiAvatar-root')!).backgroundColor;

describe('VendorReportPage', () => {
  it('names the signed-in vendor and lists its statement with the totals', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openStatement();
    expect(screen.getByRole('heading', { level: 1, name: 'My Transaction Report' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sri Balaji Traders' })).toBeInTheDocument();
    expect(screen.getByText('Phone: 9840067890')).toBeInTheDocument();
    expect(screen.getByText('Email: sales@balajitraders.example')).toBeInTheDocument();

    await generate(user);
    // The recorder also holds the requests made while the page loads, so the statement call is
    // picked out by its path.
    const sent = requests.filter((request) => new URL(request.url).pathname === '/vendor-transactions');
    // The body is compared as text, which fixes the key order too. Unset dates go out as null and
    // are not left out.
    expect(await sent[0]!.text()).toBe(
      '{"vendor_id":1,"start_date":null,"end_date":null,"transaction_type":"all"}',
    );
    await snackBar('Report generated successfully');
    const summary = screen.getByRole('region', { name: 'Summary' });
    // A summary card renders its value right after its label, so `nextSibling` is the amount. An
    // element placed between them would break these checks. The figures agree: 9600.50 - 5000.00 =
    // 4600.50.
    expect(within(summary).getByText('Total Debit').nextSibling).toHaveTextContent('₹9600.50');
    expect(within(summary).getByText('Total Credit').nextSibling).toHaveTextContent('₹5000.00');
    expect(within(summary).getByText('Balance').nextSibling).toHaveTextContent('₹4600.50');
    expect(within(summary).getByText('Balance').nextSibling).toHaveStyle({ color: ORANGE });
    expect(screen.getByRole('heading', { name: 'Transactions (3)' })).toBeInTheDocument();
    // Text content joins neighbouring elements without a separator, hence "purchaseClient" and
    // "Supply₹8400.00" in the expected string.
    expect(tiles()[0]).toHaveTextContent(
      'Cement purchaseClient: Anitha KrishnanProject: Lake View Villa14-01-2026 • Material Supply₹8400.00',
    );
  });

  // The page does not compare the two days: a start of 20 January and an end of 10 January both
  // reach the backend unchanged, each as midnight without a time zone.
  it('sends the chosen type and days as they are, a start after the end included', async () => {
    const user = userEvent.setup();
    await openStatement();
    await user.click(screen.getByRole('combobox', { name: 'Transaction Type' }));
    await user.click(await screen.findByRole('option', { name: 'Credits (Payments Received)' }));
    for (const [field, day] of [
      ['Start Date', '20-01-2026'],
      ['End Date', '10-01-2026'],
    ] as const) {
      // Focus is set directly, then the day is typed in the field's day-month-year order and
      // confirmed with Enter.
      screen.getByRole('textbox', { name: field }).focus();
      await user.keyboard(`${day}{Enter}`);
    }
    const requests = recordRequests();
    await generate(user);
    const sent = requests.filter((request) => new URL(request.url).pathname === '/vendor-transactions');
    expect(await sent[0]!.text()).toBe(
      '{"vendor_id":1,"start_date":"2026-01-20T00:00:00.000","end_date":"2026-01-10T00:00:00.000","transaction_type":"credit"}',
    );
    await snackBar('Report generated successfully');
    // An answer without rows still counts as a successful run, yet the page shows the same note as
    // before the first run, since it looks only at the number of rows.
    expect(screen.getByText('No report generated yet')).toBeInTheDocument();
  });

  const line = (debit: number, credit: number, extra: JsonObject = {}): JsonObject => ({
    date: '2026-01-14',
    description: 'Supply',
    type: 'Material Supply',
    debit: new JsonDouble(debit),
    credit: new JsonDouble(credit),
    ...extra,
  });

  // The two cases sit on either side of the colour rule. 100 - 350 = -250 is below zero and turns
  // red, while 75.25 - 75.25 = 0 is not below zero and keeps the orange.
  it.each<[string, JsonObject[], string, string]>([
    ['debits of 100 and credits of 350', [line(100, 0), line(0, 350)], '₹-250.00', RED],
    ['equal totals', [line(75.25, 0), line(0, 75.25)], '₹0.00', ORANGE],
  ])('shows the balance of %s as debit less credit', async (_case, rows, balance, colour) => {
    server.use(http.post(backendUrl('/vendor-transactions'), () => jsonAnswer(rows)));
    const user = userEvent.setup();
    await openStatement();
    await generate(user);
    const shown = within(screen.getByRole('region', { name: 'Summary' })).getByText('Balance').nextSibling;
    // The anchors demand the whole text. A plain string would also pass as part of a longer
    // amount.
    expect(shown).toHaveTextContent(new RegExp(`^${balance}$`));
    expect(shown).toHaveStyle({ color: colour });
  });

  // Any debit above zero decides the badge, even beside a credit. The second row has neither
  // amount, so it falls to green and its text ends at the type. The third shows 300 before 200.
  it('marks what was supplied red and what was paid green, and shows a bare row plainly', async () => {
    server.use(
      http.post(backendUrl('/vendor-transactions'), () =>
        jsonAnswer([line(1200, 0), line(0, 0), line(300, 200), { debit: null }]),
      ),
    );
    const user = userEvent.setup();
    await openStatement();
    await generate(user);
    const [supplied, neither, both, bare] = tiles();
    expect(badgeColour(supplied!)).toBe(RED);
    expect(supplied).toHaveTextContent(/Material Supply₹1200\.00$/);
    expect(within(supplied!).getByText('₹1200.00')).toHaveStyle({ color: RED });
    expect(badgeColour(neither!)).toBe(GREEN);
    expect(neither).toHaveTextContent(/Material Supply$/);
    expect(both).toHaveTextContent(/₹300\.00₹200\.00$/);
    // Absent fields fall back to "No description" and "N/A". The type is empty, so the line ends
    // at the bullet once the matcher has trimmed the space.
    expect(bare).toHaveTextContent(/^No descriptionN\/A •$/);
  });

  it('cannot read another party’s statement: the backend refuses it', async () => {
    // The lookup now names vendor 2, while the login and the handler for the transactions stay as
    // they were, so the refusal comes from the backend stub and not from a check in the page.
    server.use(
      http.get(backendUrl('/vendor-by-userid/:userid'), () =>
        jsonAnswer({ vendorid: 2, vendor_name: 'Kaveri Hardware', phone_number1: '9840078901' }),
      ),
    );
    const user = userEvent.setup();
    await openStatement();
    // The replaced vendor has no email key, and the page then leaves out the whole line.
    expect(screen.queryByText(/^Email:/)).not.toBeInTheDocument();
    await generate(user);
    await snackBar(/^Error generating report: .*Failed to get vendor transactions \(403/);
  });

  it('says when the vendor cannot be found, in place of a statement that cannot be asked for', async () => {
    server.use(http.get(backendUrl('/vendor-by-userid/:userid'), () => jsonAnswer({ detail: 'gone' }, 404)));
    await renderApp('/dashboard/vendor-report', { userid: VENDOR_LOGIN });
    const message =
      'Error loading vendor info: Error getting vendor info: Failed to get vendor info (404: gone)';
    await snackBarMessage(message);
    // The same message must stay on the page beside "Retry", since a snack bar alone would leave
    // nothing to act on.
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      message,
    );
    // Without a vendor there is no id to send, so the filters and their button must be absent too.
    expect(screen.queryByRole('button', { name: 'Generate Report' })).not.toBeInTheDocument();
  });
});
