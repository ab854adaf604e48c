/*
 * Runs the material received page inside the whole app against a fake backend and checks the
 * request it sends, the cards it draws, the PDF it prints and how it reports a failure. Two tests
 * first replace the seeded batches with a known pair, whose differences drive the assertions on
 * cards and totals. The failure test adds one bad record to the seeded table instead. Requests are
 * recorded before the page opens, and the print service is a fake that keeps what was printed.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { format } from 'date-fns';
import { renderApp } from '../../../../test/app';
import { choose } from '../test/report_steps';
import { backendStore } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakePrint, setPrintService } from '../../../../core/platform/print';

/**
 * Returns a getter, so a test calls printer() to reach its fake and read what was printed.
 */
const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());

/**
 * Must run before the report is generated. The first batch is complete and comes from an order.
 * The second has no order id, a capitalised status and items that are not valid JSON, so it
 * exercises the fallbacks. Their net amounts, 1180 and 20, give the total of 1200 checked in the
 * PDF.
 */
function addBatches() {
  // The 08 is literal text in the pattern, giving the eighth of the current month, a day that
  // every month has and that lies inside the period the page starts with.
  const day = format(new Date(), 'yyyy-MM-08');
  // These batches alone, in place of the seeded ones.
  const batches = backendStore().table('material_received_batches');
  // Empties the table's own array in place, so the backend sees the change; assigning a new array
  // to the variable would leave the seeded rows where they are.
  batches.splice(0, batches.length);
  batches.push(
    {
      batch_id: 91,
      receive_date: day,
      project_id: 1,
      project_name: 'Lake View Villa',
      vendor_id: 1,
      vendor_name: 'Sri Balaji Traders',
      source: 'Material Order',
      order_id: 7,
      approval_status: 'approved',
      total_amount: 1000,
      tax_percentage: 18,
      tax_amount: 180,
      net_amount: 1180,
      items: '[{"material_name":"Cement","quantity":50,"total_amount":1000}]',
      vehicle_photos: '["uploads/v1.jpg","uploads/v2.jpg"]',
    },
    {
      batch_id: 92,
      receive_date: day,
      vendor_name: 'Ganesh Hardware',
      approval_status: 'Approved',
      net_amount: 20,
      items: '[not json',
    },
  );
}

/**
 * Opens the page and generates with the preset filters. The long timeout covers starting the app
 * and loading the filter lists, since the button is drawn after both. It resolves once the list of
 * batches is on screen.
 */
async function generate(user: UserEvent) {
  await renderApp('/dashboard/material-received-report', { userid: 'admin' });
  await user.click(await screen.findByRole('button', { name: 'Generate Report' }, { timeout: 10_000 }));
  return screen.findByRole('list', { name: 'Material Received Batches' });
}

describe('MaterialReceivedReportPage', () => {
  it("asks for the month's approved batches and draws their cards and details", async () => {
    addBatches();
    const user = userEvent.setup();
    const requests = recordRequests();
    const list = await generate(user);

    const month = new Date();
    const first = format(new Date(month.getFullYear(), month.getMonth(), 1), 'yyyy-MM-dd');
    // The pattern is anchored at both ends, so it also proves that no project or vendor parameter
    // is sent while those filters are on "all". The start date is checked exactly, the end date by
    // its shape.
    expect(requestLines(requests).find((line) => line.startsWith('GET /reports/material-received'))).toMatch(
      new RegExp(
        `^GET /reports/material-received\\?start_date=${first}&end_date=\\d{4}-\\d{2}-\\d{2}&status=approved$`,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Material Received Batches (2)' })).toBeInTheDocument();
    // Relies on the cards keeping the order in which addBatches pushed the rows.
    const [ordered, direct] = within(list).getAllByRole('listitem');
    expect(within(ordered!).getByLabelText('From a material order')).toBeInTheDocument();
    expect(within(direct!).getByLabelText('Direct entry')).toBeInTheDocument();
    // Only exactly "approved" is green.
    expect(within(ordered!).getByText('APPROVED').closest('.MuiChip-root')).toHaveStyle({
      backgroundColor: '#2E7D32',
    });
    expect(within(direct!).getByText('APPROVED').closest('.MuiChip-root')).toHaveStyle({
      backgroundColor: '#F57C00',
    });

    await user.click(within(direct!).getByRole('button', { expanded: false }));
    // Items that cannot be parsed count as none, so the opened card leaves out the Materials
    // section instead of failing.
    expect(within(direct!).queryByText('Materials:')).not.toBeInTheDocument();
    await user.click(within(ordered!).getByRole('button', { expanded: false }));
    // The percentage of 18 is shown with two decimals, and the quantity of 50 below with one.
    expect(within(ordered!).getByText('Tax (18.00%):')).toBeInTheDocument();
    expect(within(ordered!).getByText(/• Cement: 50\.0/)).toBeInTheDocument();

    // The button for the second of the two photos opens the viewer at that photo, hence 2/2.
    await user.click(within(ordered!).getByRole('button', { name: 'Vehicle Photos 2' }));
    const viewer = await screen.findByRole('dialog', { name: 'Vehicle Photos' });
    expect(within(viewer).getByText('2/2')).toBeInTheDocument();
  });

  it('sends "all" as a status and exports the batches with their total row, untitled by status', async () => {
    addBatches();
    const user = userEvent.setup();
    const requests = recordRequests();
    await renderApp('/dashboard/material-received-report', { userid: 'admin' });
    await screen.findByRole('button', { name: 'Generate Report' }, { timeout: 10_000 });
    await choose(user, 'Status', 'All');
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await screen.findByRole('list', { name: 'Material Received Batches' });
    // For this report "all" is a value of its own and must reach the server, not be left out of
    // the query.
    expect(requestLines(requests).some((line) => line.endsWith('&status=all'))).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Generate PDF' }));
    await snackBar('PDF exported successfully');
    const printed = printer().printed[0]!;
    // No status appears between the report name and the time stamp, because "all" adds nothing to
    // the title.
    expect(printed.documentName).toMatch(/^Material_Report_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    // Width below height, which means a portrait page.
    expect(pdf.pages[0]![0]).toBeLessThan(pdf.pages[0]![1]);
    // 1180 + 20 = 1200, and the record count covers the two batches without the total row.
    expect(pdf.lines.slice(-2)).toEqual(['Total: | ₹1200.00', 'Total Records: 2']);
  });

  // The amount "12a" begins with digits, so a lenient parse would read 12. The test requires an
  // error that names the field instead.
  it('fails a generation whose net amount is not a number, keeping the page usable', async () => {
    backendStore()
      .table('material_received_batches')
      .push({
        receive_date: format(new Date(), 'yyyy-MM-08'),
        approval_status: 'approved',
        net_amount: '12a',
      });
    const user = userEvent.setup();
    await renderApp('/dashboard/material-received-report', { userid: 'admin' });
    await user.click(await screen.findByRole('button', { name: 'Generate Report' }, { timeout: 10_000 }));
    await snackBar(/^Error generating report: .*net_amount/);
    // The button is off the screen while a generation runs, so waiting for it shows that the form
    // came back after the failure.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled());
  });
});
