/*
 * Tests the review dialog by driving it as a user would, against a mocked backend. A small page
 * opens the dialog and notes each result, a shared helper renders that page and waits for the
 * updates to load, and every request is recorded so that a test can tell what was sent or that
 * nothing was. The cases run from the opening state and failed loads through the photo gallery and
 * entry checks to the approval itself, including a refusal and an approval held open. Single tests
 * override backend handlers before opening the dialog, since the details are requested as soon as
 * it mounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http } from 'msw';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../../../../core/theme';
import { DateTime } from '../../../../core/json/date_time';
import { DialogProvider, useDialogs } from '../../../../core/widgets/dialogs';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import { answerGate, backendUrl, jsonAnswer, server } from '../../../../test/backend';
import { recordRequests, sentForm } from '../../../../test/capture';
import { writesOf, alertSays } from '../../../../test/lists';
import { RProjectWork } from '../../data/models/r_project_work';
import { ReviewWorkDialog } from './review_work_dialog';

/**
 * Read once when the module loads, before a test can change the zone, so it is the value to go
 * back to.
 */
const zone = process.env.TZ;
afterEach(() => {
  // An unset variable has to be deleted, because assigning undefined to an entry of process.env
  // would store the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Takes the shape from the constructor itself, so the helper's values follow the model when its
 * fields change.
 */
type WorkValues = ConstructorParameters<typeof RProjectWork>[0];

/** A work as a report would build it, without a list behind it: the seed's completed wiring work. */
function work(values: Partial<WorkValues> = {}): RProjectWork {
  // The overrides are spread last and win even when they are null or empty. That is how `work({
  // projectWorkId: null })` gives a work without an id, while `work()` keeps id 2.
  return new RProjectWork({
    projectWorkId: 2,
    projectId: 1,
    clientName: 'Anitha Krishnan',
    projectName: 'Lake View Villa',
    workName: 'Electrical Wiring',
    subcontractorName: 'Lakshmi Electricals',
    workSize: 40,
    estimatedPrice: 15000,
    actualPrice: 0,
    subcontractorPaidAmount: 2500,
    workStatus: 'completed',
    plannedStartDate: DateTime.local(2026, 1, 12),
    plannedEndDate: DateTime.local(2026, 2, 28),
    createdTimestamp: DateTime.local(2026, 1, 5),
    ...values,
  });
}

/**
 * A screen that opens the dialog with a record of its own and notes each result, as the
 * report that reloads whenever the dialog closes does.
 */
function StandInPage({ record, results }: { record: RProjectWork; results: unknown[] }) {
  const openDialog = useDialogs();
  return (
    <button
      onClick={async () => {
        // The push happens only after the dialog's promise settles. An empty array therefore means
        // the dialog has not closed, and a single undefined means it was closed without a result.
        results.push(
          await openDialog<boolean>((close) => <ReviewWorkDialog work={record} onClose={close} />),
        );
      }}
    >
      Open review
    </button>
  );
}

/**
 * Recording starts before the render, so the details request made on mount is captured too. The
 * default record is built anew for each call, and the returned `results` and `requests` arrays are
 * live: they go on filling while the test acts.
 */
async function openDialog(record = work()) {
  const user = userEvent.setup();
  const results: unknown[] = [];
  const requests = recordRequests();
  render(
    <ThemeProvider theme={appTheme}>
      <SnackBarProvider>
        <DialogProvider>
          <StandInPage record={record} results={results} />
        </DialogProvider>
      </SnackBarProvider>
    </ThemeProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'Open review' }));
  const dialog = await screen.findByRole('dialog', { name: 'Review Work' });
  // Waits for the spinner to leave, which happens on a failed load as well as on a good one, so
  // tests of broken answers can use the same helper.
  await waitFor(() => expect(screen.queryByLabelText('Loading work updates')).not.toBeInTheDocument());
  return { user, dialog, results, requests };
}

const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });
/**
 * The status field is a Material UI select, whose visible part has the combobox role rather than
 * that of a text box.
 */
const statusBox = (dialog: HTMLElement) => within(dialog).getByRole('combobox', { name: 'Work Status' });

