import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { APP_URL, browserForFile, openFromDrawer, PHONE, screenshot } from './browser';
import { KEEP_BUILD } from '../src/core/platform/app_worker_protocol';
import {
  APP_UPDATED_TEXT,
  NEW_VERSION_UNAVAILABLE_TEXT,
  OPEN_NEW_VERSION,
} from '../src/core/platform/app_update';
import { PAGE_CODE_FAILURE } from '../src/core/router/router';

const browser = browserForFile();
const DIST = join(import.meta.dirname, '..', 'dist');

/** How long a first install may take here, with its asks again for what failed, before a test fails. */
const INSTALL_WAIT_MS = 60_000;

/** Waits until the app's service worker runs and controls the page (its first install has finished). */
async function workerInControl(page: Page): Promise<void> {
  const inControl = await page.evaluate(
    (wait) =>
      Promise.race([
        (async () => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller)
            await new Promise((resolve) =>
              navigator.serviceWorker.addEventListener('controllerchange', resolve),
            );
          return true;
        })(),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), wait)),
      ]),
    INSTALL_WAIT_MS,
  );
  assert.ok(inControl, `the app's worker controls the page within ${INSTALL_WAIT_MS / 1000} s`);
}

async function signIn(page: Page, userId = 'admin', password = 'admin123'): Promise<void> {
  await page.getByLabel('User ID').fill(userId);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

/** The files of the worker's list, by path: the app shell's, and the rest of the build. */
function listedFiles(worker: string) {
  const entries = [...worker.matchAll(/\{[^{}]*"url":"([^"]+)"[^{}]*\}/g)];
  const paths = (shell: boolean) =>
    entries.filter(([entry]) => entry.includes('"shell":true') === shell).map(([, url]) => `/${url}`);
  return { shell: paths(true), rest: paths(false) };
}

/**
 * The code files that an update of one page renames: the page's chunk, and every chunk that
 * names one renamed (up to the entry script), as content hashes in the names make them.
 */
function renamedByUpdateOf(page: string): Set<string> {
  const code = readdirSync(join(DIST, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ path: `/assets/${name}`, text: readFileSync(join(DIST, 'assets', name), 'utf8') }));
  const renamed = new Set([page]);
  for (let grown = true; grown;) {
    grown = false;
    for (const { path, text } of code) {
      if (renamed.has(path) || ![...renamed].some((name) => text.includes(basename(name)))) continue;
      renamed.add(path);
      grown = true;
    }
  }
  return renamed;
}

/**
 * What goes wrong, once, with the worker's own fetch of a file: the connection cut mid-answer,
 * the start page, a 503, or another page of HTML in its place (see `OTHER_PAGES`).
 */
type Fault = 'cut' | 'page' | '503' | keyof typeof OTHER_PAGES;

/** Pages of HTML that are not the app's, as a network or a server may answer for any address. */
const OTHER_PAGES = {
  portal:
    '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>Sign in to the Wi-Fi</h1><form method="post"><input name="code"><button>Connect</button></form></body></html>',
  'another app':
    '<!doctype html><html><head><title>Other</title><script type="module" src="/static/js/main.js"></script></head><body><div id="app"></div></body></html>',
  empty: '',
};

/**
 * The build served as a static server would (every address without a file answered with
 * index.html), with the changes a test can make: `build` above 1 serves a later build (its
 * worker lists another revision of index.html, whose page carries the build's number, and no
 * longer lists the file `dropped`, which the server then no longer has; the Clients page is
 * changed, so its chunk and the chunks that name it up to the entry script have new names,
 * and the server no longer has the old ones); `headers` go with every answer; `failing`
 * answers one file with 503; `faultOnce` spoils the first fetch of one file by the worker; the
 * files in `answeredWithPage` get index.html, as if the server had them not; while `restHeld`
 * is set, the files outside the app shell wait for it (`waiting` counts them), and with
 * `restCut` their connection is cut; with `unanswered`, every fetch of the worker's for a file
 * of its list has its connection cut before any answer, as a network that is gone, and with
 * `down` every request's is; a path in `held` waits for its promise.
 */
async function serveBuild() {
  const chunks = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  // A chunk that no first screen loads: the rest of the build's.
  const dropped = `/${chunks['src/features/shared/widgets/page_not_available.tsx'].file}`;
  const clientsPage = `/${chunks['src/features/client/presentation/pages/client_management_page.tsx'].file}`;
  const worker = readFileSync(join(DIST, 'app_worker.js'), 'utf8');
  const listed = listedFiles(worker);
  const served = {
    build: 1,
    headers: {} as Record<string, string>,
    failing: null as string | null,
    faultOnce: null as { path: string; fault: Fault; done: boolean } | null,
    dropped,
    answeredWithPage: new Set<string>(),
    restHeld: null as Promise<void> | null,
    restCut: false,
    waiting: 0,
    unanswered: false,
    down: false,
    held: new Map<string, Promise<void>>(),
  };
  const renamed = renamedByUpdateOf(clientsPage);
  assert.ok(renamed.size <= 6, `an update of one page renames a handful of files (${[...renamed].join()})`);
  const laterName = (path: string, build: number) => path.replace(/\.js$/, `-b${build}.js`);
  const laterText = (text: string, build: number) =>
    [...renamed].reduce(
      (later, path) => later.replaceAll(basename(path), basename(laterName(path, build))),
      text,
    );
  const laterFile = (path: string, build: number) =>
    [...renamed].find((original) => laterName(original, build) === path);
  const revision = /"revision":"([^"]+)","shell":true,"url":"index\.html"/.exec(worker)?.[1];
  const droppedEntry = `{"revision":null,"url":"${dropped.slice(1)}"},`;
  assert.ok(revision && worker.includes(droppedEntry), 'the worker lists the files with their revisions');
  assert.ok(listed.rest.includes(dropped));
  const startPage = readFileSync(join(DIST, 'index.html'), 'utf8');
  const laterWorker = (build: number) =>
    laterText(worker.replace(revision, `build-${build}`).replace(droppedEntry, ''), build);
  const laterPage = (build: number) =>
    laterText(startPage, build).replace('<title>', `<meta name="zelkor-build" content="${build}" /><title>`);
  const rest = new Set(listed.rest);
  const listedPaths = new Set([...listed.shell, ...listed.rest]);
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The worker's fetch, not the page's import of the file.
    const byWorker = request.headers['sec-fetch-dest'] === 'empty';
    if (served.down || (served.unanswered && byWorker && listedPaths.has(path))) {
      request.socket.destroy();
      return;
    }
    await served.held.get(path);
    if (rest.has(path) && served.restHeld) {
      served.waiting += 1;
      await served.restHeld;
      served.waiting -= 1;
    }
    if (rest.has(path) && served.restCut) {
      request.socket.destroy();
      return;
    }
    const later = served.build > 1;
    const renamedFile = later ? laterFile(path, served.build) : undefined;
    let file = normalize(join(DIST, renamedFile ?? path));
    if (
      !file.startsWith(DIST) ||
      !existsSync(file) ||
      !statSync(file).isFile() ||
      served.answeredWithPage.has(path)
    )
      file = join(DIST, 'index.html');
    const name = file.slice(DIST.length);
    response.setHeader('Cache-Control', 'no-cache');
    for (const [header, value] of Object.entries(served.headers)) response.setHeader(header, value);
    const fault = served.faultOnce;
    const spoilt = fault?.path === path && !fault.done && byWorker;
    if (fault && spoilt) fault.done = true;
    if (
      name === served.failing ||
      (spoilt && fault.fault === '503') ||
      (later && (name === dropped || (renamed.has(name) && !renamedFile)))
    ) {
      response.writeHead(name === served.failing || spoilt ? 503 : 404).end();
      return;
    }
    if (spoilt && fault.fault in OTHER_PAGES) {
      response.setHeader('Content-Type', 'text/html');
      response.end(OTHER_PAGES[fault.fault as keyof typeof OTHER_PAGES]);
      return;
    }
    if (spoilt && fault.fault === 'cut') {
      const body = readFileSync(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? '', 'Content-Length': body.length });
      response.write(body.subarray(0, body.length >> 1), () => request.socket.destroy());
      return;
    }
    if (spoilt || name === '/index.html') {
      response.setHeader('Content-Type', 'text/html');
      response.end(later ? laterPage(served.build) : startPage);
      return;
    }
    response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    if (later && name === '/app_worker.js') response.end(laterWorker(served.build));
    else if (renamedFile) response.end(laterText(readFileSync(file, 'utf8'), served.build));
    else response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { served, listed, chunks, url, close: () => new Promise((resolve) => server.close(resolve)) };
}

