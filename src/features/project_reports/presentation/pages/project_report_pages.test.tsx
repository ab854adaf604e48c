/*
 * Runs the two project report pages in the whole app against a mocked backend, checking both what
 * the user sees and what is sent. openPage starts recording requests, renders the route and hands
 * the recording back, so a test can count reports and read their bodies later. generate and choose
 * drive the filters and return only once the loading overlay is gone, which lets the next step
 * read a settled page. Handlers added with server.use stand in front of the default answers, to
 * play failing, empty or unreadable reports.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../../../test/app';
import { backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, requestLines } from '../../../../test/capture';
import { sentJson, snackBar } from '../../../../test/lists';

/**
 * Recording begins before the render, so the page's own first loads are captured too. The heading
 * is awaited first, because right after the render the overlay may not be there yet, and its
 * absence alone would prove nothing. The title may stand in several places, hence the count
 * instead of a single match. Callers read the returned list after later clicks, so it has to be
 * the live one.
 */
async function openPage(path: string, title: string) {
  const requests = recordRequests();
  await renderApp(path, { userid: 'admin' });
  await screen.findByRole('heading', { name: 'Report Filters' });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  return requests;
}

/**
 * Matches on the end of the URL: the filters of a report travel in the JSON body, so nothing
 * follows the path.
 */
const reportRequests = (requests: Request[]) =>
  requests.filter((request) => request.url.endsWith('/daily-project-report'));

/**
 * The button reads "Generating..." while the page is loading, so this finds it only on an idle
 * page.
 */
async function generate(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Generate Report' }));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
}

/**
 * The options appear only after the box is opened, so they are awaited. Choosing a type or a
 * project can also load works, and the wait at the end keeps a following choose from meeting a
 * list that is still changing.
 */
async function choose(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  // A minor project is listed once per assignment: the first is the one.
  await user.click((await screen.findAllByRole('option', { name: option }))[0]!);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
}

