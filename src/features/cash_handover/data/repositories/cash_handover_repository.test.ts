/*
 * Exercises the repository against the mocked backend, checking both ends of each call: the
 * request that goes out and the model or error text that comes back. Tests that look at requests
 * start recording before they call the repository, then compare whole request lines or form
 * fields, so order and encoding count too. Failure cases replace one backend handler through
 * `server.use` and check which wording reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from '../../../../core/services/api';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { backendStore, backendUrl, server } from '../../../../test/backend';
import { captureLogs, recordRequests, requestLines, sentForm } from '../../../../test/capture';
import { CashHandoverRepositoryImpl, type CashHandoverFilter } from './cash_handover_repository';

/**
 * Builds a new repository and client for each call, so no test depends on a client that another
 * has used.
 */
const repository = () => new CashHandoverRepositoryImpl(new ApiService());

/**
 * A valid handover without remarks; tests spread it and override just the field they are about.
 */
const handover = {
  userType: 'field_supervisor',
  userId: 1,
  userName: 'Karthik Selvam',
  handoverAmount: 2500,
};

describe('CashHandoverRepositoryImpl', () => {
  // The whole line is compared, so parameter order matters: dates come before the type even though
  // the filter object lists the type first. In the last case the ampersand becomes %26 and the
  // equals sign %3D, which keeps "x=1" inside the value instead of making it a second parameter.
  it.each<[string, CashHandoverFilter, string]>([
    ['no filter, and the type "all", ask for the bare path', { userType: 'all' }, '/cash-handover'],
    ['empty texts count as no filter', { startDate: '', endDate: '', userType: '' }, '/cash-handover'],
    ['a start date alone', { startDate: '2024-04-01' }, '/cash-handover?start_date=2024-04-01'],
    [
      'all three, in order',
      { userType: 'workers', endDate: '2024-04-30', startDate: '2024-04-01' },
      '/cash-handover?start_date=2024-04-01&end_date=2024-04-30&user_type=workers',
    ],
    [
      'a blank or an ampersand encoded',
      { userType: 'office staff&x=1' },
      '/cash-handover?user_type=office%20staff%26x%3D1',
    ],
  ])('lists the records: %s', async (_case, filter, line) => {
    const requests = recordRequests();
    await repository().getCashHandoverRecords(filter);
    expect(requestLines(requests)).toEqual([`GET ${line}`]);
  });

  it('reads the records with their count and total', async () => {
    const records = await repository().getCashHandoverRecords({ startDate: '2026-01-01' });
    expect(records.totalRecords).toBe(1);
    expect(records.totalAmount).toBe(5000);
    expect(records.records[0]).toMatchObject({ userName: 'Karthik Selvam', handoverAmount: 5000 });
  });

  // The last column is the remarks field expected in the form; undefined means the field must be
  // absent, not sent empty.
  it.each([
    ['with remarks, by the signed-in user', '9840012345', 'Site petty cash', 'Site petty cash'],
    ['without remarks (an empty text), by "Unknown" when nobody is signed in', null, '', undefined],
  ])('records a handover %s', async (_case, userid, remarks, sent) => {
    // Must come before the call, because the repository reads the user id from storage while it
    // creates the handover.
    if (userid) await secureStorage.write('userid', userid);
    const requests = recordRequests();
    const answer = await repository().createCashHandover({ ...handover, remarks });
    expect(answer).toMatchObject({ message: 'Cash handover recorded successfully', newBalance: 12500 });
    // Compares the full list of pairs, so an extra, missing or reordered field fails. The amount
    // 2500 travels as "2500.0".
    expect(await sentForm(requests[0])).toEqual([
      ['user_type', 'field_supervisor'],
      ['user_id', '1'],
      ['user_name', 'Karthik Selvam'],
      ['handover_amount', '2500.0'],
      ['created_by', userid ?? 'Unknown'],
      ...(sent ? [['remarks', sent]] : []),
    ]);
  });

  // An answer with a refusing status gives the server's detail or the fixed text, without a
  // prefix. A lost connection, or an accepted answer that can't be read, gets the "Error creating
  // cash handover: " prefix instead.
  it.each([
    [
      'a server error with a detail fails with exactly that text',
      () => HttpResponse.json({ detail: 'Balance ledger locked' }, { status: 500 }),
      'Balance ledger locked',
    ],
    [
      'a server error without one fails with the fixed text',
      () => new HttpResponse('oops', { status: 503 }),
      'Failed to create cash handover',
    ],
    [
      'a refusal below 500 fails with its detail, even when it carries a status and message',
      () =>
        HttpResponse.json(
          { status: 'error', message: 'Not recorded', detail: 'Handover amount exceeds the user balance' },
          { status: 400 },
        ),
      'Handover amount exceeds the user balance',
    ],
    ['an unreachable server', () => HttpResponse.error(), /^Error creating cash handover: Connection error/],
    [
      'an answer the reader refuses',
      () => HttpResponse.json({ message: 'ok' }),
      /^Error creating cash handover: RecordReadError: "status": missing$/,
    ],
  ])('a new handover: %s', async (_case, answer, message) => {
    server.use(http.post(backendUrl('/cash-handover'), answer));
    const logs = captureLogs();
    await expect(repository().createCashHandover(handover)).rejects.toThrow(message);
    // The failure reaches the caller through the rejection alone; no log line repeats it.
    expect(logs.lines().filter((line) => line.startsWith('Error creating'))).toEqual([]);
  });

  it('keeps the balance when the backend refuses a handover beyond it', async () => {
    await expect(repository().createCashHandover({ ...handover, handoverAmount: 99999 })).rejects.toThrow(
      /^Handover amount exceeds the user balance$/,
    );
    // The one row was there beforehand; the refused 99999 added none.
    expect(backendStore().table('cash_handovers')).toHaveLength(1);
  });

  it('reads the users of a type and one balance, each id and type as one encoded segment', async () => {
    const requests = recordRequests();
    const users = await repository().getUsersByType('workers');
    expect(users.map((user) => [user.id, user.name, user.balanceAmount])).toEqual([[1, 'Ravi Kumar', 5000]]);
    const user = await repository().getUserBalance('client', 1);
    expect(user.balanceAmount).toBe(50000);
    // The slashes are sent as %2F, so the type stays one path segment and the request still goes
    // to the balance route.
    await expect(repository().getUserBalance('client/../x', 1)).rejects.toThrow(
      /^Error fetching user balance: /,
    );
    expect(requestLines(requests)).toEqual([
      'GET /cash-handover/users/workers',
      'GET /cash-handover/user-balance/client/1',
      'GET /cash-handover/user-balance/client%2F..%2Fx/1',
    ]);
  });

  // The body is valid JSON but no array, so the repository's own shape check throws, and the
  // prefix is put before that error.
  it('fails the users of a type answered with an object', async () => {
    server.use(http.get(backendUrl('/cash-handover/users/:type'), () => HttpResponse.json({ users: [] })));
    await expect(repository().getUsersByType('client')).rejects.toThrow(
      /^Error fetching users: Exception: Invalid response format$/,
    );
  });
});
