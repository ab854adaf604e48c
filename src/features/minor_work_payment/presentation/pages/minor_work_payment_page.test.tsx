/*
 * Runs the whole app against the fake backend to check how minor works are listed for payment and
 * how a payment is added. A test sets up the backend's answers first, then opens the page and,
 * where needed, a work's dialog through the shared helpers. It then reads the outcome from the
 * screen, the recorded requests or the backend's tables. Handlers given to the server override the
 * default backend, so order matters: one meant for the first load must be in place before the page
 * opens, and one meant for a reload must come after it.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JsonDouble } from '../../../../core/json/codec';
import { renderApp } from '../../../../test/app';
import {
  answerGate,
  backendStore,
  backendUrl,
  jsonAnswer,
  server,
  setScreenRight,
} from '../../../../test/backend';
import { captureLogs, recordRequests } from '../../../../test/capture';
import { cardIn, dialogClosed, listedNames, sentJson, writesOf } from '../../../../test/lists';
import { stubListLayout } from '../../../../test/layout';
import { GREEN, RED, snackBar } from '../../../minor_project/presentation/pages/minor_project_test_kit';
import type { Row } from '../../../../../fake-backend/store';

const LIST = 'Minor works for payment';
const PAYMENTS = '/minor-work-payments';

/** A payable work as the backend lists it, with what the test gives. */
function work(values: Row): Row {
  // The given values are spread last, so they win over the defaults, and an explicit undefined
  // stands for a field the row lacks. JsonDouble keeps the decimal form of a number: 10000 reaches
  // the page as 10000.0, which is the text the price lines show.
  return {
    clientid: 1,
    minorworkid: 1,
    client_name: 'Anitha Krishnan',
    work_name: 'Kitchen Renovation',
    workstatus: 'In Progress',
    estimatedprice: new JsonDouble(15000),
    actualprice: new JsonDouble(10000),
    amountreceived: new JsonDouble(2500),
    ismaterialpurchased: false,
    materialprice: new JsonDouble(0),
    paymentreceived: 'no',
    ...values,
  };
}

function listWorks(rows: Row[]) {
  // The latest handler for a route wins, so a second call replaces the list for the loads that
  // follow; a page already open shows it only after it reloads.
  server.use(http.get(backendUrl('/minorworks-for-payment'), () => jsonAnswer(rows)));
}

/**
 * The heading is there while the works are still loading, so the spinner's absence is awaited as
 * well. After this call a test can query the list, the empty message or the failure without
 * waiting.
 */
async function openPage(userid = 'admin') {
  await renderApp('/dashboard/minor-work-payment', { userid });
  await screen.findByRole('heading', { name: 'Minor Work Payment' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading minor works' })).toBeNull());
}

/**
 * The button is looked up inside the card of the given title, because each unpaid work has a
 * button of the same name.
 */
async function openDialog(user: UserEvent, title: string) {
  await user.click(within(cardIn(LIST, title)).getByRole('button', { name: 'Add Payment' }));
  return screen.findByRole('dialog', { name: 'Add Payment' });
}

/**
 * Both look the element up afresh at each call, within the dialog, so they reflect its present
 * state.
 */
const amountIn = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Amount' });
const balanceIn = (dialog: HTMLElement) =>
  within(dialog).getByRole('group', { name: 'Balance after payment:' });

describe('the minor works for payment', () => {
  it('shows each work by its payment state, and logs the count', async () => {
    // Gives the list a measured view tall enough for four cards: 4 × 88 plus three gaps of 8 is
    // 376, well under 2000. All the titles can then be expected at once.
    stubListLayout({ viewHeight: 2000, cardHeight: 88 });
    const logs = captureLogs();
    // Covers both exact values and two others. Only "no" brings the button, and only "yes" adds
    // "(Payment Received)", so a missing state and "partial" both show the chip without that note.
    // The missing price of "Bare" falls back to a plain 0, without decimals.
    listWorks([
      work({ minorworkid: 1, work_name: 'Open', paymentreceived: 'no' }),
      work({ minorworkid: 2, work_name: 'Done', paymentreceived: 'yes' }),
      work({ minorworkid: 3, work_name: 'Bare', paymentreceived: undefined, actualprice: undefined }),
      work({ minorworkid: 4, work_name: 'Odd', paymentreceived: 'partial' }),
    ]);
    await openPage();
    const titles = ['Open', 'Done', 'Bare', 'Odd'].map((name) => `Anitha Krishnan - ${name}`);
    expect(listedNames(LIST)).toEqual(titles);
    const view = titles.map((title) => {
      const card = cardIn(LIST, title);
      return [
        within(card).getByText(/^Actual Price/).textContent,
        within(card).queryByRole('button', { name: 'Add Payment' })
          ? 'Add Payment'
          : within(card).getByText('Paid').textContent,
      ];
    });
    expect(view).toEqual([
      ['Actual Price: ₹10000.0', 'Add Payment'],
      ['Actual Price: ₹10000.0 (Payment Received)', 'Paid'],
      ['Actual Price: ₹0', 'Paid'],
      ['Actual Price: ₹10000.0', 'Paid'],
    ]);
    expect(logs.lines()).toContain('MinorWorks for payment response: 4 items');
  });

  it('says when there is nothing to pay, and reloads on "Refresh"', async () => {
    const user = userEvent.setup();
    const logs = captureLogs();
    listWorks([]);
    await openPage();
    expect(screen.getByText('No approved minor works available for payment')).toBeInTheDocument();
    expect(logs.lines()).toContain('No minorworks returned from API');
    // The new list must be in place before the click, since the click starts the request at once.
    listWorks([work({})]);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('list', { name: LIST })).toBeInTheDocument();
  });

  it('keeps the earlier works after a failed reload and says so, and "Retry" loads again', async () => {
    const user = userEvent.setup();
    await openPage();
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    // Installed only after the first load has succeeded, so it meets the reload that a stored
    // payment starts. It answers a single request; "Retry" then reaches the default backend again
    // and succeeds.
    server.use(
      http.get(backendUrl('/minorworks-for-payment'), () => new HttpResponse('down', { status: 500 }), {
        once: true,
      }),
    );
    await user.type(amountIn(dialog), '100');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await dialogClosed();
    // The payment itself went through, so the message about the reload must not look like a failed
    // payment, which is shown in red.
    expect(
      getComputedStyle(await snackBar(/^Error loading minor works: .*500 Internal Server Error/))
        .backgroundColor,
    ).not.toBe(RED);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      /^Error loading minor works: .*500 Internal Server Error/,
    );
    expect(screen.getByRole('list', { name: LIST })).toBeInTheDocument();
    await user.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
    expect(screen.getByRole('list', { name: LIST })).toBeInTheDocument();
  });

  it('shows a failed first load as the failure with "Retry", never as nothing to pay', async () => {
    const user = userEvent.setup();
    // Here the failure is in place before the page opens, so there are no earlier works to keep,
    // and the empty message would be a false statement about the backend.
    server.use(
      http.get(backendUrl('/minorworks-for-payment'), () => new HttpResponse('down', { status: 500 }), {
        once: true,
      }),
    );
    await openPage();
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(
      'Error loading minor works: 500 Internal Server Error',
    );
    expect(screen.queryByText('No approved minor works available for payment')).toBeNull();
    await user.click(retry);
    expect(await screen.findByRole('list', { name: LIST })).toBeInTheDocument();
  });
});

