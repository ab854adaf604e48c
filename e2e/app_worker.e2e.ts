import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { APP_URL, browserForFile, PHONE, screenshot } from './browser';
import { KEEP_BUILD } from '../src/core/platform/app_worker_protocol';

const browser = browserForFile();
const DIST = join(import.meta.dirname, '..', 'dist');

/** Waits until the app's service worker runs and controls the page (its first install has finished). */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('User ID').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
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
 * The build served as a static server would (every address without a file answered with
 * index.html), with the changes a test can make: `build` above 1 serves a later build (its
 * worker lists another revision of index.html, whose page carries the build's number, and no
 * longer lists the file `dropped`, which the server then no longer has); `failing` answers one
 * file with 503; the files in `answeredWithPage` get index.html, as if the server had them
 * not; while `restHeld` is set, the files outside the app shell wait for it (`waiting` counts
 * them), and with `restCut` their connection is cut.
 */
async function serveBuild() {
  const chunks = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  // A chunk that no first screen loads: the rest of the build's.
  const dropped = `/${chunks['src/features/shared/widgets/page_not_available.tsx'].file}`;
  const worker = readFileSync(join(DIST, 'app_worker.js'), 'utf8');
  const listed = listedFiles(worker);
  const served = {
    build: 1,
    failing: null as string | null,
    dropped,
    answeredWithPage: new Set<string>(),
    restHeld: null as Promise<void> | null,
    restCut: false,
    waiting: 0,
  };
  const revision = /"revision":"([^"]+)","shell":true,"url":"index\.html"/.exec(worker)?.[1];
  const droppedEntry = `{"revision":null,"url":"${dropped.slice(1)}"},`;
  assert.ok(revision && worker.includes(droppedEntry), 'the worker lists the files with their revisions');
  assert.ok(listed.rest.includes(dropped));
  const startPage = readFileSync(join(DIST, 'index.html'), 'utf8');
  const laterWorker = (build: number) => worker.replace(revision, `build-${build}`).replace(droppedEntry, '');
  const laterPage = (build: number) =>
    startPage.replace('<title>', `<meta name="zelkor-build" content="${build}" /><title>`);
  const rest = new Set(listed.rest);
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (rest.has(path) && served.restHeld) {
      served.waiting += 1;
      await served.restHeld;
      served.waiting -= 1;
    }
    if (rest.has(path) && served.restCut) {
      request.socket.destroy();
      return;
    }
    let file = normalize(join(DIST, path));
    if (
      !file.startsWith(DIST) ||
      !existsSync(file) ||
      !statSync(file).isFile() ||
      served.answeredWithPage.has(path)
    )
      file = join(DIST, 'index.html');
    const name = file.slice(DIST.length);
    const later = served.build > 1;
    response.setHeader('Cache-Control', 'no-cache');
    if (name === served.failing || (later && name === dropped)) {
      response.writeHead(name === served.failing ? 503 : 404).end();
      return;
    }
    response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    if (later && name === '/app_worker.js') response.end(laterWorker(served.build));
    else if (later && name === '/index.html') response.end(laterPage(served.build));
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

test('a build whose app shell cannot be kept still starts and signs in from the network', async (t) => {
  const { page, prepared: failed } = await firstVisit(t, (server, opening) => {
    // A file of the shell that only the worker's install asks for.
    server.served.failing = `/${server.chunks['src/features/shared/widgets/access_denied_page.tsx'].file}`;
    assert.ok(server.listed.shell.includes(server.served.failing));
    return opening.waitForEvent('console', (message) =>
      message.text().startsWith('The service worker could not keep the app'),
    );
  });
  await failed;
  assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
  await page.reload();
  await signIn(page);
  await page.waitForURL(/\/dashboard$/);
  await page.getByRole('group', { name: 'Active Projects' }).waitFor();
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