/** The names of the day bands and update cards of the day list, in order. */
const dayListOutline = (dialog: HTMLElement) =>
  within(within(dialog).getByRole('list', { name: 'Work updates by day' }))
    .getAllByRole('listitem')
    .filter((item) => item.hasAttribute('data-index'))
    .map((item) => item.getAttribute('aria-label'));

/**
 * Covers the whole way from the button through the confirmation. It works only with valid entries,
 * since otherwise the question never appears. The last wait lets the closing question leave the
 * page before the caller looks at the dialog behind it.
 */
async function submitAndAnswer(user: UserEvent, dialog: HTMLElement, answer: 'Yes' | 'No') {
  await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
  const question = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  expect(question).toHaveTextContent('Are you sure to submit Major Work?');
  await user.click(within(question).getByRole('button', { name: answer }));
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).not.toBeInTheDocument(),
  );
}

/**
 * Narrows the recorded writes to approval calls, so that counts are not disturbed by other
 * requests.
 */
const approvals = (requests: Request[]) => writesOf(requests).filter((r) => r.url.includes('/approve'));

describe('opening', () => {
  it('shows the work it was given, its paid amount and its updates by day', async () => {
    // Must be set before the dialog renders, since dates and times are turned to local time as
    // they are drawn. The hook above puts the old zone back.
    process.env.TZ = 'Asia/Kolkata';
    const { dialog } = await openDialog();
    const details = within(dialog).getByRole('region', { name: 'Project Details' });
    // Text content joins neighbouring elements without spaces, which is why each value runs
    // straight into the next label. The two prices also pin the format: 15000 reads "15000.0" and
    // 0 reads "0.0".
    expect(details).toHaveTextContent(
      'Client: Anitha KrishnanProject: Lake View VillaWork: Electrical WiringSubcontractor: Lakshmi Electricals' +
        'Planned Start Date: 12/01/2026Planned End Date: 28/02/2026Actual Start Date: Not setActual End Date: Not set' +
        'Estimated Price: ₹15000.0Actual Price: ₹0.0',
    );
    // The paid amount is written with two decimals, unlike the prices in the details, which show
    // one here.
    expect(field(dialog, 'Amount Paid')).toHaveValue('₹2500.00');
    // The seed's updates are in older shapes: a time under the older key, a zoned time, labour
    // counts as text, materials as free text or wrapped, photos as a comma text or older fields.
    expect(dayListOutline(dialog)).toEqual([
      'Friday, January 30, 2026',
      'Update at 05:45 PM',
      'Wednesday, January 28, 2026',
      'Update at 04:20 PM',
      'Update at 10:15 AM',
    ]);
    // The pattern picks out both day bands and update cards and leaves out the nested items for
    // materials. The five matches are band, update, band, update, update, so the gaps in the
    // destructuring skip the bands at positions 0 and 2.
    const [, latest, , later, earlier] = within(dialog).getAllByRole('listitem', {
      name: /^(Update at|.*2026)/,
    });
    expect(latest).toHaveTextContent(
      '05:45 PMCOMPLETEDLabours: 4Remark: Distribution board fitted and every circuit testedMaterials:Copper wire 2.5 sq mm: 90Work Images:',
    );
    expect(later).toHaveTextContent(
      '04:20 PMINPROGRESSLabours: 3Remark: Switch boxes set in the living roomMaterials:Switch box: 24',
    );
    // These chips show that amounts keep the form they arrive at after normalizing: "10.0" and
    // "2.5" beside a plain "1".
    const chips = within(within(earlier!).getByRole('list', { name: 'Materials' })).getAllByRole('listitem');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Cement: 10.0', 'Sand: 2.5', 'Bricks: 1']);
    expect(within(earlier!).getAllByRole('button', { name: /^Open work image/ })).toHaveLength(3);
  });

  // Each row gives the case name, the values that differ from the default work, the price and
  // status the fields should start with, and one piece of text from the details. The price falls
  // back to the estimate of 15000 when the actual price is 0 or null, while 18000 is taken as it
  // is. The details still show the work's own actual price, not the starting one.
  it.each<[string, Partial<WorkValues>, string, string, string]>([
    ['no actual price yet (0)', { actualPrice: 0 }, '15000.0', 'Completed', 'Actual Price: ₹0.0'],
    ['an actual price', { actualPrice: 18000 }, '18000.0', 'Completed', 'Actual Price: ₹18000.0'],
    [
      'an actual price that is no number',
      { actualPrice: null },
      '15000.0',
      'Completed',
      'Actual Price: ₹Not set',
    ],
    [
      'the status "In Progress"',
      { workStatus: 'In Progress' },
      '15000.0',
      'In Progress',
      'Estimated Price: ₹15000.0',
    ],
    [
      'the status "COMPLETED"',
      { workStatus: 'COMPLETED' },
      '15000.0',
      'Completed',
      'Estimated Price: ₹15000.0',
    ],
    ['the status "in-progress"', { workStatus: 'in-progress' }, '15000.0', '', 'Estimated Price: ₹15000.0'],
    ['no status', { workStatus: '' }, '15000.0', 'Completed', 'Subcontractor: Lakshmi'],
    ['no subcontractor', { subcontractorName: null }, '15000.0', 'Completed', 'Subcontractor: Not set'],
  ])('a work with %s starts at its price and status', async (_case, values, price, status, detail) => {
    const { dialog } = await openDialog(work(values));
    expect(field(dialog, 'Actual Price')).toHaveValue(price);
    // An empty string would match any content here, so the blank status is checked with a pattern.
    // It allows for the zero-width space that Material UI draws in a select with nothing chosen.
    expect(statusBox(dialog)).toHaveTextContent(status === '' ? /^\u200b?$/ : status);
    expect(within(dialog).getByRole('region', { name: 'Project Details' })).toHaveTextContent(detail);
  });

  // Compares the whole array, so an added, missing or moved status fails the test.
  it('offers the five statuses in their order', async () => {
    const { user, dialog } = await openDialog();
    await user.click(statusBox(dialog));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Pending',
      'In Progress',
      'Completed',
      'Approved',
      'Cancelled',
    ]);
  });

  // A missing key and an explicit null have to end alike: as a loaded but empty list with its
  // status text, not as a failure.
  it.each([
    ['without updates', {}, 'No work updates available'],
    ['with null updates', { updates: null }, 'No work updates available'],
  ])('shows a details answer %s as none', async (_case, answer, text) => {
    server.use(http.get(backendUrl('/project-work/:id/review-details'), () => jsonAnswer(answer)));
    const { dialog } = await openDialog();
    expect(within(dialog).getByRole('status')).toHaveTextContent(text);
  });

  // The three answers break at different depths: one bad entry among good ones, a value that is no
  // list, and a body that is no object. In the first, the valid update beside the bad one is not
  // shown either, because the load fails as a whole.
  it.each([
    [
      'an update that is no object',
      jsonAnswer({ updates: [{ remark: 'ok' }, 'broken'] }),
      'A work update is not a JSON object',
    ],
    ['updates that are no list', jsonAnswer({ updates: 'none' }), 'The work updates are not a list'],
    [
      'an answer that is no object',
      jsonAnswer([]),
      'Unexpected answer: expected a JSON object, got a JSON array',
    ],
  ])('fails the load on %s and stays usable', async (_case, answer, reason) => {
    server.use(http.get(backendUrl('/project-work/:id/review-details'), () => answer));
    const { user, dialog, requests } = await openDialog();
    await alertSays(`Failed to load work details: ${reason}`);
    const retry = within(dialog).getByRole('button', { name: 'Retry' });
    // Climbing from the Retry button to its alert proves that the reason stands in the dialog
    // beside the button, and not merely somewhere on the page.
    expect(retry.closest('[role="alert"]')).toHaveTextContent(`Failed to load work details: ${reason}`);
    // A failed load must not pass for a work without updates.
    expect(within(dialog).queryByText('No work updates available')).not.toBeInTheDocument();
    // Only the details handler was replaced, so the approval still gets its normal answer. This
    // shows that approving does not depend on the updates having loaded.
    await user.type(field(dialog, 'Remark'), 'Fine');
    await submitAndAnswer(user, dialog, 'Yes');
    await waitFor(() => expect(approvals(requests)).toHaveLength(1));
  });

  // The missing id is met twice: once when the updates load and again after the confirmation.
  // Comparing all requests with an empty list, not just the writes, shows that the details were
  // never asked for either.
  it('without an id asks for nothing and approves nothing', async () => {
    const { user, dialog, requests } = await openDialog(work({ projectWorkId: null }));
    await alertSays('Failed to load work details: the work has no id');
    await user.type(field(dialog, 'Remark'), 'Fine');
    await submitAndAnswer(user, dialog, 'Yes');
    await alertSays('Failed to approve work: the work has no id');
    expect(requests).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Review Work' })).toBeInTheDocument();
  });
});

