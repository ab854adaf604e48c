import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './api_service';
import { secureStorage } from '../platform/secure_storage';
import { backendUrl, server } from '../../test/backend';
import { captureLogs, recordRequests } from '../../test/capture';

const LOOPBACK_NUMBER = 'http://127.0.0.1:9000';
const PASSWORDS = ['admin123', 'sub123', 'Pa55-w0rd'];

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // Nothing listens on this device's numeric loopback address unless a test says so.
  server.use(http.all(`${LOOPBACK_NUMBER}/*`, () => HttpResponse.error()));
});

afterEach(() => {
  for (const password of PASSWORDS) {
    expect(logs.lines().filter((line) => line.includes(password))).toEqual([]);
  }
});

async function stored() {
  return {
    userid: await secureStorage.read('userid'),
    account_type: await secureStorage.read('account_type'),
    subcontractor_id: await secureStorage.read('subcontractor_id'),
  };
}

function answerLogin(resolver: () => Response | Promise<Response>) {
  server.use(http.post(backendUrl('/login'), resolver));
}

describe('sign-in', () => {
  it('signs in with the trimmed id and password and stores the identity in order', async () => {
    const requests = recordRequests();
    const writes = vi.spyOn(secureStorage, 'write');

    const answer = await new ApiService().login('  9840034567 ', ' sub123  ');

    expect(answer).toMatchObject({ status: 'success', account_type: 'Subcontractor', subcontractor_id: 1 });
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['userid', 'account_type', 'subcontractor_id']);
    expect(await stored()).toEqual({
      userid: '9840034567',
      account_type: 'Subcontractor',
      subcontractor_id: '1',
    });
    const sent = await requests.find((r) => r.url.endsWith('/login'))!.formData();
    expect([...sent.entries()]).toEqual([
      ['userid', '9840034567'],
      ['password', 'sub123'],
    ]);
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        'Attempting login for user:   9840034567 ',
        'Sending login request to: http://localhost:9000/login',
        'Login response status: 200',
        'Login successful - Type: Subcontractor, Subcontractor ID: 1',
      ]),
    );
  });

  it('keeps stored entries the answer lacks, and prints them as null', async () => {
    await secureStorage.write('account_type', 'Office Staff');
    answerLogin(() => HttpResponse.json({ status: 'success' }));

    await new ApiService().login('9840012345', 'Pa55-w0rd');

    expect(await stored()).toEqual({
      userid: '9840012345',
      account_type: 'Office Staff',
      subcontractor_id: null,
    });
    expect(logs.lines()).toContain('Login successful - Type: null, Subcontractor ID: null');
  });

  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'Server returned empty response'],
    ['the JSON value null', () => HttpResponse.json(null), 'Server returned empty response'],
    ['a refusal without detail', () => HttpResponse.json({ status: 'failed' }), 'Login failed'],
    [
      'a refusal with detail',
      () => HttpResponse.json({ status: 'error', detail: 'Account locked' }),
      'Account locked',
    ],
    [
      'a 401 with its reason phrase',
      () => HttpResponse.json({ detail: 'not used' }, { status: 401, statusText: 'Unauthorized' }),
      'Login failed: Unauthorized',
    ],
    [
      'a 403 without a reason phrase',
      () =>
        new Response('{"detail":"not used"}', {
          status: 403,
          headers: { 'Content-Type': 'application/json' },
        }),
      'Login failed: Unknown error',
    ],
    ['an unreachable server', () => HttpResponse.error(), 'Cannot reach the server. Please try again later'],
    [
      'a 502, passed on as the HTTP client failure',
      () => new HttpResponse('bad gateway', { status: 502 }),
      '502 Bad Gateway',
    ],
    [
      'an answer that is not an object',
      () => HttpResponse.json(['success']),
      'Unexpected answer: expected a JSON object, got a JSON array',
    ],
  ])('fails on %s with its message and stores nothing', async (_case, resolver, message) => {
    answerLogin(resolver);
    const api = new ApiService();
    const failure = await api.login('9840012345', 'Pa55-w0rd').catch((error: unknown) => error);
    expect(failure).toMatchObject({ message });
    expect(await stored()).toEqual({ userid: null, account_type: null, subcontractor_id: null });
    expect(logs.lines().some((line) => line.startsWith('Login error: '))).toBe(true);
  });

  it.each([
    ['a wrong password', 'admin', 'wrong', 'Invalid user ID or password'],
    ['an unknown login', 'nobody', 'admin123', 'Login failed: Unauthorized'],
  ])('is refused by the backend for %s', async (_case, userid, password, message) => {
    await expect(new ApiService().login(userid, password)).rejects.toMatchObject({ message });
  });

  describe('time-out', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails after 8 s without an answer with the time-out message', async () => {
      answerLogin(() => new Promise<never>(() => undefined));
      const api = new ApiService();
      api.urlInitialized = true;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const outcome = api.login('admin', 'admin123').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(8_000);
      expect(await outcome).toMatchObject({
        message: 'Connection timeout: Please check your internet connection',
      });
      expect(logs.lines()).toContain('Login error: Request timed out after 8 s');
    });
  });
});

