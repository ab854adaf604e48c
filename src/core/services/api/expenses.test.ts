/*
 * Drives the expense calls of `ApiService` against the mock backend and checks both sides of them:
 * the requests that went out and the result or failure that came back. `recordRequests` is started
 * before the call under test, and what it gathered is then read as request lines, form fields or
 * file parts. Where the seeded backend would not give the answer a case needs, `server.use` puts
 * another handler in front of it. The expense id in the first answer ties the steps together,
 * since the image upload builds its path from it.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { FileService } from '../file_service';
import { FollowUpUploadFailed } from './follow_up';
import { DateTime } from '../../json/date_time';
import { FakeFilePicker } from '../../platform/file_picker';
import { FakeImageCodec } from '../../platform/image_codec';
import type { PickedFile } from '../../platform/file_picker';
import { secureStorage } from '../../platform/secure_storage';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentFiles, sentForm } from '../../../test/capture';
import type { NewExpense } from './expenses';

/**
 * The two files differ in what compression does to them: the 500-byte photo goes out as the
 * codec's 10 bytes, while the PDF goes out with its own 3. Both names carry a folder, which the
 * sent file name drops.
 */
const bill: PickedFile = { name: 'DCIM/bill.jpg', type: 'image/jpeg', data: new Uint8Array(500).fill(1) };
const scan: PickedFile = { name: 'docs/scan.pdf', type: 'application/pdf', data: new Uint8Array([1, 2, 3]) };

/** A client whose photos compress to ten bytes. */
function client(): ApiService {
  const api = new ApiService();
  return Object.assign(api, {
    fileService: new FileService(new FakeFilePicker(), new FakeImageCodec(() => 10)),
  });
}

/**
 * The project, other details and remark are left out on purpose to show up as empty form fields.
 * The time 18:45 must not reach the backend, as the date is formatted down to the day.
 */
const expense: NewExpense = {
  category: 'minor',
  expenseType: 'Material',
  minorWorkId: 1,
  minorWorkName: 'Kitchen Renovation',
  typeOfWork: 'Plastering',
  materialName: 'Cement (50 kg bag)',
  billNo: 'SB-2001',
  paymentStatus: 'paid',
  vendorName: 'Sri Balaji Traders',
  billAmount: 1500,
  dateOfExpense: DateTime.local(2024, 5, 1, 18, 45),
  billImages: [bill, scan],
};