/**
 * A card is one big button whose accessible name is its whole text, figures included, so only the
 * beginning is matched. The name goes into the pattern unescaped and must hold no special
 * characters.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('company project report', () => {
  it('sends every filter as "All", shows a card per project with money once a day, and the summary', async () => {
    const user = userEvent.setup();
    const requests = await openPage('/dashboard/company-project-report', 'Company Project Report');
    expect(screen.getByText('No report generated yet')).toBeInTheDocument();
    await generate(user);
    // toEqual also fails on extra keys: with no day chosen, the body must carry no date at all.
    expect(await sentJson(reportRequests(requests)[0])).toEqual({
      project_type: 'all',
      project_id: null,
      work_id: null,
      subcontractor_id: null,
      vendor_id: null,
    });
    expect(screen.getByRole('heading', { name: 'Report Results (2 Projects)' })).toBeInTheDocument();
    const villa = card('Lake View Villa');
    // 20 Jan stands twice (100, then 150): counted once, the later value; the undated row adds none.
    expect(within(villa).getByText('Materials Received: ₹150.00')).toBeInTheDocument();
    expect(within(villa).getByText('Labours: 10')).toBeInTheDocument();
    // Total Paid is expenses, subcontractor and materials together: 150.00 of materials leaves
    // 22000.50 for the other two. What the client paid is not part of it.
    expect(within(villa).getByText('Total Paid: ₹22150.50')).toBeInTheDocument();
    // The summary counts the undated row's 60 once for the project.
    expect(screen.getByText('Total Paid: ₹25010.50')).toBeInTheDocument();
    // Once the panel is open, label and amount are separate texts, so the amount is looked up
    // alone.
    await user.click(screen.getByRole('button', { name: /Summary/ }));
    expect(screen.getByText('₹2710.00')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('No report generated yet')).toBeInTheDocument();
  });

  it('says so for an empty answer, and keeps the results when a report fails', async () => {
    const user = userEvent.setup();
    await openPage('/dashboard/company-project-report', 'Company Project Report');
    await generate(user);
    // The text "many" where a count belongs makes the report fail while its figures are computed,
    // before a new result is stored; the earlier cards therefore stay.
    server.use(http.post(backendUrl('/daily-project-report'), () => jsonAnswer([{ total_labours: 'many' }])));
    await generate(user);
    expect(await snackBar(/^Error generating report: .*total_labours/)).toBeInTheDocument();
    expect(card('Lake View Villa')).toBeInTheDocument();
    // The handler added last wins, so this one replaces the failing answer above.
    server.use(http.post(backendUrl('/daily-project-report'), () => jsonAnswer([])));
    // Unlike a failure, an empty answer is a valid result: it takes the place of the old rows and
    // the cards go.
    await generate(user);
    expect(await snackBar('No data found for the selected criteria')).toBeInTheDocument();
    expect(screen.getByText('No report generated yet')).toBeInTheDocument();
  });

  it('opens a project by work and by day, and its photos in the viewer', async () => {
    const user = userEvent.setup();
    await openPage('/dashboard/company-project-report', 'Company Project Report');
    await generate(user);
    await user.click(card('Lake View Villa'));
    const dialog = await screen.findByRole('dialog', { name: 'Lake View Villa' });
    const brick = within(dialog).getByRole('region', { name: 'Brick Work' });
    expect(within(brick).getByText('8 Labours')).toBeInTheDocument();
    const photos = within(brick).getAllByRole('button', { name: /Open work image/ });
    expect(photos).toHaveLength(3);
    await user.click(within(brick).getByRole('button', { name: 'Materials Used' }));
    expect(within(brick).getByText('8.0 bags')).toBeInTheDocument();

    // Position 1 is the second of three photos, so the viewer has to open at 2/3; one step further
    // is the last, where the button for the next one is gone.
    await user.click(photos[1]!);
    const viewer = await screen.findByRole('dialog', { name: 'Image viewer' });
    expect(within(viewer).getByText('2/3')).toBeInTheDocument();
    await user.click(within(viewer).getByRole('button', { name: 'Next image' }));
    expect(await within(viewer).findByText('3/3')).toBeInTheDocument();
    expect(within(viewer).queryByRole('button', { name: 'Next image' })).not.toBeInTheDocument();
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Image viewer' })).not.toBeInTheDocument(),
    );

    // Other level 3 headings may stand inside the day cards, so only texts shaped like a date, or
    // N/A, are kept. The undated day comes first, then the newest.
    await user.click(within(dialog).getByLabelText('Show Date-wise'));
    const days = within(dialog)
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent)
      .filter((text) => text === 'N/A' || /^\d\d\/\d\d\/\d{4}$/.test(text));
    expect(days).toEqual(['N/A', '22/01/2026', '20/01/2026']);
  });

  it('sends one report for a double or triple tap, also when the rest of the taps comes after the answer', async () => {
    const user = userEvent.setup();
    const requests = await openPage('/dashboard/company-project-report', 'Company Project Report');
    // Looked up once and kept, so the later taps land on the same element even though its text
    // changes during loading.
    const button = screen.getByRole('button', { name: 'Generate Report' });
    await generate(user);
    expect(card('Lake View Villa')).toBeInTheDocument();
    // The second and third taps of the burst, which the browser counts in the click's detail.
    fireEvent.click(button, { detail: 2 });
    fireEvent.click(button, { detail: 3 });
    // Waiting here gives a wrongly started report the time to show up before the requests are
    // counted.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
    expect(reportRequests(requests)).toHaveLength(1);

    // A tap of its own, and a key's press, each generate again.
    await generate(user);
    // Enter on a focused button makes a click that belongs to no burst of taps. With the first
    // report and the separate tap, that makes three.
    button.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(reportRequests(requests)).toHaveLength(3));
  });

  it('opens no details of a row it cannot read, and says why', async () => {
    const user = userEvent.setup();
    // The figures never read work_name, so the number 7 there lets the card appear; only building
    // the details fails on it.
    server.use(
      http.post(backendUrl('/daily-project-report'), () =>
        jsonAnswer([{ project_name: 'Odd', date: '2026-01-20', work_name: 7 }]),
      ),
    );
    await openPage('/dashboard/company-project-report', 'Company Project Report');
    await generate(user);
    await user.click(card('Odd'));
    expect(await snackBar(/^Could not open the details: /)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('daily project report', () => {
  it('asks for no complaints for every project, and for the chosen project by its type', async () => {
    const user = userEvent.setup();
    const requests = await openPage('/dashboard/daily-project-report', 'Daily Project Report');
    await generate(user);
    // The daily body has no subcontractor_id key, not even a null one.
    expect(await sentJson(reportRequests(requests)[0])).toEqual({
      project_type: 'all',
      project_id: null,
      work_id: null,
      vendor_id: null,
    });
    expect(requestLines(requests).filter((line) => line.includes('/complaints'))).toEqual([]);
    expect(within(card('Lake View Villa')).queryByText('Complaints')).not.toBeInTheDocument();

    await choose(user, 'Project Type', 'Major Projects');
    await choose(user, 'Select Project', 'Lake View Villa');
    await generate(user);
    // Complaints are requested only once a single project is chosen.
    expect(requestLines(requests)).toContain('GET /complaints/main?project_type=major&project_id=1');
    const villa = card('Lake View Villa');
    expect(within(villa).getByText('Complaints')).toBeInTheDocument();
    expect(within(villa).getByText('Total')).toBeInTheDocument();

    // A new type resets project and work, so both are picked again. A minor project is its own
    // only work, which is why the same name is chosen twice.
    await choose(user, 'Project Type', 'Minor Projects');
    await choose(user, 'Select Project', 'Kitchen Renovation');
    await choose(user, 'Select Work', 'Kitchen Renovation');
    await generate(user);
    // The minor project has id 1 just like the major one before it; only the type tells them
    // apart.
    expect(requestLines(requests)).toContain('GET /complaints/main?project_type=minor&project_id=1');
    expect(await sentJson(reportRequests(requests).at(-1))).toMatchObject({
      project_type: 'minor',
      project_id: 1,
      work_id: 1,
    });
  });

  it('shows the report and the failure when the complaints cannot be loaded', async () => {
    const user = userEvent.setup();
    // Only the complaints request breaks, as a network error; the report itself is still answered,
    // so its card must appear, without a complaints line.
    server.use(http.get(backendUrl('/complaints/main'), () => HttpResponse.error()));
    await openPage('/dashboard/daily-project-report', 'Daily Project Report');
    await choose(user, 'Project Type', 'Major Projects');
    await choose(user, 'Select Project', 'Lake View Villa');
    await generate(user);
    expect(await snackBar(/^Error loading complaints: /)).toBeInTheDocument();
    expect(within(card('Lake View Villa')).queryByText('Complaints')).not.toBeInTheDocument();
  });
});