describe('adding a payment', () => {
  // The balance is actual − received − typed, and red starts below zero: 10000 − 2500 − 7500 is 0
  // and stays green, while 8000.5 gives −500.50 in red. The row with 0.3, 0.1 and 0.2 guards
  // against binary rounding: plain subtraction leaves about −0.00000000000000003, which would turn
  // a settled balance red. Missing figures count as 0, so 12 typed leaves −12.00.
  it.each([
    // actual, received, typed → balance, red?
    ['10000.0', '2500.0', '1000', '₹6500.00', false],
    ['10000.0', '2500.0', '7500', '₹0.00', false],
    ['10000.0', '2500.0', '8000.5', '₹-500.50', true],
    ['0.3', '0.1', '0.2', '₹0.00', false],
    [undefined, undefined, '12', '₹-12.00', true],
  ])('with actual %s, received %s and %s typed leaves %s', async (actual, received, typed, text, red) => {
    const user = userEvent.setup();
    listWorks([
      work({
        actualprice: actual === undefined ? undefined : new JsonDouble(Number(actual)),
        amountreceived: received === undefined ? undefined : new JsonDouble(Number(received)),
      }),
    ]);
    await openPage();
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    await user.type(amountIn(dialog), typed);
    const balance = balanceIn(dialog);
    expect(balance).toHaveTextContent(`Balance after payment:${text}`);
    // The two colours are Material's red 800 and green 900, the text tones the dialog gives the
    // balance box.
    expect(getComputedStyle(within(balance).getByText(text)).color).toBe(
      red ? 'rgb(198, 40, 40)' : 'rgb(27, 94, 32)',
    );
    // The box falls back to "0.0" for a missing figure, so it still shows an amount rather than a
    // bare currency sign.
    if (received === undefined)
      expect(within(dialog).getByRole('group', { name: 'Amount Already Received:' })).toHaveTextContent(
        '₹0.0',
      );
  });

  it('keeps only the leading amount typed, checks it on "Submit" and posts the payment', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    await openPage();
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    expect(dialog).toHaveTextContent('Client: Anitha KrishnanWork: Kitchen Renovation');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Please enter amount')).toBeInTheDocument();
    // Zero has the form of an amount, so the field accepts it and the refusal comes only from the
    // check on "Submit".
    await user.type(amountIn(dialog), '0');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Amount must be greater than 0')).toBeInTheDocument();
    await user.clear(amountIn(dialog));
    // The text goes in key by key: "a" is turned away at the start, and "5" would be a third
    // decimal, so "12.34" is what remains.
    await user.type(amountIn(dialog), 'a12.345');
    expect(amountIn(dialog)).toHaveValue('12.34');

    await user.click(within(dialog).getByRole('combobox', { name: 'Payment Mode' }));
    // The labels are upper case while the values behind them are lower case, which is why choosing
    // "GPAY" posts "gpay" below.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'CASH',
      'NETBANKING',
      'GPAY',
    ]);
    await user.click(screen.getByRole('option', { name: 'GPAY' }));
    await user.click(within(dialog).getByRole('combobox', { name: 'Payment Status' }));
    await user.click(screen.getByRole('option', { name: 'Completed' }));
    expect(dialog).toHaveTextContent('Selecting "Completed" will mark the work as fully paid');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));

    await dialogClosed();
    expect(getComputedStyle(await snackBar('Payment added successfully')).backgroundColor).toBe(GREEN);
    const [post] = writesOf(requests);
    expect(new URL(post!.url).pathname).toBe(PAYMENTS);
    // The whole body is compared, so an extra or renamed field fails too. The amount has to go out
    // as a decimal number, and the status keeps its capital letter, unlike the mode.
    expect(await sentJson(post)).toEqual({
      clientid: 1,
      minorworkid: 1,
      amountreceived: new JsonDouble(12.34),
      modeofpayment: 'gpay',
      paymentstatus: 'Completed',
      created_user: 'admin',
    });
    // Reloaded after the payment.
    await waitFor(() =>
      expect(requests.filter((request) => request.url.endsWith('/minorworks-for-payment'))).toHaveLength(2),
    );
  });

  it('refuses a row without a client id and sends nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    // The list still offers such a work, as its card needs no id; the missing id comes to light
    // only when the payment is built, before a request is made.
    listWorks([work({ clientid: undefined })]);
    await openPage();
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    await user.type(amountIn(dialog), '100');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(
      getComputedStyle(await snackBar('Error adding payment: Client ID or Minor Work ID is missing'))
        .backgroundColor,
    ).toBe(RED);
    expect(screen.getByRole('dialog', { name: 'Add Payment' })).toBeInTheDocument();
    expect(writesOf(requests)).toEqual([]);
  });

  it('keeps the dialog open on a refused payment', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(backendUrl(PAYMENTS), () => HttpResponse.json({ detail: 'closed' }, { status: 500 })),
    );
    await openPage();
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    await user.type(amountIn(dialog), '100');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(
      await snackBar('Error adding payment: Failed to add payment: 500 - {"detail":"closed"}'),
    ).toBeInTheDocument();
    // The typed amount survives the refusal, so the user can submit again without entering it
    // anew.
    expect(amountIn(dialog)).toHaveValue('100');
  });

  it('ignores a tap outside and "Cancel" while posting, so the work is paid once', async () => {
    const user = userEvent.setup();
    const gate = answerGate();
    server.use(
      http.post(backendUrl(PAYMENTS), async () => {
        // Holds the answer until the test releases it, which keeps the dialog in its sending
        // state. Returning undefined then passes the request on to the default backend, which
        // stores the payment as usual.
        await gate.held();
        return undefined;
      }),
    );
    await openPage();
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    await user.type(amountIn(dialog), '100');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // Tries the usual ways to leave a dialog while the request is pending. If one of them closed
    // it, the user could open it again and pay a second time.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await user.keyboard('{Escape}');
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('dialog', { name: 'Add Payment' })).toBeInTheDocument();
    gate.release();
    await dialogClosed();
    expect(await snackBar('Payment added successfully')).toBeInTheDocument();
    // Counts the stored rows rather than the requests, as one row for the work is what "paid once"
    // comes to.
    expect(
      backendStore()
        .table('minor_work_payments')
        .filter((row) => row.minorworkid === 1),
    ).toHaveLength(1);
  });
});