type ServedBuild = Awaited<ReturnType<typeof serveBuild>>;

/**
 * A phone's first visit to a build served for the test (see `serveBuild`), which `prepare` sets
 * up before the app opens; answers once the login screen shows. Both go with the test.
 */
async function firstVisit<T = void>(t: TestContext, prepare?: (build: ServedBuild, page: Page) => T) {
  const build = await serveBuild();
  const context = await browser().newContext({ viewport: PHONE });
  t.after(async () => {
    await context.close();
    await build.close();
  });
  const page = await context.newPage();
  const prepared = prepare?.(build, page);
  await page.goto(build.url);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  return { build, context, page, prepared };
}

/** Deploys the next build and lets the running app find it; resolves once its worker has taken over. */
async function deployNextBuild(page: Page, build: ServedBuild): Promise<void> {
  build.served.build += 1;
  const tookOver = page.waitForEvent('console', (message) =>
    message.text().startsWith('A new version of the app is installed'),
  );
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await tookOver;
  // Taking over ends once the new worker has sorted the kept files.
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.getRegistration())?.active;
    while (worker && worker.state !== 'activated')
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
  });
}

/**
 * Asks the worker in charge to keep the rest of the build, as each start does; answers once it
 * has ended, whether every file is kept.
 */
function keepBuild(page: Page): Promise<boolean> {
  return page.evaluate(
    (keep) =>
      new Promise<boolean>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data as boolean);
        navigator.serviceWorker.controller?.postMessage({ zelkor: keep }, [channel.port2]);
      }),
    KEEP_BUILD,
  );
}

