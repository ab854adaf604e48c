/*
 * Runs the material report page in the app against a fake backend, covering its preset dates, the
 * query built from chosen filters, and the totals on screen and in both exports. The requests are
 * recorded before the page opens so that none is missed. The last test adds a negative line to the
 * seeded data and follows the same total from the cards to the PDF, then checks the name of the
 * Excel file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { openReportPage } from '../test/report_steps';
import { backendStore } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeDownloads, setDownloads } from '../../../../core/platform/downloads';
import { FakePrint, setPrintService } from '../../../../core/platform/print';
import { format } from 'date-fns';
import { JsonDouble } from '../../../../core/json/codec';
const openReport = () => openReportPage('/dashboard/material-report');

/**
 * PDFs arrive at the print fake and Excel files at the downloads fake, so the export test needs
 * both.
 */
const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

// The first test replaces Date; without this the fixed day in 2028 would carry over into tests
// that build their rows from the current month.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the named select, then waits for its options, as they are drawn after the click.
 */
async function choose(user: UserEvent, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  // A minor project is listed once per assignment: the first is as good as any.
  await user.click((await screen.findAllByRole('option', { name: option }))[0]!);
}

/**
 * Uses a query that returns null when the list is missing, so it can be called repeatedly inside
 * waitFor.
 */
const details = () => screen.queryByRole('list', { name: 'Material Details' });

describe('MaterialReportPage', () => {
  it('presets the current month and sends only the dates while every filter is "All"', async () => {
    // Month index 1 is February, and 2028 is a leap year, so the preset end must be the 29th and a
    // fixed month length would be caught. Just Date is faked: the real timers keep running, which
    // waitFor and the simulated clicks depend on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2028, 1, 15, 10) });
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();

    expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue('01/02/2028');
    expect(screen.getByRole('textbox', { name: 'End Date' })).toHaveValue('29/02/2028');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    // Compares the whole request line, so a parameter sent for a filter still on "All" would fail
    // the test.
    await waitFor(() =>
      expect(requestLines(requests)).toContain(
        'GET /reports/material?start_date=2028-02-01&end_date=2028-02-29',
      ),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled());
    expect(
      screen.getByText('No data available. Please select filters and generate report.'),
    ).toBeInTheDocument();
  });

  it('sends the chosen type and project kind as they are', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    await choose(user, 'Select Project Type', 'Minor Project');
    await choose(user, 'Select Minor Project', 'Kitchen Renovation');
    await choose(user, 'Type', 'Material Received');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));

    // The values differ from the labels: "Minor Project" is sent as Minor, and "Material Received"
    // as "Material received" with the space encoded. The project goes out by its id under a name
    // specific to minor projects.
    await waitFor(() =>
      expect(requestLines(requests).find((line) => line.startsWith('GET /reports/material?'))).toMatch(
        /&project_type=Minor&minor_project_id=1&material_type=Material%20received$/,
      ),
    );
  });

  it('shows the lines and totals, a text amount as ₹0.00, and exports them with the total row', async () => {
    backendStore()
      .table('material_report_items')
      .push({
        date: format(new Date(), 'yyyy-MM-10'),
        project_name: 'Lake View Villa',
        type: 'Expense',
        amount: new JsonDouble(-250),
      });
    const user = userEvent.setup();
    await openReport();
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await waitFor(() => expect(details()).toBeInTheDocument());

    // The month's two seeded lines and the one added here.
    const items = { length: 3 };
    // Limited to the details list, so list items elsewhere on the page are not counted.
    const cards = within(details()!).getAllByRole('listitem');
    expect(cards).toHaveLength(items.length);
    // The seeded expense has a text amount and no quantity.
    const expense = cards.find((card) => within(card).queryByText('River Sand'))!;
    // The added line has no material name either, so the search above could match it too. It takes
    // the first match, which relies on the seeded expense being drawn before the added row.
    expect(within(expense).getByText('₹0.00')).toBeInTheDocument();
    expect(within(expense).getByText('0')).toBeInTheDocument();
    expect(screen.getByText('Total Materials').nextSibling).toHaveTextContent(String(items.length));
    // The text amount counts as 0 and the added line takes off 250, so the remaining line must
    // bring 8400: 8400 + 0 - 250 = 8150. Negative amounts thus reduce the total instead of being
    // skipped.
    expect(screen.getByText('Total Amount').nextSibling).toHaveTextContent('₹8150.00');

    await user.click(screen.getByRole('button', { name: 'Generate PDF' }));
    await snackBar('PDF exported successfully');
    const printed = printer().printed[0]!;
    // With no filter chosen the report is titled as the complete one, followed by a date and time
    // stamp.
    expect(printed.documentName).toMatch(/^Complete_Material_Report_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    expect(pdf.pages[0]![0]).toBeLessThan(pdf.pages[0]![1]);
    // The PDF must end with the same total as the page, and its record count leaves out the total
    // row.
    expect(pdf.lines.slice(-2)).toEqual(['Total: | ₹8150.00', `Total Records: ${items.length}`]);

    // The title follows the generation on show, not filters changed after it.
    await choose(user, 'Type', 'Expense');
    await user.click(screen.getByRole('button', { name: 'Generate Excel' }));
    await snackBar('Excel file exported successfully');
    // Choosing "Expense" without generating again leaves the earlier report in place, so it can
    // still be exported and keeps its name.
    expect(downloads().saved[0]!.fileName).toMatch(/^Complete_Material_Report_\d{8}/);
  });
});