describe('the rights on minor work payments', () => {
  it.each(['9840012345', '9840045678'])(
    'shows "Access Denied" by the address to %s, who has no right on "Minor Work Payment"',
    async (userid) => {
      // Recording starts before the app is rendered, so a write made while the page opens would be
      // caught as well.
      const requests = recordRequests();
      await renderApp('/dashboard/minor-work-payment', { userid });
      expect(await screen.findByText('Access Denied')).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: LIST })).not.toBeInTheDocument();
      expect(writesOf(requests)).toEqual([]);
    },
  );

  it('lets a login with only the view right see the works, but refuses its payment on the device and says why', async () => {
    // The page's own screen name, which only an administrator has by default.
    setScreenRight('9840012345', 'Minor Work Payment', { view: true, write: false });
    const user = userEvent.setup();
    await openPage('9840012345');
    const dialog = await openDialog(user, 'Anitha Krishnan - Kitchen Renovation');
    await user.type(amountIn(dialog), '100');
    // Recording starts only now, so the requests of opening the page stay out of it and just those
    // of "Submit" count.
    const requests = recordRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(
      await snackBar(
        'Error adding payment: You may only view Minor Work Payment: you have no right to change it',
      ),
    ).toBeInTheDocument();
    // No request and no row together show that the refusal came from the app itself and not from
    // the backend's answer.
    expect(writesOf(requests)).toEqual([]);
    expect(backendStore().table('minor_work_payments')).toHaveLength(0);
  });
});