/** The paths of the files that the worker keeps, beforehand (`listed`) or once fetched (`fetched`). */
function keptFiles(page: Page): Promise<{ listed: string[]; fetched: string[] }> {
  return page.evaluate(async () => {
    const kept = { listed: [] as string[], fetched: [] as string[] };
    for (const name of await caches.keys()) {
      const list = name.startsWith('workbox-precache')
        ? kept.listed
        : name === 'zelkor-lazy-assets'
          ? kept.fetched
          : null;
      for (const request of list ? await (await caches.open(name)).keys() : [])
        list?.push(new URL(request.url).pathname);
    }
    return kept;
  });
}

/** The revisions of index.html whose files the app's worker keeps. */
function keptStartPages(page: Page): Promise<(string | null)[]> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const kept = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return kept
      .flat()
      .map((request) => new URL(request.url))
      .filter((url) => url.pathname === '/index.html')
      .map((url) => url.searchParams.get('__WB_REVISION__'))
      .sort();
  });
}

/** The number of the build that the page runs, from its start page's mark (none: the first build). */
const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zelkor-build"]')?.getAttribute('content') ?? null);

test('the app keeps its build: opened without a network it shows the login screen, and signing in says the server cannot be reached', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await workerInControl(page);
  const worker = await page.evaluate(async () => {
    const registrations = await navigator.serviceWorker.getRegistrations();
    const active = registrations[0]?.active;
    // The push part answers the page's question about a notification that opened it.
    const pending = await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => resolve(event.data);
      active?.postMessage({ zelkor: 'take-pending', kind: 'message-opened' }, [channel.port2]);
    });
    return {
      count: registrations.length,
      scope: registrations[0]?.scope,
      script: active?.scriptURL,
      pending,
    };
  });
  assert.deepEqual(worker, {
    count: 1,
    scope: `${APP_URL}/`,
    script: `${APP_URL}/app_worker.js`,
    pending: null,
  });

  assert.equal(await keepBuild(page), true, 'the rest of the build is kept after');

  await context.setOffline(true);
  // Any address of the app opens the app; without a login, the login screen.
  await page.goto(`${APP_URL}/dashboard/clients`);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.match(page.url(), /\/login$/);
  await signIn(page);
  const error = page.getByRole('alert', { name: 'Sign-in error' });
  await error.waitFor();
  assert.equal((await error.innerText()).trim(), 'Cannot reach the server. Please try again later');
  await screenshot(page, 'offline-login-phone');
  await context.close();
});

test('a push worker that an earlier version registered beside the pages is removed at the next start', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await workerInControl(page);
  // Earlier versions registered a worker of their own for push, on this scope.
  await page.evaluate(() =>
    navigator.serviceWorker.register('/app_worker.js', { scope: '/firebase-cloud-messaging-push-scope' }),
  );
  const removed = page.waitForEvent(
    'console',
    (message) => message.text() === 'The former push worker was removed',
  );
  await page.reload();
  await removed;
  const scopes = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.scope),
  );
  assert.deepEqual(scopes, [`${APP_URL}/`]);
  await context.close();
});

