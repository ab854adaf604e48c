import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/backend';
import { appUpdatedSince, AppUpdated, explainCodeFailure, newVersionReady } from './app_update';

/** A start page of the app whose entry script is `entry`. */
const startPage = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body><div id="root"></div></body></html>`;
const RUNNING = '/assets/index-A1b2.js';
const LATER = '/assets/index-C3d4.js';
/** A start page that names an entry script the server does not have: another app's. */
const ANOTHER_APP = startPage('/static/js/main.js');

/** How the start page is answered: a page of HTML, another status, or no answer. */
type Answer = string | number | 'no answer';

function answer(given: Answer) {
  if (given === 'no answer') return HttpResponse.error();
  if (typeof given === 'number') return new HttpResponse('Not found', { status: given });
  return HttpResponse.html(given);
}

/**
 * The worker answers the start page's own address (`kept` may change as it updates); the
 * server the one with a query. Both have the entry scripts of this build and the later one.
 */
function serveStartPages(kept: Answer | (() => Answer), served: Answer) {
  server.use(
    http.get(`${window.location.origin}/index.html`, ({ request }) =>
      answer(
        new URL(request.url).searchParams.has('fresh') ? served : typeof kept === 'function' ? kept() : kept,
      ),
    ),
    http.get(`${window.location.origin}/assets/:script`, ({ params }) =>
      [RUNNING, LATER].includes(`/assets/${String(params.script)}`)
        ? new HttpResponse('export {};', { headers: { 'Content-Type': 'text/javascript' } })
        : HttpResponse.html(startPage(RUNNING)),
    ),
    http.get(`${window.location.origin}/static/*`, () => new HttpResponse(null, { status: 404 })),
  );
}

/** A service worker as the page sees it, whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** Puts a registration of the app's worker in the page; `update` is what its update does. */
function registerWorker(update: (registration: { installing: FakeWorker | null }) => Promise<void>) {
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null,
    update: () => update(registration),
  };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: () => Promise.resolve(registration) },
  });
}

describe('whether the app has been updated since the page started', () => {
  let entry: HTMLScriptElement;
  beforeEach(() => {
    entry = document.createElement('script');
    entry.type = 'module';
    entry.setAttribute('src', RUNNING);
    document.head.append(entry);
  });
  afterEach(() => {
    entry.remove();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it.each<[string, Answer, Answer, boolean]>([
    ['both start pages run this build', startPage(RUNNING), startPage(RUNNING), false],
    ['the worker keeps a later build (offline)', startPage(LATER), 'no answer', true],
    ['the server has a later build the worker has not', startPage(RUNNING), startPage(LATER), true],
    ['no start page can be had', 'no answer', 'no answer', false],
    [
      'a portal answers with a page of its own',
      'no answer',
      '<html><body>Sign in to the Wi-Fi</body></html>',
      false,
    ],
    ["the server answers another app's start page", startPage(RUNNING), ANOTHER_APP, false],
    ['the server fails', 'no answer', 503, false],
  ])('%s', async (_, kept, served, updated) => {
    serveStartPages(kept, served);
    expect(await appUpdatedSince()).toBe(updated);
  });

  it('leaves a failure of the network as it is, and makes one of an earlier build an update', async () => {
    const cut = new TypeError('Failed to fetch dynamically imported module');
    serveStartPages(startPage(RUNNING), 'no answer');
    expect(await explainCodeFailure(cut)).toBe(cut);
    serveStartPages(startPage(RUNNING), startPage(LATER));
    const explained = await explainCodeFailure(cut);
    expect(explained).toBeInstanceOf(AppUpdated);
    expect((explained as AppUpdated).cause).toBe(cut);
  });

  it('has the worker keep the new version and waits until it is in charge before it counts it ready', async () => {
    const incoming = new FakeWorker();
    registerWorker(async (registration) => {
      registration.installing = incoming;
      // The install keeps the new build's files a while after the update has found it.
      setTimeout(() => incoming.become('installed'), 5);
      setTimeout(() => incoming.become('activated'), 10);
    });
    serveStartPages(() => startPage(incoming.state === 'activated' ? LATER : RUNNING), startPage(LATER));
    expect(await newVersionReady()).toBe(true);
    expect(incoming.state).toBe('activated');
  });

  const offline = () => Promise.reject(new TypeError('Failed to update a ServiceWorker'));
  it.each<[string, boolean, () => Promise<void>, Answer]>([
    ['without a network, while the worker keeps this build', false, offline, startPage(RUNNING)],
    ['without a network, where the worker keeps a later build already', true, offline, startPage(LATER)],
    [
      "where the worker's script has not changed and it keeps this build",
      false,
      () => Promise.resolve(),
      startPage(RUNNING),
    ],
  ])('%s, the new version is ready: %s', async (_, ready, update, kept) => {
    registerWorker(update);
    serveStartPages(kept, 'no answer');
    expect(await newVersionReady()).toBe(ready);
  });

  it('is not ready where the new build could not be kept', async () => {
    const incoming = new FakeWorker();
    registerWorker(async (registration) => {
      registration.installing = incoming;
      setTimeout(() => incoming.become('redundant'), 5);
    });
    serveStartPages(startPage(RUNNING), startPage(LATER));
    expect(await newVersionReady()).toBe(false);
  });

  it('opens what the server serves where no worker keeps the app', async () => {
    serveStartPages(startPage(LATER), startPage(LATER));
    expect(await newVersionReady()).toBe(true);
    serveStartPages('no answer', 'no answer');
    expect(await newVersionReady()).toBe(false);
  });
});