describe('the photos', () => {
  // The first address is absolute and the others are relative paths, so the gallery test covers
  // both ways of finding a file.
  const photos = [
    backendUrl('/assets/work_updates/seed_wall_1.png'),
    'uploads/b.jpg',
    'uploads/c.jpg',
    'uploads/d.jpg',
  ];

  it('open in a gallery at the tapped one, counting pages, each at its address', async () => {
    server.use(
      http.get(backendUrl('/project-work/:id/review-details'), () =>
        jsonAnswer({ updates: [{ created_at: '2025-03-05T09:00:00', photo_urls: photos.join(', ') }] }),
      ),
    );
    const { user } = await openDialog();
    await user.click(screen.getByRole('button', { name: 'Open work image 3 of 4' }));
    const viewer = await screen.findByRole('dialog', { name: 'Image viewer' });
    expect(within(viewer).getByText('3/4')).toBeInTheDocument();
    // A relative path is completed with the backend's address.
    expect(within(viewer).getByRole('img', { name: 'Image 3 of 4' })).toHaveAttribute(
      'src',
      backendUrl('/uploads/c.jpg'),
    );
    await user.click(within(viewer).getByRole('button', { name: 'Next image' }));
    expect(within(viewer).getByText('4/4')).toBeInTheDocument();
    // From page 4, three steps back lead to page 1: 4 - 3 = 1.
    for (let page = 0; page < 3; page++) {
      await user.click(within(viewer).getByRole('button', { name: 'Previous image' }));
    }
    expect(within(viewer).getByText('1/4')).toBeInTheDocument();
    // An address that is already absolute comes through unchanged.
    expect(within(viewer).getByRole('img', { name: 'Image 1 of 4' })).toHaveAttribute('src', photos[0]);
  });
});