test('a new build takes over at the next start; a page of the old build still open goes on with its own files', async (t) => {
  const { build, page } = await firstVisit(t);
  await workerInControl(page);
  assert.equal(await keepBuild(page), true);

  await deployNextBuild(page, build);
  assert.equal(await buildMark(page), null, 'the open page goes on with its own build');
  // Its code may still ask for a file that the new build no longer has, and gets it.
  const exports = await page.evaluate(async (file) => Object.keys(await import(file)), build.served.dropped);
  assert.ok(exports.length > 0);

  await page.reload();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  assert.equal(await buildMark(page), '2', 'the next start runs the new build');

  // The files of the last three builds are kept, no more.
  await deployNextBuild(page, build);
  await deployNextBuild(page, build);
  assert.deepEqual(await keptStartPages(page), ['build-2', 'build-3', 'build-4']);
});

test('a build whose app shell cannot be kept still starts and signs in from the network, and keeps the app within the same visit once the file comes', async (t) => {
  const {
    build,
    context,
    page,
    prepared: failed,
  } = await firstVisit(t, (server, opening) => {
    // A file of the shell that only the worker's install asks for.
    server.served.failing = `/${server.chunks['src/features/shared/widgets/access_denied_page.tsx'].file}`;
    assert.ok(server.listed.shell.includes(server.served.failing));
    return opening.waitForEvent('console', (message) =>
      message.text().startsWith('The service worker could not keep the app'),
    );
  });
  await failed;
  assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
  await signIn(page);
  await page.waitForURL(/\/dashboard$/);
  await page.getByRole('group', { name: 'Active Projects' }).waitFor();

  // The server mends and the network comes back: the install is tried again, without a reload.
  build.served.failing = null;
  await context.setOffline(true);
  await context.setOffline(false);
  await workerInControl(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('heading', { level: 2, name: 'Welcome to Zelkor Constructions' }).waitFor();
});

for (const [fault, spoilt] of [
  ['cut mid-answer', 'cut'],
  ['answered with a page of HTML', 'page'],
  ['answered 503', '503'],
] as const) {
  test(`a first install whose app shell file is ${fault} once asks for it again and keeps the app: an offline start draws the login screen`, async (t) => {
    const { build, context, page } = await firstVisit(t, (server) => {
      // The frame's file, which the worker asks for long before the page may.
      const frame = Object.entries(server.chunks).find(([key]) => key.startsWith('_dashboard_layout-'));
      const path = `/${(frame?.[1] as { file: string }).file}`;
      assert.ok(server.listed.shell.includes(path));
      server.served.faultOnce = { path, fault: spoilt, done: false };
    });
    await workerInControl(page);
    assert.equal(build.served.faultOnce?.done, true, 'the file was spoilt once');
    assert.ok((await keptFiles(page)).listed.includes(build.served.faultOnce.path));
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
  });
}

for (const [answer, fault] of [
  ["a Wi-Fi portal's page", 'portal'],
  ["another app's start page", 'another app'],
  ['an empty page', 'empty'],
] as const) {
  test(`a first install whose start page is answered once with ${answer} asks for it again and keeps the app's own: an offline start and an online one at /login draw the login screen`, async (t) => {
    const { build, context, page } = await firstVisit(t, (server) => {
      server.served.faultOnce = { path: '/index.html', fault, done: false };
    });
    await workerInControl(page);
    assert.equal(build.served.faultOnce?.done, true, 'the start page was answered with another page once');
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await context.setOffline(false);
    await page.goto(`${build.url}/login`);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
  });
}

test('a first install that gets no answer at all asks for each file of the app shell once, and keeps the app once the network is back', async (t) => {
  const asked = new Map<string, number>();
  const { build, context, page, prepared } = await firstVisit(t, (server, opening) => {
    server.served.unanswered = true;
    const listed = new Set([...server.listed.shell, ...server.listed.rest]);
    opening.context().on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.serviceWorker() && listed.has(path)) asked.set(path, (asked.get(path) ?? 0) + 1);
    });
    return opening.waitForEvent('console', (message) =>
      message.text().startsWith('The service worker could not keep the app'),
    );
  });
  await prepared;
  const shell = [...build.listed.shell].sort();
  assert.deepEqual([...asked.keys()].sort(), shell, 'the app shell alone is asked for');
  assert.deepEqual(
    shell.filter((path) => asked.get(path) !== 1),
    [],
    'no file is asked for again while nothing answers',
  );

  build.served.unanswered = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await workerInControl(page);
});

