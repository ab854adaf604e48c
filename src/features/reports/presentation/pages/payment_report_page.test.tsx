/*
 * Drives the payment report page through its rendered controls and checks the requests it sends,
 * the cards or table it draws and the files it exports. A test first sets what the mock server
 * answers or how wide the window is, then opens the page, generates and reads the screen, because
 * a handler or width set later would miss the first load or layout. Printing and saving go to
 * fakes, reached through `printer()` and `downloads()`, which keep what they were given and can be
 * told to fail. Tests that set no report answer rely on the two client payments seeded in the mock
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import ExcelJS from 'exceljs';
import { renderApp } from '../../../../test/app';
import { openReportPage, choose, typeDate } from '../test/report_steps';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar, snackBarMessage } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { stubWindowWidth } from '../../../../test/layout';
import { FakeDownloads, setDownloads } from '../../../../core/platform/downloads';
import { FakePrint, setPrintService } from '../../../../core/platform/print';

/**
 * The helper takes a factory and hands back a function, so a test has to call `printer()` or
 * `downloads()` to reach the fake now in place instead of holding on to one instance.
 */
const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

async function openReport() {
  await openReportPage('/dashboard/payment-report');
  // Returns once the Client picker is on screen with its starting value. A test in which the
  // parties fail to load cannot use this helper, because the picker is then replaced by an alert
  // and this wait would time out.
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Client' })).toHaveValue('All'));
}

const chooseType = (user: UserEvent, type: string) => choose(user, 'Payment Type', type);

async function pick(user: UserEvent, field: string, name: string) {
  // Options can be missing while the parties load, so the pick waits for the loading bar to go.
  // `queryByRole` gives null when there is no bar, which lets the wait pass at once for a picker
  // that is already filled.
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: `Loading ${field}` })).not.toBeInTheDocument(),
  );
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name }));
}

async function generate(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  // `waitFor` tries again while the button is disabled or cannot be found under this name. It
  // therefore returns when the run has ended, whether it succeeded or was refused, and says
  // nothing about which.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled());
}

/**
 * Gives null instead of throwing when there is no such list, since tests also assert its absence:
 * before a run, after a dropped report and in the table layout.
 */
const paymentsList = () => screen.queryByRole('list', { name: 'Payments' });

/** The value beside a header in a payment card. */
const cell = (card: HTMLElement, header: string) =>
  within(card).getByText(header, { selector: 'dt' }).nextElementSibling;

/** A report answer of the test's own. */
function answerWith(data: object[]) {
  // A handler added with `server.use` is tried before the default ones. The rows are wrapped in
  // `data` because that is the key the page reads them from.
  server.use(http.get(backendUrl('/reports/payment'), () => HttpResponse.json({ data })));
}

