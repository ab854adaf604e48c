/*
 * Drives the minor project report through the whole app against a fake backend, as an admin would
 * use it. Each test prepares the backend tables or a failing handler first, then renders the page,
 * generates a report and checks what is shown, requested or printed. Two helpers carry the common
 * path: one adds a known project to the tables, the other picks a project and returns its card.
 * Recording of requests has to start before rendering, so that the list of loads is complete.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { format } from 'date-fns';
import { JsonDouble } from '../../../../core/json/codec';
import { renderApp } from '../../../../test/app';
import { http, HttpResponse } from 'msw';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar, snackBarMessage } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakePrint, setPrintService } from '../../../../core/platform/print';

/**
 * Print jobs land in a fake, and the export test reads the finished document from
 * `printer().printed` instead of a real print dialog.
 */
const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());

/** A project of this month with two assignments, an update of the first and an expense with three bills. */
function addTerraceGarden(billamount: JsonDouble | string = new JsonDouble(750.5)) {
  // `billamount` is a parameter so that one test can store a string, which the expense reader
  // rejects, while the others get a proper number.
  const store = backendStore();
  // The page opens with the current month as its period, so the rows are dated today to fall
  // inside it whenever the tests run.
  const today = format(new Date(), "yyyy-MM-dd'T'10:00:00");
  store.table('minor_projects').push({
    id: 50,
    project_name: 'Terrace Garden',
    client_id: 1,
    client_name: 'Anitha Krishnan',
    address: '12 Lake View Road',
    work_description: 'Planters and drip lines',
    estimated_price: new JsonDouble(9000),
    status: 'In Progress',
    created_at: today,
  });
  // `minor_project_id` ties both assignments to project 50; without it they would not be grouped
  // under one card.
  const assignment = { minor_project_id: 50, project_name: 'Terrace Garden', client_name: 'Anitha Krishnan' };
  // The second assignment has no subcontractor, no progress and no actual price, which covers the
  // missing-value paths. Its estimate is a plain integer where the first one uses `JsonDouble`.
  store.table('minor_assignments').push(
    {
      ...assignment,
      minor_work_id: 60,
      work_type_name: 'Waterproofing',
      subcontractor_name: 'Murugan Builders',
      status: 'Completed',
      progress_percentage: new JsonDouble(100),
      estimated_price: new JsonDouble(4000),
      actual_price: new JsonDouble(3900.25),
    },
    {
      ...assignment,
      minor_work_id: 61,
      work_type_name: 'Drip Lines',
      status: 'Assigned',
      estimated_price: 2500,
    },
  );
  // `work_id` is the text '60', the id of the first assignment, so the second one has no updates.
  // The empty first photo address must not yield an image button.
  store.table('work_updates').push({
    id: 90,
    work_type: 'minor',
    work_id: '60',
    number_of_labours: 4,
    materials: [{ material_name: 'Cement', quantity: new JsonDouble(2.5), unit: 'bags' }],
    photo_urls: ['', '/assets/work_updates/seed_wall_3.png'],
    created_by: 'Murugan',
    created_at: today,
  });
  // Here `minorworkid` holds the project's id, 50, not an assignment's. That is why both works of
  // the project show this same expense.
  store.table('expenses').push({
    expenseid: 95,
    category: 'minor',
    minorworkid: 50,
    expensetype: 'Material',
    billamount,
    date_of_expense: format(new Date(), 'yyyy-MM-dd'),
    status: 'approved',
    images: ['backend/assets/b1.png', '/backend/assets/b2.png', '/backend/assets/b3.png'],
  });
}

/**
 * Opens the report page, narrows the picker to the given project, generates, and returns the first
 * card of the result. The name must match the project on show, as the card itself is not checked.
 */
async function generateFor(user: UserEvent, project: string) {
  await renderApp('/dashboard/minor-project-report', { userid: 'admin' });
  // The picker exists only once the app has rendered and the lists are loaded, hence a wait longer
  // than the library's default of one second.
  await user.click(await screen.findByRole('combobox', { name: 'Select Project' }, { timeout: 10_000 }));
  await user.type(screen.getByRole('combobox', { name: 'Search by project name or client...' }), project);
  // The backend lists a project once per assignment.
  await user.click((await screen.findAllByRole('option', { name: new RegExp(project) }))[0]!);
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  const list = await screen.findByRole('list', { name: 'Project Details' });
  return within(list).getAllByRole('listitem')[0]!;
}

