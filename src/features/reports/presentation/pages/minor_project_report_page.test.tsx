import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { format } from 'date-fns';
import { JsonDouble } from '../../../../core/json/codec';
import { renderApp } from '../../../../test/app';
import { http, HttpResponse } from 'msw';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { snackBar } from '../../../../test/lists';
import { readPdf } from '../../../../test/pdf_text';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { FakePrint, setPrintService } from '../../../../core/platform/print';

const printer = fakeLayerForEachTest(setPrintService, () => new FakePrint());

/** A project of this month with two assignments, an update of the first and an expense with three bills. */
function addTerraceGarden(billamount: JsonDouble | string = new JsonDouble(750.5)) {
  const store = backendStore();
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
  const assignment = { minor_project_id: 50, project_name: 'Terrace Garden', client_name: 'Anitha Krishnan' };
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

async function generateFor(user: UserEvent, project: string) {
  await renderApp('/dashboard/minor-project-report', { userid: 'admin' });
  await user.click(await screen.findByRole('combobox', { name: 'Select Project' }, { timeout: 10_000 }));
  await user.type(screen.getByRole('combobox', { name: 'Search by project name or client...' }), project);
  // The backend lists a project once per assignment.
  await user.click((await screen.findAllByRole('option', { name: new RegExp(project) }))[0]!);
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  const list = await screen.findByRole('list', { name: 'Project Details' });
  return within(list).getAllByRole('listitem')[0]!;
}

const workCard = (card: HTMLElement, name: string) =>
  within(card).getByRole('button', { name: new RegExp(name) });

describe('MinorProjectReportPage', () => {
  it("assembles the chosen project's works and loads an opened work's updates and expenses once", async () => {
    addTerraceGarden();
    const user = userEvent.setup();
    const requests = recordRequests();
    const card = await generateFor(user, 'Terrace');

    expect(screen.getByRole('heading', { name: 'Project Details (1 projects)' })).toBeInTheDocument();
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
    await user.click(waterproofing);
    await user.click(waterproofing);
    await within(card).findByText('₹750.50');
    // The other work shows the project's expenses too, loaded for its own card.
    await user.click(workCard(card, 'Drip Lines'));
    await within(card).findByText('No work updates available');

    const loads = requestLines(requests).filter((line) => /work-updates|expenses\/minor-work/.test(line));
    expect(loads).toEqual([
      'GET /minor-projects/50/assignments/60/work-updates',
      'GET /expenses/minor-work/50',
      'GET /minor-projects/50/assignments/61/work-updates',
      'GET /expenses/minor-work/50',
    ]);

    await user.click(within(card).getAllByRole('button', { name: 'Bill Images 2' })[0]!);
    const viewer = await screen.findByRole('dialog', { name: 'Bill Images' });
    expect(within(viewer).getByText('2 / 3')).toBeInTheDocument();
  });

  it('says why expenses could not be read and tries again on the next opening', async () => {
    addTerraceGarden('750.50');
    const user = userEvent.setup();
    const card = await generateFor(user, 'Terrace');
    await user.click(within(card).getByRole('button', { expanded: false }));
    const waterproofing = workCard(card, 'Waterproofing');
    await user.click(waterproofing);
    expect(await within(card).findByRole('alert')).toHaveTextContent(
      /^Could not load expenses: Error: "billamount" is not a number: 750\.50$/,
    );
    expect(within(card).queryByText('No expenses recorded')).not.toBeInTheDocument();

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
    expect(printed.documentName).toMatch(/^Minor_Project_Report_-_Terrace_Garden_\d{8}_\d{6}\.pdf$/);
    const pdf = readPdf(printed.bytes);
    expect(pdf.pages[0]![0]).toBeLessThan(pdf.pages[0]![1]);
    expect(pdf.lines.slice(-2)).toEqual(['Total: | ₹6500.00 | ₹3900.25', 'Total Records: 2']);
  });

  it('reports a failed load and finds nothing', async () => {
    server.use(
      http.get(backendUrl('/minor-project-assignments'), () => HttpResponse.error(), { once: true }),
    );
    const user = userEvent.setup();
    await renderApp('/dashboard/minor-project-report', { userid: 'admin' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled(), {
      timeout: 10_000,
    });
    await snackBar(/^Error loading data: /);
    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    expect(
      screen.getByText('No data available. Please select filters and generate report.'),
    ).toBeInTheDocument();
  });
});
