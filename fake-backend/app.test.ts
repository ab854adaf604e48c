/*
 * Checks the backend's general behaviour through its fetch function, without opening a port: the
 * root answer, the 404 shape and cross-origin access. Every test builds its own backend, so no
 * stored data passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from './app';

describe('fake backend', () => {
  it('answers its root for the login probe', async () => {
    const { app } = createBackend();
    const res = await app.fetch(new Request('http://localhost:9000/'));
    expect(res.status).toBe(200);
  });

  it('gives every answer its reason phrase, and unknown paths a 404 with detail', async () => {
    const { app } = createBackend();
    const res = await app.fetch(new Request('http://localhost:9000/no-such-path'));
    expect(res.status).toBe(404);
    expect(res.statusText).toBe('Not Found');
    expect(await res.json()).toEqual({ detail: 'Not Found' });
  });

  it('allows the app origin with the userid header', async () => {
    const { app } = createBackend();
    // This is the preflight a browser sends before a cross-origin request with a custom header.
    // Header names ignore case, hence the lower-casing below.
    const res = await app.fetch(
      new Request('http://localhost:9000/', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:4173',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'userid',
        },
      }),
    );
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('userid');
  });
});
