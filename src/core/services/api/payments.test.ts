/*
 * Runs the payment endpoints of `ApiService` against a mock backend and checks both sides of each
 * call: the request that goes out and the value, error or log line that comes back. Recording of
 * requests and logs is started before the call under test, because its results are read from what
 * was gathered meanwhile. Cases that need an unusual answer lay a handler over the backend's own
 * with `server.use`. Endpoints that share a helper share a table of cases, so a new one of the
 * same kind needs only a row.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './index';
import { backendStore, backendUrl, server } from '../../../test/backend';
import { captureLogs, recordRequests, requestLines } from '../../../test/capture';
import { secureStorage } from '../../platform/secure_storage';
import { MajorProjectPayment } from '../../../features/major_project_payment/data/models/major_project_payment';

/**
 * The amount is a whole number on purpose: 2500 must still leave as `2500.0`. The refusal test
 * spreads this object and changes only the project, so a field added here reaches both tests.
 */
const payment = new MajorProjectPayment({
  clientId: 1,
  projectId: 1,
  amountReceived: 2500,
  modeOfPayment: 'cash',
  paymentStatus: 'Completed',
  createdUser: 'admin',
});
/**
 * Compared as text, not parsed: `JSON.parse` reads `2500.0` and `2500` as the same number, so only
 * the raw string shows that the decimal is sent. Key order and the absence of spaces count too.
 */
const PAYMENT_JSON =
  '{"clientid":1,"projectid":1,"amountreceived":2500.0,"modeofpayment":"cash","paymentstatus":"Completed","created_user":"admin"}';