describe('expenses', () => {
  it('records an expense by the signed-in user, then its bill images, compressed where they can be', async () => {
    // Has to come before the call: `createExpense` reads the signed-in user first and sends it as
    // `created_user`.
    await secureStorage.write('userid', '9840023456');
    const requests = recordRequests();
    // Four expenses are seeded.
    expect(await client().createExpense(expense)).toBe(5);
    expect(requestLines(requests)).toEqual(['POST /expenses', 'POST /expenses/5/images']);
    // Compares ordered pairs, so the order of the fields counts too. The amount 1500 is sent as a
    // decimal, "1500.0".
    expect(await sentForm(requests[0])).toEqual([
      ['category', 'minor'],
      ['projectid', ''],
      ['minorworkid', '1'],
      ['minorworkname', 'Kitchen Renovation'],
      ['typeofwork', 'Plastering'],
      ['expensetype', 'Material'],
      ['others_detail', ''],
      ['material_name', 'Cement (50 kg bag)'],
      ['bill_no', 'SB-2001'],
      ['payment_status', 'paid'],
      ['vendor_name', 'Sri Balaji Traders'],
      ['billamount', '1500.0'],
      ['date_of_expense', '2024-05-01'],
      ['remark', ''],
      ['submitted_type', ''],
      ['submitted_id', ''],
      ['created_user', '9840023456'],
    ]);
    expect((await sentFiles(requests[1])).map(({ field, name, size }) => [field, name, size])).toEqual([
      ['files', 'bill.jpg', 10],
      ['files', 'scan.pdf', 3],
    ]);
    expect(backendStore().table('expenses')[3]?.images).toHaveLength(2);
  });

  it('records an expense with an empty author when nobody is signed in, and no image request without images', async () => {
    const requests = recordRequests();
    await client().createExpense({ ...expense, billImages: [] });
    expect(requestLines(requests)).toEqual(['POST /expenses']);
    expect((await sentForm(requests[0])).slice(-1)).toEqual([['created_user', '']]);
  });

  // The type of `outcome` picks the check: a number is the id the call completes with, a string or
  // pattern is what its failure must match. In the last row the backend accepts the expense, but
  // the id "7" is a string, so the call fails before any image is sent.
  it.each([
    [
      'a stored expense answered 201 counts as stored',
      201,
      { expenseid: 7 },
      7,
      ['POST /expenses', 'POST /expenses/7/images'],
    ],
    [
      'a refusal fails with the fixed text, sending no images',
      422,
      { detail: 'no' },
      'Failed to create expense',
      ['POST /expenses'],
    ],
    [
      'an answer without a whole-number id fails, sending no images',
      200,
      { expenseid: '7' },
      /"expenseid"/,
      ['POST /expenses'],
    ],
  ])('%s', async (_case, status, body, outcome, lines) => {
    server.use(http.post(backendUrl('/expenses'), () => HttpResponse.json(body, { status })));
    // Expense 7 exists only in the faked answer, so its image upload needs a faked answer as well.
    server.use(http.post(backendUrl('/expenses/:id/images'), () => HttpResponse.json({})));
    const requests = recordRequests();
    const logs = captureLogs();
    const call = client().createExpense(expense);
    if (typeof outcome === 'number') expect(await call).toBe(outcome);
    else await expect(call).rejects.toThrow(outcome);
    expect(requestLines(requests)).toEqual(lines);
    expect(logs.lines().filter((line) => line.startsWith('Error creating'))).toEqual([]);
  });

  it('says the expense was saved when its images are refused, and offers only the images again', async () => {
    // With `once`, this refusal is used up by the first upload, and the retry reaches the ordinary
    // backend handler.
    server.use(
      http.post(
        backendUrl('/expenses/:id/images'),
        () => HttpResponse.json({ detail: 'Disk full' }, { status: 507 }),
        {
          once: true,
        },
      ),
    );
    const requests = recordRequests();
    // Turns the rejection into a value so that `retry` can be called on it; a call that succeeded
    // would give the id and fail the type check below.
    const failure = await client()
      .createExpense(expense)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FollowUpUploadFailed);
    const upload = failure as FollowUpUploadFailed;
    expect(upload.message).toMatch(/^Expense saved, but the bill images upload failed: /);
    expect(upload.recordId).toBe(5);
    await upload.retry();
    expect(requestLines(requests)).toEqual([
      'POST /expenses',
      'POST /expenses/5/images',
      'POST /expenses/5/images',
    ]);
    // Four seeded and one new make 5; a retry that sent the expense again would make 6.
    expect(backendStore().table('expenses')).toHaveLength(5);
  });

  it('edits an expense with empty payment status and vendor, and an empty amount when none is given', async () => {
    const requests = recordRequests();
    await client().updateExpense(1, {
      billAmount: null,
      dateOfExpense: DateTime.local(2024, 5, 2),
      author: '9840012345',
      remark: 'Corrected date',
    });
    expect(await sentForm(requests[0])).toEqual([
      ['billamount', ''],
      ['date_of_expense', '2024-05-02'],
      ['remark', 'Corrected date'],
      ['payment_status', ''],
      ['vendor_name', ''],
      ['modified_user', '9840012345'],
    ]);
  });

  it('sends no images for an empty list', async () => {
    const requests = recordRequests();
    await client().uploadExpenseImages(1, []);
    expect(requests).toEqual([]);
  });

  it('approves and rejects a submitted expense once; a second decision is refused with its detail, unlogged', async () => {
    const api = client();
    const requests = recordRequests();
    await api.approveExpense(1);
    // Capturing starts after the approval, so just the refused rejection's lines are looked at,
    // less the usual request and response ones.
    const logs = captureLogs();
    await expect(api.rejectExpense(1)).rejects.toThrow(/^Expense is already approved \(409 Conflict\)$/);
    expect(requestLines(requests)).toEqual(['POST /expenses/1/approve', 'POST /expenses/1/reject']);
    expect(await requests[0]!.text()).toBe('');
    expect(logs.lines().filter((line) => !/^(Making request|Received response)/.test(line))).toEqual([]);
  });

  it.each([
    ['submitted', (api: ApiService) => api.getSubmittedExpenses(), '/expenses/submitted', [1, 4]],
    ['of a minor work', (api: ApiService) => api.getMinorWorkExpenses(1), '/expenses/minor-work/:id', [2, 3]],
  ])(
    'lists the expenses %s, and fails on a refusal or a body that is no list',
    async (_case, list, path, ids) => {
      expect((await list(client())).map((row) => row.expenseid)).toEqual(ids);
      server.use(
        http.get(backendUrl(path), () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 })),
      );
      await expect(list(client())).rejects.toThrow('404 Not Found: Not Found');
      // The newest handler is asked first, so this one hides the 404 above. Its status is 200,
      // which leaves the body's shape as the reason to fail.
      server.use(http.get(backendUrl(path), () => HttpResponse.json({ detail: 'none' })));
      await expect(list(client())).rejects.toThrow(/expected a JSON array/);
    },
  );
});
