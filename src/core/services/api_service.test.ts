/*
 * Runs `ApiService` and `originOf` against a mocked backend and checks what is sent, what comes
 * back and what is logged. A test first installs the handlers it needs with `server.use`, and
 * starts `captureLogs` or `recordRequests` before the calls they observe. Successful answers are
 * compared as decoded values, while failures are examined as `HttpException` by kind, message and
 * answer. The stored "userid" is shared state: it outlives any single client instance, and sign-in
 * and the request headers both depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './api_service';
import { HttpException, originOf } from './api_convention';
import { JsonDouble } from '../json/codec';
import { secureStorage } from '../platform/secure_storage';
import { backendUrl, server } from '../../test/backend';
import { captureLogs, recordRequests } from '../../test/capture';

/**
 * Answers with the request's own headers and body, so a test reads what was sent from the decoded
 * answer. A header that was not sent comes back as null, and the body stays raw text, which lets
 * number formatting be compared exactly.
 */
function echoHeaders() {
  server.use(
    http.all(backendUrl('/echo'), async ({ request }) =>
      HttpResponse.json({
        userid: request.headers.get('userid'),
        accept: request.headers.get('accept'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      }),
    ),
  );
}

describe('the request pipeline', () => {
  it('sends the stored "userid" on every instance until sign-out removes it', async () => {
    echoHeaders();
    // Both clients exist before the id is written, so the test passes only if the header is looked
    // up for each request; a value read at construction would be missing here and stale after the
    // delete.
    const first = new ApiService();
    const second = new ApiService();
    await secureStorage.write('userid', '9840012345');

    expect(await first.get('/echo')).toMatchObject({ userid: '9840012345', accept: 'application/json' });
    expect(await second.get('/echo')).toMatchObject({ userid: '9840012345' });

    await secureStorage.delete('userid');
    expect(await second.get('/echo')).toMatchObject({ userid: null });
    expect(await first.get('/echo')).toMatchObject({ userid: null });
  });

  it('logs each request with its whole address and each answer with its status', async () => {
    const logs = captureLogs();
    // A 404 is below 500, so `send` returns it as an answer instead of failing. The absent
    // parameter disappears from the address and the blank becomes "%20".
    await new ApiService().send({ method: 'GET', path: '/no-such', query: { q: 'a b', absent: undefined } });
    expect(logs.lines()).toEqual([
      'Making request to: http://localhost:9000/no-such?q=a%20b',
      'Received response: 404',
    ]);
  });

  it('completes a generic get answered 404 with its body, and fails one refused otherwise with its reason', async () => {
    expect(await new ApiService().get('/no-such-path')).toEqual({ detail: 'Not Found' });
    server.use(
      http.get(backendUrl('/clients'), () => HttpResponse.json({ detail: 'Not permitted' }, { status: 403 })),
    );
    // Catching into a value allows several checks on one error. If the call wrongly succeeded,
    // `failure` would hold the body and the instance check would fail.
    const failure = await new ApiService().get('/clients').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect(failure).toMatchObject({ message: '403 Forbidden: Not permitted', answer: { status: 403 } });
  });

  it('fails a request answered with 503, after the line "Error: <message>"', async () => {
    // The body is plain text without a "detail", so the message is the status line alone: "503
    // Service Unavailable".
    server.use(http.get(backendUrl('/down'), () => new HttpResponse('busy', { status: 503 })));
    const logs = captureLogs();
    const failure = await new ApiService().get('/down').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect(failure).toMatchObject({ kind: 'status', answer: { status: 503 } });
    expect(logs.lines()).toContain('Error: 503 Service Unavailable');
  });

  it('tells an unreachable server apart from an answer', async () => {
    server.use(http.get(backendUrl('/gone'), () => HttpResponse.error()));
    await expect(new ApiService().get('/gone')).rejects.toMatchObject({ kind: 'connection' });
  });

  it('decodes JSON answers keeping whole and floating numbers apart; other answers stay text', async () => {
    // The number body is written by hand because `JSON.stringify` would turn 1500.0 into 1500 and
    // lose the mark of a floating number. The plain answer holds valid JSON on purpose: the
    // content type decides the decoding, not the look of the text.
    server.use(
      http.get(
        backendUrl('/numbers'),
        () =>
          new HttpResponse('{"count":1,"amount":1500.0}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
      http.get(backendUrl('/plain'), () => HttpResponse.text('{"not":"decoded"}')),
      http.get(
        backendUrl('/empty'),
        () => new HttpResponse(null, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const api = new ApiService();
    expect(await api.get('/numbers')).toEqual({ count: 1, amount: new JsonDouble(1500) });
    expect(await api.get('/plain')).toBe('{"not":"decoded"}');
    expect(await api.get('/empty')).toBeNull();
  });

  it('fails an answer that declares JSON but does not hold it', async () => {
    server.use(
      http.get(
        backendUrl('/broken'),
        () => new HttpResponse('{"a":', { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const logs = captureLogs();
    await expect(new ApiService().get('/broken')).rejects.toMatchObject({ kind: 'other' });
    expect(logs.lines().at(-1)).toMatch(/^Error: Invalid JSON in the answer: /);
  });

  describe('a long JSON answer, decoded in slices', () => {
    const long = Array.from({ length: 4000 }, (_, n) => ({ id: n, name: `Client ${n}`, amount: 1.5 }));
    // Each amount gains a trailing zero, so its text differs from the shortest form while its
    // value stays 1.5. The 4000 elements come to roughly 186,000 characters.
    const text = JSON.stringify(long).replaceAll('"amount":1.5', '"amount":1.50');

    it('gives the value that decoding in one go gives, to an accepted answer and a failure alike', async () => {
      server.use(
        http.get(
          backendUrl('/long'),
          () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }),
        ),
        http.get(
          backendUrl('/long-failure'),
          () => new HttpResponse(text, { status: 503, headers: { 'Content-Type': 'application/json' } }),
        ),
      );
      const api = new ApiService();
      // Guards the fixture: if it were shortened below 65,536 characters, the test could pass
      // without covering a long answer.
      expect(text.length).toBeGreaterThan(64 * 1024);
      const decoded = await api.get('/long');
      expect(decoded).toEqual(long.map((element) => ({ ...element, amount: new JsonDouble(1.5) })));
      const failure = await api.get('/long-failure').catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'status', answer: { status: 503, body: decoded } });
    });

    it('fails a long answer that does not hold JSON, after the line "Error: Invalid JSON…"', async () => {
      // Only element 3000 gets a doubled comma, so three quarters of the array is valid and the
      // error appears late in the decoding.
      server.use(
        http.get(
          backendUrl('/long-broken'),
          () =>
            new HttpResponse(text.replace('"id":3000,', '"id":3000,,'), {
              headers: { 'Content-Type': 'application/json' },
            }),
        ),
      );
      const logs = captureLogs();
      await expect(new ApiService().get('/long-broken')).rejects.toMatchObject({ kind: 'other' });
      expect(logs.lines().at(-1)).toMatch(/^Error: Invalid JSON in the answer: /);
      // Decoding has to finish before the answer is logged as received; a body that cannot be
      // decoded leaves no such line, even with status 200.
      expect(logs.lines()).not.toContain('Received response: 200');
    });
  });

  it('sends maps and lists as JSON text through the codec, and forms as multipart', async () => {
    echoHeaders();
    const api = new ApiService();
    // The `JsonDouble` keeps its fraction as 12000.0, while the plain numbers in `ids` are written
    // without one.
    expect(await api.post('/echo', { amount: new JsonDouble(12000), ids: [1, 2] })).toMatchObject({
      contentType: 'application/json',
      body: '{"amount":12000.0,"ids":[1,2]}',
    });
    const form = (await api.putForm('/echo', { name: 'x' })) as { contentType: string };
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('delivers a byte answer undecoded', async () => {
    // The byte 255 is never valid in UTF-8, so a detour through text would change the array.
    server.use(
      http.get(
        backendUrl('/doc'),
        () =>
          new HttpResponse(new Uint8Array([37, 80, 0, 255]), {
            headers: { 'Content-Type': 'application/pdf' },
          }),
      ),
    );
    const answer = await new ApiService().send({
      method: 'GET',
      path: '/doc',
      bytes: true,
      accept: 'application/pdf',
    });
    expect(answer.body).toEqual(new Uint8Array([37, 80, 0, 255]));
  });

  describe('time-outs', () => {
    // Restores the real timers even when an assertion fails, so that later tests do not wait on a
    // frozen clock.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails a request that gets no answer within its deadline as a time-out', async () => {
      server.use(http.get(backendUrl('/hang'), () => new Promise<never>(() => undefined)));
      // Just these two functions are faked; other scheduling stays real, so the mocked exchange
      // can still progress.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The catch is attached at once, because the rejection happens while the clock is being
      // advanced and would otherwise be unhandled.
      const outcome = new ApiService().get('/hang').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(59_999);
      // Awaiting `outcome` here would hang, so a flag records whether it has settled; advancing by
      // 0 lets pending callbacks run first. At 59,999 ms it must still be open, and one more
      // millisecond reaches the 60 s limit.
      let settled = false;
      void outcome.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ kind: 'timeout', message: 'Request timed out after 60 s' });
    });
  });
});

describe('address helpers', () => {
  // A leading "backend/" is dropped only where "assets/" follows it at the start of the path, and
  // only once: "/files/backend/assets/d.jpg" keeps it, and a doubled prefix loses just the first.
  it.each([
    [undefined, ''],
    ['', ''],
    [' /backend/assets/client/a.jpg ', 'http://localhost:9000/assets/client/a.jpg'],
    ['backend/assets/vendor/b.png', 'http://localhost:9000/assets/vendor/b.png'],
    ['uploads/c.jpg', 'http://localhost:9000/uploads/c.jpg'],
    ['/files/backend/assets/d.jpg', 'http://localhost:9000/files/backend/assets/d.jpg'],
    ['/backend/assets/backend/assets/e.jpg', 'http://localhost:9000/assets/backend/assets/e.jpg'],
  ])('getImageUrl(%j) gives %j', (path, expected) => {
    const logs = captureLogs();
    expect(new ApiService().getImageUrl(path)).toBe(expected);
    expect(logs.lines()).toEqual(expected ? [`Image URL: ${expected}`] : []);
  });

  // `URL` omits a port that is the scheme's default, 80 for http and 443 for https, but keeps
  // 8080.
  it.each([
    ['http://backend.example:80/api/', 'http://backend.example'],
    ['https://backend.example:443', 'https://backend.example'],
    [' http://localhost:9000 ', 'http://localhost:9000'],
    ['http://10.0.0.2:8080/x?y=1#z', 'http://10.0.0.2:8080'],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // An empty path must stay empty, although `joinUrl` would give the base address for it. Whole
  // addresses pass unchanged, and unlike `getImageUrl` nothing is logged.
  it.each([
    ['', ''],
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['http://files.example/a.pdf', 'http://files.example/a.pdf'],
    ['plans/a.pdf', 'http://localhost:9000/plans/a.pdf'],
    ['/plans/a.pdf', 'http://localhost:9000/plans/a.pdf'],
  ])('resolveFileUrl(%j) gives %j', (path, expected) => {
    const logs = captureLogs();
    expect(new ApiService().resolveFileUrl(path)).toBe(expected);
    expect(logs.lines()).toEqual([]);
  });

  it('gives the base address without surrounding blanks', () => {
    expect(new ApiService().getBaseUrl()).toBe('http://localhost:9000');
  });
});

describe('the identity family mixed into the client', () => {
  it('reads the stored "userid" and never keeps a current user in memory', async () => {
    const requests = recordRequests();
    const api = new ApiService();
    expect(await api.getUserId()).toBeNull();
    await api.login('admin', 'admin123');
    expect(await api.getUserId()).toBe('admin');
    expect(await api.getCurrentUserId()).toBeNull();
    // The exact list also shows that the id lookups after sign-in send nothing, since no request
    // follows "/login".
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/', '/login']);
  });
});