describe('checking the entries', () => {
  // An empty price and one made of two spaces get different messages: the first counts as missing,
  // the second as text that is no number. The remark makes no such difference, as "" and three
  // spaces are both missing. A decimal comma, as in "1,5", is refused.
  it.each([
    ['', 'Fine', 'Please enter actual price'],
    ['1,5', 'Fine', 'Please enter a valid number'],
    ['  ', 'Fine', 'Please enter a valid number'],
    ['12000', '', 'Please enter a remark'],
    ['12000', '   ', 'Please enter a remark'],
  ])('refuses the price %j with the remark %j: %s, and sends nothing', async (price, remark, message) => {
    const { user, dialog, requests } = await openDialog();
    await user.clear(field(dialog, 'Actual Price'));
    // The field starts filled with 15000.0 and is cleared first, so the empty case simply leaves
    // it that way.
    if (price !== '') await user.type(field(dialog, 'Actual Price'), price);
    if (remark !== '') await user.type(field(dialog, 'Remark'), remark);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    // The entries are checked before the question is asked, so a refused entry must not bring up
    // the confirmation.
    expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).not.toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });
});

describe('approving', () => {
  it('sends the status, the price read around its spaces and the remark as typed, and closes with true', async () => {
    // This status is not among the offered ones, so the select looks blank, yet the form below
    // must still carry it unchanged.
    const { user, dialog, requests, results } = await openDialog(work({ workStatus: 'in-progress' }));
    await user.clear(field(dialog, 'Actual Price'));
    await user.type(field(dialog, 'Actual Price'), ' 12000 ');
    await user.type(field(dialog, 'Remark'), '  All circuits tested ');
    await submitAndAnswer(user, dialog, 'Yes');
    await waitFor(() => expect(results).toEqual([true]));
    // The price is parsed and written anew, so " 12000 " goes out as "12000.0", while the remark
    // keeps its outer spaces. The comparison also fixes the order of the fields and rules out
    // extra ones.
    expect(await sentForm(approvals(requests)[0])).toEqual([
      ['remark', '  All circuits tested '],
      ['actual_price', '12000.0'],
      ['work_status', 'in-progress'],
      ['userid', 'admin'],
    ]);
    // The 2 in the path is the id of the default work.
    expect(new URL(approvals(requests)[0]!.url).pathname).toBe('/project-work/2/approve');
  });

  it('sends the status picked', async () => {
    const { user, dialog, requests } = await openDialog(work({ workStatus: 'reviewed' }));
    await user.click(statusBox(dialog));
    await user.click(await screen.findByRole('option', { name: 'In Progress' }));
    await user.type(field(dialog, 'Remark'), 'Back to site');
    await submitAndAnswer(user, dialog, 'Yes');
    await waitFor(() => expect(approvals(requests)).toHaveLength(1));
    // The option reads "In Progress" but is sent as "inprogress": the label and the value differ.
    expect(await sentForm(approvals(requests)[0])).toContainEqual(['work_status', 'inprogress']);
  });

  it('sends nothing and stays open when the question is answered "No"', async () => {
    const { user, dialog, requests, results } = await openDialog();
    await user.type(field(dialog, 'Remark'), 'Fine');
    await submitAndAnswer(user, dialog, 'No');
    // Nothing marks the absence of a request, so the test waits briefly to give an unwanted one
    // time to show up before it looks.
    await delay(50);
    expect(writesOf(requests)).toEqual([]);
    expect(results).toEqual([]);
    expect(field(dialog, 'Remark')).toHaveValue('Fine');
  });

  it('keeps the dialog and its entries open on a refused approval, and may send again', async () => {
    server.use(
      http.post(backendUrl('/project-work/:id/approve'), () => jsonAnswer({ detail: 'Work is locked' }, 409)),
    );
    const { user, dialog, requests, results } = await openDialog();
    await user.type(field(dialog, 'Remark'), 'Fine');
    await submitAndAnswer(user, dialog, 'Yes');
    await alertSays('Failed to approve work: Work is locked (409)');
    expect(results).toEqual([]);
    expect(field(dialog, 'Remark')).toHaveValue('Fine');
    // An enabled button shows that the busy state was cleared after the failure and that a second
    // try is possible.
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Drops the refusing handler, so the next approval reaches the default one and succeeds.
    server.resetHandlers();
    await submitAndAnswer(user, dialog, 'Yes');
    await waitFor(() => expect(results).toEqual([true]));
    // Both tries count here: the refused one and the accepted one.
    expect(approvals(requests)).toHaveLength(2);
  });

  it('while the approval runs, takes no second tap and cannot be left', async () => {
    // The handler waits at this gate, which keeps the approval unfinished for as long as the test
    // needs to look at the busy dialog.
    const gate = answerGate();
    server.use(
      http.post(backendUrl('/project-work/:id/approve'), async () => {
        await gate.held();
        return jsonAnswer({ message: 'Work approved successfully' });
      }),
    );
    const { user, dialog, requests, results } = await openDialog();
    await user.type(field(dialog, 'Remark'), 'Fine');
    await submitAndAnswer(user, dialog, 'Yes');
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Escape takes another way out than the Cancel button, so disabling that button is not enough;
    // the dialog has to refuse to close by itself.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Review Work' })).toBeInTheDocument();
    gate.release();
    await waitFor(() => expect(results).toEqual([true]));
    // Counted after the answer has arrived, so a second request sent during the wait would show up
    // here.
    expect(approvals(requests)).toHaveLength(1);
  });

  it('closes with nothing on "Cancel"', async () => {
    const { user, dialog, results, requests } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // One undefined entry proves that the dialog closed and gave no result, which differs from the
    // empty array of a dialog still open.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(writesOf(requests)).toEqual([]);
  });
});