describe('payments and statements', () => {
  it('adds a major project payment as JSON with a double amount, logged before sending; 201 counts as stored', async () => {
    const requests = recordRequests();
    const logs = captureLogs();
    await new ApiService().addMajorProjectPayment(payment);
    expect(await requests[0]!.text()).toBe(PAYMENT_JSON);
    expect(requests[0]!.headers.get('content-type')).toBe('application/json');
    expect(logs.lines()).toContain(`Sending payment data: ${PAYMENT_JSON}`);
    expect(backendStore().table('major_project_payments')).toHaveLength(1);
  });

  it('fails a refused payment with its status code, logged', async () => {
    const logs = captureLogs();
    const api = new ApiService();
    // Anchored at both ends, since `toThrow` with a plain string accepts a mere part of the
    // message. The thrown text has no "Exception: ", while the log line below does.
    await expect(
      api.addMajorProjectPayment(new MajorProjectPayment({ ...payment, projectId: 99 })),
    ).rejects.toThrow(/^Failed to add payment: 404 Not Found: Project not found$/);
    expect(logs.lines()).toContain(
      'Error adding major project payment: Exception: Failed to add payment: 404 Not Found: Project not found',
    );
  });

  it.each([
    [
      'projects',
      (api: ApiService) => api.getProjectsForPayment(),
      '/projects-for-payment',
      'Error getting projects for payment',
    ],
    [
      'vendors',
      (api: ApiService) => api.getVendorsForPayment(),
      '/vendors-for-payment',
      'Error getting vendors for payment',
    ],
    [
      'subcontractors',
      (api: ApiService) => api.getSubcontractorsForPayment(),
      '/subcontractors-for-payment',
      'Error getting subcontractors for payment',
    ],
  ])(
    'lists the %s to pay as they come, a 404 list too, and fails on a refusal or a body that is no list',
    async (_what, list, path, line) => {
      expect((await list(new ApiService())).length).toBeGreaterThan(0);
      // `once` lets this handler answer a single request and then drop out. The array under a 404
      // must come back untouched, which shows that the body's shape decides here and not the
      // status alone.
      server.use(
        http.get(backendUrl(path), () => HttpResponse.json([{ any: 1 }], { status: 404 }), { once: true }),
      );
      expect(await list(new ApiService())).toEqual([{ any: 1 }]);
      server.use(
        http.get(backendUrl(path), () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 }), {
          once: true,
        }),
      );
      await expect(list(new ApiService())).rejects.toThrow('403 Forbidden: Not permitted');
      // The status is 200 this time, so the failure can come only from `jsonArray` meeting an
      // object. As the last override of the test it needs no `once`.
      server.use(http.get(backendUrl(path), () => HttpResponse.json({ detail: 'Not Found' })));
      const logs = captureLogs();
      await expect(list(new ApiService())).rejects.toThrow(/expected a JSON array/);
      // Only the start of the line is fixed, because the rest is the error's own text. The label
      // goes into the pattern unescaped, so it must stay free of regular expression signs.
      expect(logs.lines()).toContainEqual(expect.stringMatching(new RegExp(`^${line}: Exception: `)));
    },
  );

  // Between them the two rows send each date once as null and once as a value. The last column
  // holds the names of the expected transactions, in the order the backend must list them.
  it.each([
    [
      'vendor',
      (api: ApiService, filters: Parameters<ApiService['getVendorTransactions']>[0]) =>
        api.getVendorTransactions(filters),
      '/vendor-transactions',
      '9840067890',
      { vendor_id: 1, start_date: '2026-01-01T00:00:00.000', end_date: null, transaction_type: 'debit' },
      ['Cement purchase', 'TMT Steel Bar 12 mm'],
    ],
    [
      'subcontractor',
      (api: ApiService, filters: Parameters<ApiService['getSubcontractorTransactions']>[0]) =>
        api.getSubcontractorTransactions(filters),
      '/subcontractor-transactions',
      '9840034567',
      {
        subcontractor_id: 1,
        start_date: null,
        end_date: '2026-01-18T00:00:00.000',
        filter_type: 'major',
        transaction_type: 'all',
        expense_option: 'with_expense',
      },
      ['Work payment', 'Advance adjusted'],
    ],
  ])(
    'reads the %s statement from JSON filters, for its own login only',
    async (_who, read, path, login, filters, rows) => {
      // The login must be stored before the read, since the backend answers according to who is
      // signed in.
      await secureStorage.write('userid', login);
      const requests = recordRequests();
      const listed = (await read(new ApiService(), filters)) as Record<string, unknown>[];
      // A row is named by `description` or, where that is null or absent, by `transaction_name`,
      // so one assertion serves both kinds of statement.
      expect(listed.map((row) => row.description ?? row.transaction_name)).toEqual(rows);
      expect(requestLines(requests)).toEqual([`POST ${path}`]);
      // A null filter has to arrive as null: `toEqual` would not accept a key that was dropped on
      // the way.
      expect(await requests[0]!.json()).toEqual(filters);
      expect(requests[0]!.headers.get('accept')).toBe('application/json');

      // Another login naming this party in the body is refused.
      await secureStorage.write('userid', '9840089012');
      await expect(read(new ApiService(), filters)).rejects.toThrow(/\(403 Forbidden: /);
    },
  );

  // Empty filters make the backend answer 422. Unlike the payment above, whose error passes on
  // unchanged, a statement's error is rethrown with the log label in front, so the caller's
  // message and the log line are the same string.
  it.each([
    [
      'vendor',
      (api: ApiService) => api.getVendorTransactions({}),
      'Error getting vendor transactions',
      'Failed to get vendor transactions (422 Unprocessable Entity: vendor_id must be a whole number)',
    ],
    [
      'subcontractor',
      (api: ApiService) => api.getSubcontractorTransactions({}),
      'Error getting subcontractor transactions',
      'Failed to get subcontractor transactions (422 Unprocessable Entity: subcontractor_id must be a whole number)',
    ],
  ])('wraps a refused %s statement in its log line', async (_who, read, line, refused) => {
    const logs = captureLogs();
    const message = `${line}: Exception: ${refused}`;
    // Matching on `message` compares the whole text, so a label added twice or left out would
    // fail.
    await expect(read(new ApiService())).rejects.toMatchObject({ message });
    expect(logs.lines()).toContain(message);
  });
});
