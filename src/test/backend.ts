import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { createBackend } from '../../fake-backend/app';
import type { Row, Store } from '../../fake-backend/store';
import { encodeJson, type Encodable } from '../core/json/codec';
import { settings } from '../core/settings';

/**
 * The fake backend, reached in-process: MSW hands every request for the backend's default
 * address to the Hono app's fetch. A test overrides one endpoint with `server.use(...)`.
 * Requests to any other address fail like an unreachable server.
 */
let current = createBackend();

export function backendStore(): Store {
  return current.store;
}

export function resetBackend(): void {
  current = createBackend();
}

const origin = new URL(settings.backendUrl).origin;

export const server = setupServer(http.all(`${origin}/*`, ({ request }) => current.app.fetch(request)));

/** Sets one screen right of a login that has a rights record in the seed. */
export function setScreenRight(userid: string, key: string, right: { view: boolean; write: boolean }): void {
  const rights = current.store.table('user_rights').find((row) => row.userid === userid);
  if (!rights) throw new Error(`The seed has no rights record of ${userid}`);
  (rights.permissions as Record<string, unknown>)[key] = right;
}

/** The full address of a backend path, for `server.use` overrides. */
export function backendUrl(path: string): string {
  return `${origin}${path}`;
}

/**
 * A JSON answer for `server.use` overrides, encoded with the app's codec so that `JsonDouble`s
 * (as stored rows hold them) go out as floating literals ("12000.0"); text is sent as it is.
 */
export function jsonAnswer(value: Encodable | Row | Row[], status = 200): Response {
  const text = typeof value === 'string' ? value : encodeJson(value as Encodable);
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * A page of HTML in place of a JSON answer, as a proxy or a crashed server answers, for
 * `server.use` overrides: a failure whose body says nothing the app can read.
 */
export function htmlAnswer(status: number, page = '<html><body>Server error</body></html>'): Response {
  return new HttpResponse(page, { status, headers: { 'Content-Type': 'text/html' } });
}

/**
 * Holds answers back for a test that acts while a request runs: a `server.use` handler awaits
 * `held()`, and every request waiting there goes on once the test calls `release()`.
 */
export function answerGate(): { held: () => Promise<void>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held: () => gate, release };
}