/**
 * Matches on part of the accessible name, since a work's button contains more text than the name
 * of the work.
 */
const workCard = (card: HTMLElement, name: string) =>
  within(card).getByRole('button', { name: new RegExp(name) });

describe('MinorProjectReportPage', () => {
  it("assembles the chosen project's works and loads an opened work's updates and expenses once", async () => {
    addTerraceGarden();
    const user = userEvent.setup();
    const requests = recordRequests();
    const card = await generateFor(user, 'Terrace');

    expect(screen.getByRole('heading', { name: 'Project Details (1 projects)' })).toBeInTheDocument();
    // The total adds the assignments, 4000 + 2500 = 6500; the project's own estimate of 9000 is
    // not counted. The actual amount is 3900.25 from the first work alone, as the second has none.
    expect(screen.getByText('₹6500.00')).toBeInTheDocument();
    expect(screen.getByText('₹3900.25')).toBeInTheDocument();
    expect(within(card).getByText('2 work(s)')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { expanded: false }));
    expect(within(card).getByText('Works (2)')).toBeInTheDocument();

    const waterproofing = workCard(card, 'Waterproofing');
    await user.click(waterproofing);
    expect(await within(card).findByText('• Cement - 2.50 bags')).toBeInTheDocument();
    expect(within(card).getByText('Labours: 4')).toBeInTheDocument();
    expect(within(card).getAllByRole('button', { name: /^Work Images/ })).toHaveLength(1);
    expect(await within(card).findByText('₹750.50')).toBeInTheDocument();
    // The first click closes the work and the second opens it again. The request list below proves
    // that this reopening loaded nothing.
    await user.click(waterproofing);
    await user.click(waterproofing);
    await within(card).findByText('₹750.50');
    // The other work shows the project's expenses too, loaded for its own card.
    await user.click(workCard(card, 'Drip Lines'));
    await within(card).findByText('No work updates available');

    // The recording also holds the page's other requests, so only the loads made by opening a work
    // are kept.
    const loads = requestLines(requests).filter((line) => /work-updates|expenses\/minor-work/.test(line));
    // Work 60 was opened twice but appears once. The expenses of project 50 appear twice because
    // each work's card makes its own load.
    expect(loads).toEqual([
      'GET /minor-projects/50/assignments/60/work-updates',
      'GET /expenses/minor-work/50',
      'GET /minor-projects/50/assignments/61/work-updates',
      'GET /expenses/minor-work/50',
    ]);

    // Both works are open and show the same expense, so the button exists more than once and the
    // first is taken. Button 2 must open the viewer at the second of the three bills.
    await user.click(within(card).getAllByRole('button', { name: 'Bill Images 2' })[0]!);
    const viewer = await screen.findByRole('dialog', { name: 'Bill Images' });
    expect(within(viewer).getByText('2 / 3')).toBeInTheDocument();
  });

  it('shows a project without assignments its own updates and expenses, not those of an assignment of the same id', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await renderApp('/dashboard/minor-project-report', { userid: 'admin' });
    await screen.findByRole('button', { name: 'Generate Report' }, { timeout: 10_000 });
    // A fixed month replaces the default of the current one, so the result does not depend on the
    // day of the run. Dates are typed day first.
    for (const [field, day] of [
      ['Start Date', '01/01/2026'],
      ['End Date', '31/01/2026'],
    ] as const) {
      screen.getByRole('textbox', { name: field }).focus();
      // Selecting the whole field first makes the typed date replace the default instead of being
      // added to it.
      await user.keyboard(`{Control>}a{/Control}${day}{Enter}`);
    }
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    const list = await screen.findByRole('list', { name: 'Project Details' });
    // `queryByText` gives null for a card without the name, which lets the search move on; a
    // `getBy` query would throw at the first mismatch.
    const projectCard = (name: string) =>
      within(list)
        .getAllByRole('listitem')
        .find((item) => within(item).queryByText(name) !== null)!;

    // Assignment 2 of Kitchen Renovation first: its update and its project's expenses.
    const kitchen = projectCard('Kitchen Renovation');
    await user.click(within(kitchen).getByRole('button', { expanded: false }));
    await user.click(workCard(kitchen, 'Electrical Wiring'));
    expect(await within(kitchen).findByText('• Copper Wire - 90 m')).toBeInTheDocument();
    expect(await within(kitchen).findByText('Remark: Sand delivery')).toBeInTheDocument();

    // Project 2 stands in for its only work: it loads and shows its own, whatever was opened before.
    const wall = projectCard('Compound Wall Repair');
    await user.click(within(wall).getByRole('button', { expanded: false }));
    await user.click(workCard(wall, 'Unknown Work'));
    expect(await within(wall).findByText('No expenses recorded')).toBeInTheDocument();
    expect(within(wall).queryByText('• Copper Wire - 90 m')).not.toBeInTheDocument();
    expect(within(wall).queryByText('Remark: Sand delivery')).not.toBeInTheDocument();
    // Both works are requested as assignment 2, under projects 1 and 2. Loads remembered by the
    // work's id alone would show Kitchen Renovation's copper wire under the wall, and the last two
    // requests would be absent.
    expect(requestLines(requests).filter((line) => /work-updates|expenses\/minor-work/.test(line))).toEqual([
      'GET /minor-projects/1/assignments/2/work-updates',
      'GET /expenses/minor-work/1',
      'GET /minor-projects/2/assignments/2/work-updates',
      'GET /expenses/minor-work/2',
    ]);
  });

  it('says why expenses could not be read and tries again on the next opening', async () => {
    addTerraceGarden('750.50');
    const user = userEvent.setup();
    const card = await generateFor(user, 'Terrace');
    await user.click(within(card).getByRole('button', { expanded: false }));
    const waterproofing = workCard(card, 'Waterproofing');
    await user.click(waterproofing);
    expect(await within(card).findByRole('alert')).toHaveTextContent(
      /^Could not load expenses: "billamount" is not a number: 750\.50$/,
    );
    // A failed load must not look like a project with no expenses.
    expect(within(card).queryByText('No expenses recorded')).not.toBeInTheDocument();

    // Repairs the stored row, then closes and reopens the work. The amount can appear only if the
    // failed load was not remembered as finished.
    backendStore()
      .table('expenses')
      .find((row) => row.expenseid === 95)!.billamount = 750.5;
    await user.click(waterproofing);
    await user.click(waterproofing);
    expect(await within(card).findByText('₹750.50')).toBeInTheDocument();
  });

  it('exports the rows of the generation on show, titled by its filters', async () => {
    addTerraceGarden();
    const user = userEvent.setup();
    await generateFor(user, 'Terrace');
    // Clearing the project afterwards does not retitle the rows generated for it.
    await user.click(screen.getByRole('button', { name: 'Clear Select Project' }));
    await user.click(screen.getByRole('button', { name: 'Generate PDF' }));
    await snackBar('PDF exported successfully');
    const printed = printer().printed[0]!;
    // The file name is the report title with underscores for spaces, followed by eight digits and
    // six digits of a time stamp.
    expect(printed.documentName).toMatch(/^Minor_Project_Report_-_Terrace_Garden_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    // The first page is narrower than it is high, so the portrait setting reached the PDF.
    expect(pdf.pages[0]![0]).toBeLessThan(pdf.pages[0]![1]);
    // The record count is the number of works, 2, and not the number of projects, 1.
    expect(pdf.lines.slice(-2)).toEqual(['Total: | ₹6500.00 | ₹3900.25', 'Total Records: 2']);
  });

  it('shows a failed load with "Retry" in place of the filters, never a report of nothing', async () => {
    addTerraceGarden();
    // With `once`, only the first request for the assignments fails; the retry reaches the normal
    // handler and succeeds.
    server.use(
      http.get(backendUrl('/minor-project-assignments'), () => HttpResponse.error(), { once: true }),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/minor-project-report', { userid: 'admin' });
    await snackBarMessage('Error loading data: Connection error: the server could not be reached');
    const retry = await screen.findByRole('button', { name: 'Retry' }, { timeout: 10_000 });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading data: Connection error: the server could not be reached',
    );
    expect(screen.queryByRole('button', { name: 'Generate Report' })).not.toBeInTheDocument();
    expect(screen.queryByText(/^No data available/)).not.toBeInTheDocument();

    await user.click(retry);
    // No project is picked here, so the report covers all projects of the current month, and the
    // rows added above guarantee that it is not empty.
    await user.click(await screen.findByRole('button', { name: 'Generate Report' }));
    expect(await screen.findByRole('list', { name: 'Project Details' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
