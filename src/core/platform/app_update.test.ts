import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/backend';
import { appUpdatedSince, AppUpdated, explainCodeFailure } from './app_update';

/** A start page of the app whose entry script is `entry`. */
const startPage = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body><div id="root"></div></body></html>`;
const RUNNING = '/assets/index-A1b2.js';

/** How the start page is answered: a page of HTML, another status, or no answer. */
type Answer = string | number | 'no answer';

function answer(given: Answer) {
  if (given === 'no answer') return HttpResponse.error();
  if (typeof given === 'number') return new HttpResponse('Not found', { status: given });
  return HttpResponse.html(given);
}

/** The worker answers the start page's own address; the server the one with a query. */
function serveStartPages(kept: Answer, served: Answer) {
  server.use(
    http.get(`${window.location.origin}/index.html`, ({ request }) =>
      answer(new URL(request.url).searchParams.has('fresh') ? served : kept),
    ),
  );
}

describe('whether the app has been updated since the page started', () => {
  let entry: HTMLScriptElement;
  beforeEach(() => {
    entry = document.createElement('script');
    entry.type = 'module';
    entry.setAttribute('src', RUNNING);
    document.head.append(entry);
  });
  afterEach(() => entry.remove());

  it.each<[string, Answer, Answer, boolean]>([
    ['both start pages run this build', startPage(RUNNING), startPage(RUNNING), false],
    ['the worker keeps a later build (offline)', startPage('/assets/index-C3d4.js'), 'no answer', true],
    [
      'the server has a later build the worker has not',
      startPage(RUNNING),
      startPage('/assets/index-C3d4.js'),
      true,
    ],
    ['no start page can be had', 'no answer', 'no answer', false],
    [
      'a portal answers with a page of its own',
      'no answer',
      '<html><body>Sign in to the Wi-Fi</body></html>',
      false,
    ],
    ['the server fails', 'no answer', 503, false],
  ])('%s', async (_, kept, served, updated) => {
    serveStartPages(kept, served);
    expect(await appUpdatedSince()).toBe(updated);
  });

  it('leaves a failure of the network as it is, and makes one of an earlier build an update', async () => {
    const cut = new TypeError('Failed to fetch dynamically imported module');
    serveStartPages(startPage(RUNNING), 'no answer');
    expect(await explainCodeFailure(cut)).toBe(cut);
    serveStartPages(startPage(RUNNING), startPage('/assets/index-C3d4.js'));
    const explained = await explainCodeFailure(cut);
    expect(explained).toBeInstanceOf(AppUpdated);
    expect((explained as AppUpdated).cause).toBe(cut);
  });
});
