/*
 * Drives the work report page as a user would, with the app rendered on its route and HTTP
 * answered by a mock server. The tests cover generating, dropping late answers, exporting to PDF
 * and Excel, and both kinds of failure. Most start from the two minor-project rows the default
 * backend serves; those needing other answers override the route for themselves. Printing and
 * downloads go to fakes that record what they were given.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { openReportPage, choose } from '../test/report_steps';
import { backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakeDownloads, setDownloads } from '../../../../core/platform/downloads';
import { FakePrint, setPrintService } from '../../../../core/platform/print';
const openReport = () => openReportPage('/dashboard/work-report');

/**
 * Takes a factory rather than an instance, and the tests reach the current fake by calling
 * printer(), so it must be read inside a test.
 */
const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());
const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

/**
 * Uses queryByRole, which gives null instead of throwing, so the tests can also assert that the
 * list is absent.
 */
const rowsList = () => screen.queryByRole('list', { name: 'Work report rows' });

/**
 * Switches the kind first because the page opens on major projects, then waits for the list, so
 * callers can use the rows right away.
 */
async function generateMinor(user: UserEvent) {
  await choose(user, 'Filter Type', 'Minor Project');
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  await waitFor(() => expect(rowsList()).toBeInTheDocument());
}

describe('WorkReportPage', () => {
  it('generates the chosen kind with its headers and cells, and a filter change empties it', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openReport();
    await generateMinor(user);

    // With no project, work or dates chosen, the kind is the only query parameter.
    expect(requestLines(requests)).toContain('GET /reports/work?filter_type=minor_project');
    const cards = within(rowsList()!).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    expect(within(cards[1]!).getByText('Work Type')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('₹11,800.00')).toBeInTheDocument();
    // Relies on the figure being the node right after its label in the summary card.
    expect(screen.getByText('Total Records').nextSibling).toHaveTextContent('2');

    // The rows must be gone as soon as the choice is made, so the next check does not wait.
    await choose(user, 'Filter Type', 'Complaint');
    expect(rowsList()).not.toBeInTheDocument();
    expect(screen.getByText('No data to display')).toBeInTheDocument();
    expect(screen.getByText('Set filters and click "Generate Report" to view data')).toBeInTheDocument();
  });

  it('drops an answer for filters changed while it was on its way', async () => {
    const user = userEvent.setup();
    // A Promise runs its executor at once, so the real resolver is in place before any request is
    // made.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(backendUrl('/reports/work'), async ({ request }) => {
        // Holds back only the kind the page opens with, so the answer is still pending when the
        // filter changes.
        if (new URL(request.url).searchParams.get('filter_type') === 'major_project') await held;
        return HttpResponse.json({ data: [{ project_name: 'Old kind row' }] });
      }),
    );
    await openReport();
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await choose(user, 'Filter Type', 'Complaint');
    release();
    // An absence cannot be waited for, so the released answer gets 50 ms to reach the page before
    // the check.
    await delay(50);
    expect(screen.queryByText('Old kind row')).not.toBeInTheDocument();
    // Shows that the dropped run does not leave the page stuck in its generating state.
    expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled();
  });

  it('exports a landscape PDF titled by the generated kind, then a workbook', async () => {
    const user = userEvent.setup();
    await openReport();
    await generateMinor(user);

    await user.click(screen.getByRole('button', { name: 'Export to PDF' }));
    await snackBar('PDF exported successfully');
    const printed = printer().printed[0]!;
    expect(printed.documentName).toMatch(/^Work_Report_-_MINOR_PROJECT_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    // The first number is the page width and the second its height, so wider than high means
    // landscape.
    expect(pdf.pages[0]![0]).toBeGreaterThan(pdf.pages[0]![1]);
    expect(pdf.lines.at(-1)).toBe('Total Records: 2');

    await user.click(screen.getByRole('button', { name: 'Export to Excel' }));
    await snackBar('Excel file ready to share');
    expect(downloads().saved[0]!.fileName).toMatch(/^Work_Report_-_MINOR_PROJECT_\d{8}_\d{6}\.xlsx$/);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('dismisses the busy indicator and says why when an export fails', async () => {
    const user = userEvent.setup();
    await openReport();
    await generateMinor(user);
    // Set after the rows are in, so the failure hits the export and not the generation.
    printer().failWith = new Error('printer gone');

    await user.click(screen.getByRole('button', { name: 'Export to PDF' }));
    await snackBar('Error exporting to PDF: printer gone');
    expect(screen.queryByRole('alertdialog', { name: 'Generating PDF...' })).not.toBeInTheDocument();
  });

  it('keeps the rows on show when a generation fails', async () => {
    const user = userEvent.setup();
    await openReport();
    await generateMinor(user);
    // The response succeeds but lacks the "data" list the page reads, which makes the generation
    // fail while reading the answer.
    server.use(http.get(backendUrl('/reports/work'), () => HttpResponse.json({ rows: [] })));

    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    await snackBar(/^Error generating report: /);
    // These are the rows of the first generation, still there after the second one failed.
    expect(within(rowsList()!).getAllByRole('listitem')).toHaveLength(2);
  });
});