for (const headers of [{ Vary: 'Origin' }, { Vary: 'Accept-Encoding' }]) {
  test(`a tab of an earlier build opens a page that the update renamed, from the files the worker keeps (served with ${JSON.stringify(headers)})`, async (t) => {
    const { build, page } = await firstVisit(t, (server) => {
      server.served.headers = headers;
    });
    await workerInControl(page);
    assert.equal(await keepBuild(page), true);
    await signIn(page);
    await page.getByRole('group', { name: 'Active Projects' }).waitFor();

    await deployNextBuild(page, build);
    await openFromDrawer(page, 'User Master', 'Clients', /\/dashboard\/clients$/);
    await page.getByRole('region', { name: 'Total Clients' }).waitFor();
    assert.equal(await buildMark(page), null, 'the tab goes on with its own build');
  });
}

test('a tab of a build that is kept no more says that the app has been updated, and opens the new version', async (t) => {
  const { build, page } = await firstVisit(t);
  await workerInControl(page);
  assert.equal(await keepBuild(page), true);
  await signIn(page);
  await page.getByRole('group', { name: 'Active Projects' }).waitFor();

  // Three updates later the first build's files are kept no more, and the server lacks them.
  for (let update = 0; update < 3; update += 1) await deployNextBuild(page, build);
  await openFromDrawer(page, 'User Master', 'Clients', /\/dashboard\/clients$/);
  const failure = page.getByRole('main').getByRole('alert');
  await failure.getByText(APP_UPDATED_TEXT).waitFor();
  assert.equal(await failure.getByRole('button', { name: 'Retry' }).count(), 0);
  await screenshot(page, 'app-updated-phone');

  await failure.getByRole('button', { name: OPEN_NEW_VERSION }).click();
  await page.getByRole('region', { name: 'Total Clients' }).waitFor();
  assert.equal(await buildMark(page), '4');
});

/**
 * A signed-in tab of the first build whose worker does not keep the Clients page, with the
 * second build served and the worker not told of it yet: opening Clients says that the app has
 * been updated. Answers that view with the rest of the visit.
 */
async function tabOfEarlierBuild(t: TestContext) {
  const { build, context, page } = await firstVisit(t, (server) => {
    const clients = server.chunks['src/features/client/presentation/pages/client_management_page.tsx'];
    server.served.answeredWithPage.add(`/${clients.file}`);
  });
  await workerInControl(page);
  assert.equal(await keepBuild(page), false, 'the Clients page is not kept');
  build.served.answeredWithPage.clear();
  await signIn(page);
  await page.getByRole('group', { name: 'Active Projects' }).waitFor();

  build.served.build = 2;
  await openFromDrawer(page, 'User Master', 'Clients', /\/dashboard\/clients$/);
  const failure = page.getByRole('main').getByRole('alert');
  await failure.getByText(APP_UPDATED_TEXT).waitFor();
  return { build, context, page, failure };
}

test('"Open the new version" pressed once, with the new build not yet installed, waits for the worker to keep it and opens the page in it, still signed in', async (t) => {
  const { build, page, failure } = await tabOfEarlierBuild(t);
  // The new build's worker comes when the test lets it: the view is busy meanwhile.
  let release = () => undefined as void;
  build.served.held.set('/app_worker.js', new Promise<void>((resolve) => (release = resolve)));
  t.after(() => release());
  await failure.getByRole('button', { name: OPEN_NEW_VERSION }).click();
  await failure.locator('button[disabled]', { hasText: OPEN_NEW_VERSION }).waitFor();
  release();

  await page.getByRole('region', { name: 'Total Clients' }).waitFor();
  assert.equal(await buildMark(page), '2');
  assert.match(page.url(), /\/dashboard\/clients$/);
});

test('"Open the new version" with the network gone says that the new version could not be loaded, and pressed again once it is back opens it', async (t) => {
  const { build, context, page, failure } = await tabOfEarlierBuild(t);
  // The network gone: for the page, its worker and the browser's own update of it.
  build.served.down = true;
  await context.setOffline(true);
  const button = failure.getByRole('button', { name: OPEN_NEW_VERSION });
  await button.click();
  await failure.getByText(NEW_VERSION_UNAVAILABLE_TEXT).waitFor();
  assert.equal(await button.isEnabled(), true);
  assert.equal(await buildMark(page), null, 'the tab stays where it was');
  await screenshot(page, 'new-version-unavailable-phone');

  build.served.down = false;
  await context.setOffline(false);
  await button.click();
  await page.getByRole('region', { name: 'Total Clients' }).waitFor();
  assert.equal(await buildMark(page), '2');
});