describe('PaymentReportPage', () => {
  it('asks for the chosen payments: the type always, the party and days only when chosen', async () => {
    // Added before the page opens, so the vendor is there when the picker loads; its id 12 is what
    // must come back as `entity_id=12`.
    backendStore()
      .table('vendors')
      .push({ vendorid: 12, vendor_name: 'Twelve Traders', phone_number1: '9840012121' });
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    // The first run leaves the filters untouched: no party and no dates, so the expected query
    // carries the payment type alone.
    await generate(user);

    await chooseType(user, 'Vendor Payment');
    await pick(user, 'Vendor', 'Twelve Traders');
    // Days are typed day first but sent in ISO order: 05-03-2025 becomes `start_date=2025-03-05`.
    await typeDate(user, 'Start Date', '05-03-2025');
    await typeDate(user, 'End Date', '31-03-2025');
    await generate(user);

    // Recording began before the page opened, so the loads of parties are filtered out by path.
    // Comparing the whole list also shows that changing filters sends no report request: two runs,
    // two lines.
    expect(requestLines(requests).filter((line) => line.includes('/reports/payment'))).toEqual([
      'GET /reports/payment?payment_type=client_payment',
      'GET /reports/payment?payment_type=vendor_payment&entity_id=12&start_date=2025-03-05&end_date=2025-03-31',
    ]);
  });

  it('shows each payment in its columns, counts and totals them, and opens the evidence', async () => {
    // The three rows cover a readable amount with a relative evidence path, an unreadable amount
    // with empty evidence, and a row without amount or date whose evidence is already a full
    // address.
    answerWith([
      {
        payment_id: 7,
        client_name: 'Anitha Krishnan',
        amount: 1500,
        payment_date: '2025-03-05T23:30:00-02:00',
        payment_evidence: 'uploads/p1.jpg',
      },
      {
        payment_id: 8,
        client_name: 'Suresh Babu',
        amount: '12a',
        payment_date: '2025-03-06',
        payment_evidence: '',
      },
      { payment_id: 9, client_name: 'Ravi', payment_evidence: 'https://files.example/receipt.png' },
    ]);
    const user = userEvent.setup();
    await openReport();
    await generate(user);

    const cards = within(paymentsList()!).getAllByRole('listitem');
    expect(cards).toHaveLength(3);
    const [first, second, third] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(cell(first, 'Amount')).toHaveTextContent('₹1,500.00');
    // A date-time with a zone is shown by its UTC day.
    expect(cell(first, 'Payment Date')).toHaveTextContent('06-03-2025');
    expect(cell(first, 'Reference')).toHaveTextContent('-');
    // An unreadable amount and a missing one count nothing.
    expect(cell(second, 'Amount')).toHaveTextContent('₹0.00');
    expect(cell(third, 'Amount')).toHaveTextContent('₹0.00');
    // An empty evidence string counts as no evidence: the cell reads N/A and offers no button.
    expect(cell(second, 'Evidence')).toHaveTextContent('N/A');
    expect(within(second).queryByRole('button', { name: /View Evidence/ })).not.toBeInTheDocument();
    expect(screen.getByText('Total Records').nextSibling).toHaveTextContent('3');
    // 1500 + 0 + 0. The total is written without a thousands separator, unlike the amount in the
    // card.
    expect(screen.getByText('Total Amount').nextSibling).toHaveTextContent('₹1500.00');

    // A relative path is joined to the backend's address, while a full address reaches the image
    // unchanged.
    for (const [card, address] of [
      [first, backendUrl('/uploads/p1.jpg')],
      [third, 'https://files.example/receipt.png'],
    ] as const) {
      await user.click(within(card).getByRole('button', { name: /View Evidence/ }));
      const viewer = await screen.findByRole('dialog', { name: 'Payment Evidence' });
      expect(within(viewer).getByRole('img', { name: 'Payment Evidence' })).toHaveAttribute('src', address);
      await user.click(within(viewer).getByRole('button', { name: 'Close' }));
      // The next turn looks for a dialog of the same name, so it must not start while the old one
      // is still closing and could be found in its place.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
  });

  it('draws the payments from tablet width on as a table under the headers, with its evidence buttons', async () => {
    stubWindowWidth(1024);
    answerWith([
      {
        payment_id: 7,
        client_name: 'Anitha Krishnan',
        project_name: 'Lake View Villa',
        amount: 1234567.5,
        payment_date: '2025-03-05',
        payment_mode: 'UPI',
        payment_evidence: 'uploads/p1.jpg',
      },
      { payment_id: 8, client_name: 'Suresh Babu', amount: -250, payment_evidence: '' },
    ]);
    const user = userEvent.setup();
    await openReport();
    await generate(user);

    expect(paymentsList()).not.toBeInTheDocument();
    const region = screen.getByRole('region', { name: 'Payments' });
    // The box that scrolls the table is reached by the keyboard.
    expect(region).toHaveAttribute('tabindex', '0');
    const table = within(region).getByRole('table', { name: 'Payments' });
    const texts = (row: HTMLElement, role: 'columnheader' | 'cell' = 'cell') =>
      within(row)
        .getAllByRole(role)
        .map((cell) => cell.textContent);
    // `more` takes any row after the heading and the two payments. Its being empty shows that the
    // total row belongs to the exports and is not drawn on screen.
    const [heading, first, second, ...more] = within(table).getAllByRole('row');
    expect(more).toEqual([]);
    expect(texts(heading!, 'columnheader')).toEqual([
      'Payment ID',
      'Client Name',
      'Project',
      'Amount',
      'Payment Date',
      'Payment Mode',
      'Reference',
      'Evidence',
    ]);
    // The last cell has no text because the icon button takes the place of the word the cell data
    // holds there.
    expect(texts(first!)).toEqual([
      '7',
      'Anitha Krishnan',
      'Lake View Villa',
      '₹1,234,567.50',
      '05-03-2025',
      'UPI',
      '-',
      '',
    ]);
    // Missing fields are drawn as a dash, and the minus of a negative amount stands before the
    // rupee sign.
    expect(texts(second!)).toEqual(['8', 'Suresh Babu', '-', '-₹250.00', '-', '-', '-', 'N/A']);
    // The heading row is counted too: 1 + 2 payments.
    expect(table).toHaveAttribute('aria-rowcount', '3');

    await user.click(within(first!).getByRole('button', { name: /View Evidence/ }));
    const viewer = await screen.findByRole('dialog', { name: 'Payment Evidence' });
    expect(within(viewer).getByRole('img', { name: 'Payment Evidence' })).toHaveAttribute(
      'src',
      backendUrl('/uploads/p1.jpg'),
    );
  });

  // Both widths must stay below the point where the table takes over: 851 still gives cards, while
  // the test above gets a table at 1024.
  it.each([
    ['a phone', 393],
    ['a phone on its side', 851],
  ])('keeps the payments as cards on %s', async (_screen, width) => {
    stubWindowWidth(width);
    const user = userEvent.setup();
    await openReport();
    await generate(user);

    expect(within(paymentsList()!).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('exports the payments with their total row, counting the payments only', async () => {
    const user = userEvent.setup();
    await openReport();
    await generate(user);
    // The seeded client payments: 150000 and 25000.50 written as text.
    expect(screen.getByText('Total Amount').nextSibling).toHaveTextContent('₹175000.50');

    await user.click(screen.getByRole('button', { name: 'Export to PDF' }));
    // The export runs on after the click, so the success message is awaited before the fake is
    // read; earlier, `printed[0]` could still be undefined.
    await snackBar('PDF exported successfully');
    const printed = printer().printed[0]!;
    expect(printed.documentName).toMatch(/^Payment_Report_-_CLIENT_PAYMENT_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    // The page size is width then height, so a smaller first number means portrait, the
    // orientation the page asks for.
    expect(pdf.pages[0]![0]).toBeLessThan(pdf.pages[0]![1]);
    expect(pdf.lines.slice(-2)).toEqual(['Total: | ₹175000.50', 'Total Records: 2']);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Export to Excel' }));
    await snackBar('Excel file ready to share');
    const saved = downloads().saved[0]!;
    expect(saved.fileName).toMatch(/^Payment_Report_-_CLIENT_PAYMENT_\d{8}_\d{6}\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    // The cast only satisfies the declared parameter type of `load`; the saved bytes are passed on
    // as they are.
    await workbook.xlsx.load(saved.bytes as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0]!;
    const totalRow = sheet.getRow(7).values as unknown[];
    // ExcelJS numbers row values from 1 and leaves index 0 empty, so this slice reads columns 1 to
    // 4.
    expect(totalRow.slice(1, 5)).toEqual(['', '', 'Total:', '₹175000.50']);
    expect(sheet.getRow(9).getCell(1).value).toBe('Total Records: 2');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each([
    ['PDF', 'Export to PDF', 'Error exporting to PDF: printer gone', 'Generating PDF...'],
    ['Excel', 'Export to Excel', 'Error exporting to Excel: disk full', 'Generating Excel...'],
  ])('dismisses the busy indicator when the %s export fails', async (_kind, button, message, busy) => {
    // Both fakes are set to fail so that the cases can share one body; each case presses one
    // button and so meets one of the errors.
    printer().failWith = new Error('printer gone');
    downloads().failWith = new Error('disk full');
    const user = userEvent.setup();
    await openReport();
    await generate(user);

    await user.click(screen.getByRole('button', { name: button }));
    await snackBar(message);
    // Checked without waiting: by the time the failure message is up, the busy dialog must already
    // be gone.
    expect(screen.queryByRole('alertdialog', { name: busy })).not.toBeInTheDocument();
  });

  it('reloads the parties for each payment type, dropping those of a type no longer chosen', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      // The promise runs this callback at once, so `release` is the real resolver before anything
      // can call it; the empty function above only gives the variable a starting value.
      release = resolve;
    });
    server.use(
      http.get(backendUrl('/vendors'), async () => {
        await held;
        return HttpResponse.json([{ vendorid: 1, vendor_name: 'Late Vendor' }]);
      }),
    );
    const user = userEvent.setup();
    await openReport();
    // A chosen party and rows on show give the change of type something to drop.
    await pick(user, 'Client', 'Anitha Krishnan');
    await generate(user);
    expect(paymentsList()).toBeInTheDocument();

    await chooseType(user, 'Vendor Payment');
    expect(screen.getByRole('combobox', { name: 'Vendor' })).toHaveValue('All');
    expect(paymentsList()).not.toBeInTheDocument();
    expect(screen.getByText('No data to display')).toBeInTheDocument();
    // A second change of type while the vendors are still held makes their answer outdated before
    // it arrives.
    await chooseType(user, 'Subcontractor Payment');
    release();
    // A discarded answer leaves no sign on screen to wait for, so it gets 50 ms to land. Without
    // the pause the absence check could pass merely because the answer had not come yet.
    await delay(50);

    await user.click(screen.getByRole('combobox', { name: 'Subcontractor' }));
    const names = within(await screen.findByRole('listbox'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(names).toContain('Murugan Builders');
    expect(names).not.toContain('Late Vendor');
    expect(names[0]).toBe('All');
  });

  it('keeps the payments on show when a run is refused, with the answer’s detail', async () => {
    const user = userEvent.setup();
    await openReport();
    await generate(user);
    // Added after a good run, so there are rows on show for the refusal to leave alone.
    server.use(
      http.get(backendUrl('/reports/payment'), () =>
        HttpResponse.json({ detail: 'Unknown payment type' }, { status: 422 }),
      ),
    );

    await generate(user);
    const message =
      'Error generating report: Failed to load payment report (422 Unprocessable Entity: Unknown payment type)';
    expect(getComputedStyle(await snackBarMessage(message)).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(within(paymentsList()!).getAllByRole('listitem')).toHaveLength(2);
  });

  it('shows a failed load of the parties with "Retry" in the picker\'s place, and still reports', async () => {
    server.use(
      http.get(backendUrl('/clients'), () => HttpResponse.json({ detail: 'down' }, { status: 500 }), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/payment-report', { userid: 'admin' });
    await snackBarMessage('Error loading entities: 500 Internal Server Error: down');
    expect(screen.getByRole('button', { name: 'Retry' }).closest('[role="alert"]')).toHaveTextContent(
      'Error loading entities: 500 Internal Server Error: down',
    );
    expect(screen.queryByRole('combobox', { name: 'Client' })).not.toBeInTheDocument();
    // A report needs no party list: with no party chosen, the request simply goes out for all of
    // them.
    await generate(user);
    expect(paymentsList()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await pick(user, 'Client', 'Anitha Krishnan');
  });
});