describe('the backend probe', () => {
  function probedAddresses(requests: Request[]): string[] {
    return requests.filter((r) => new URL(r.url).pathname === '/').map((r) => new URL(r.url).origin);
  }

  it('tests the production backend first and, when it answers, stays there without the pipeline', async () => {
    await secureStorage.write('userid', 'earlier-user');
    const requests = recordRequests();
    const api = new ApiService();

    await api.login('admin', 'admin123');

    expect(probedAddresses(requests)).toEqual(['http://localhost:9000']);
    const probe = requests.find((r) => new URL(r.url).pathname === '/')!;
    expect(probe.headers.get('userid')).toBeNull();
    expect(logs.lines()).not.toContain('Making request to: http://localhost:9000/');
    expect(logs.lines().slice(0, 5)).toEqual([
      'Attempting login for user: admin',
      'Testing connectivity to: http://localhost:9000',
      'Connected successfully to: http://localhost:9000',
      'Using base URL for login: http://localhost:9000',
      'Sending login request to: http://localhost:9000/login',
    ]);
    expect(api.getBaseUrl()).toBe('http://localhost:9000');
  });

  it('probes once per instance, whether or not the first sign-in succeeded', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    await expect(api.login('admin', 'wrong')).rejects.toThrow();
    await api.login('admin', 'admin123');
    expect(probedAddresses(requests)).toHaveLength(1);

    await new ApiService().login('admin', 'admin123');
    expect(probedAddresses(requests)).toHaveLength(2);
  });

  it('tries all four candidates in order and keeps the default when none answers with 2xx', async () => {
    server.use(http.get(backendUrl('/'), () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 })));
    const requests = recordRequests();

    await new ApiService().login('admin', 'admin123');

    expect(probedAddresses(requests)).toEqual([
      'http://localhost:9000',
      'http://localhost:9000',
      LOOPBACK_NUMBER,
      'http://localhost:9000',
    ]);
    expect(logs.lines().filter((line) => line.startsWith('Connection test failed for '))).toEqual([
      'Connection test failed for http://localhost:9000: 404 Not Found',
      'Connection test failed for http://localhost:9000: 404 Not Found',
      `Connection test failed for ${LOOPBACK_NUMBER}: Connection error: the server could not be reached`,
      'Connection test failed for http://localhost:9000: 404 Not Found',
    ]);
    expect(logs.lines()).toContain('All connection tests failed, using default URL: http://localhost:9000');
    expect(requests.at(-1)!.url).toBe('http://localhost:9000/login');
  });

  it('moves only its own instance to the first candidate that answers', async () => {
    server.use(
      http.get(backendUrl('/'), () => new HttpResponse(null, { status: 404 })),
      http.get(`${LOOPBACK_NUMBER}/`, () => HttpResponse.json({ status: 'ok' })),
      http.post(`${LOOPBACK_NUMBER}/login`, () =>
        HttpResponse.json({ status: 'success', account_type: 'Admin' }),
      ),
    );
    const api = new ApiService();

    await api.login('admin', 'admin123');

    expect(api.getBaseUrl()).toBe(LOOPBACK_NUMBER);
    expect(api.baseUrl).toBe(LOOPBACK_NUMBER);
    expect(logs.lines()).toContain(`Sending login request to: ${LOOPBACK_NUMBER}/login`);
    expect(new ApiService().getBaseUrl()).toBe('http://localhost:9000');
  });
});