test('a page whose code could not be loaded offline loads its list afresh with "Retry" a second after the network is back', async (t) => {
  const { build, context, page } = await firstVisit(t, (server) => {
    const orders =
      server.chunks['src/features/material_order/presentation/pages/create_material_order_page.tsx'];
    server.served.answeredWithPage.add(`/${orders.file}`);
  });
  await workerInControl(page);
  assert.equal(await keepBuild(page), false, "the page's code is not kept");
  build.served.answeredWithPage.clear();
  await signIn(page, '9840012345', 'office123');
  await page.waitForURL(/\/dashboard$/);

  // The move starts the page's first load beside its code: both fail.
  await context.setOffline(true);
  await openFromDrawer(page, 'Daily Update', 'Material Orders', /\/dashboard\/create-material-order$/);
  const failure = page.getByRole('main').getByRole('alert');
  await failure.getByText(PAGE_CODE_FAILURE).waitFor();

  await context.setOffline(false);
  await page.waitForTimeout(1000);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/material-orders')
      asked.push(request.url());
  });
  await failure.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('list', { name: 'Material orders' }).getByRole('listitem').first().waitFor();
  assert.ok(asked.length > 0, 'the list is asked for afresh');
  assert.equal(await page.getByText(/Error loading material orders/).count(), 0);
});

test('the first install keeps the app shell, several files at a time, and takes over; the rest of the build is kept after', async (t) => {
  let release = () => undefined as void;
  t.after(() => release());
  const { build, page } = await firstVisit(t, (server) => {
    server.served.restHeld = new Promise<void>((resolve) => (release = resolve));
  });
  // In charge while no file of the rest has come.
  await workerInControl(page);
  assert.deepEqual([...(await keptFiles(page)).listed].sort(), [...build.listed.shell].sort());
  for (let wait = 0; wait < 100 && build.served.waiting < 2; wait += 1)
    await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(
    build.served.waiting > 1,
    `the rest is asked for several files at a time (${build.served.waiting})`,
  );
  release();
  assert.equal(await keepBuild(page), true);
  assert.deepEqual(
    [...(await keptFiles(page)).listed].sort(),
    [...build.listed.shell, ...build.listed.rest].sort(),
  );
});

test('an answer that is not the file asked for is passed on and never kept: a page of HTML for a code file', async (t) => {
  const { build, page } = await firstVisit(t, (server) => {
    // A chunk of the rest, and an export library (kept once a screen has fetched it), which the
    // server answers with its start page, as for a file it does not have.
    const library = `/${server.chunks['node_modules/exceljs/dist/exceljs.min.js'].file}`;
    assert.ok(![...server.listed.shell, ...server.listed.rest].includes(library));
    server.served.answeredWithPage = new Set([server.served.dropped, library]);
  });
  const [listedChunk, library] = [...build.served.answeredWithPage] as [string, string];
  await workerInControl(page);
  assert.equal(await keepBuild(page), false, 'one file of the rest could not be kept');
  const imported = (file: string) =>
    page.evaluate(
      (path) =>
        import(path).then(
          () => 'loaded',
          () => 'failed',
        ),
      file,
    );
  assert.deepEqual([await imported(listedChunk), await imported(library)], ['failed', 'failed']);
  let kept = await keptFiles(page);
  assert.equal(kept.listed.includes(listedChunk), false);
  assert.equal(kept.fetched.includes(library), false);

  // Served as it should be, and asked for again (as the next start does): kept.
  build.served.answeredWithPage.clear();
  assert.equal(await keepBuild(page), true);
  assert.equal(await imported(library), 'loaded');
  kept = await keptFiles(page);
  assert.equal(kept.listed.includes(listedChunk), true);
  assert.equal(kept.fetched.includes(library), true);
});

test('with the app shell alone kept (the connection cut after it), an offline start draws the login screen, and a signed-in one the dashboard', async (t) => {
  const { build, context, page } = await firstVisit(t, (server) => {
    server.served.restCut = true;
  });
  await workerInControl(page);
  assert.equal(await keepBuild(page), false);
  assert.deepEqual([...(await keptFiles(page)).listed].sort(), [...build.listed.shell].sort());

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await screenshot(page, 'offline-shell-login-phone');

  await context.setOffline(false);
  await signIn(page);
  await page.getByRole('group', { name: 'Active Projects' }).waitFor();
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('heading', { level: 2, name: 'Welcome to Zelkor Constructions' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).isVisible(), true);
  await screenshot(page, 'offline-shell-dashboard-phone');
});
