import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { APP_URL, browserForFile, PHONE, screenshot } from './browser';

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

/**
 * The build served as a static server would (every address without a file answered with
 * index.html), with two changes a test can make: `build` above 1 serves a later build (its
 * worker lists another revision of index.html, whose page carries the build's number, and no
 * longer lists the file `dropped`, which the server then no longer has); `failing` answers one
 * file with 503.
 */
async function serveBuild() {
  const chunks = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  // A chunk that no first screen loads.
  const dropped = `/${chunks['src/features/shared/widgets/page_not_available.tsx'].file}`;
  const served = { build: 1, failing: null as string | null, dropped };
  const worker = readFileSync(join(DIST, 'app_worker.js'), 'utf8');
  const revision = /"revision":"([^"]+)","url":"index\.html"/.exec(worker)?.[1];
  const droppedEntry = `{"revision":null,"url":"${dropped.slice(1)}"},`;
  assert.ok(revision && worker.includes(droppedEntry), 'the worker lists the files with their revisions');
  const startPage = readFileSync(join(DIST, 'index.html'), 'utf8');
  const laterWorker = (build: number) => worker.replace(revision, `build-${build}`).replace(droppedEntry, '');
  const laterPage = (build: number) =>
    startPage.replace('<title>', `<meta name="zelkor-build" content="${build}" /><title>`);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST) || !existsSync(file) || !statSync(file).isFile())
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
  return { served, url, close: () => new Promise((resolve) => server.close(resolve)) };
}

type ServedBuild = Awaited<ReturnType<typeof serveBuild>>;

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

test('a new build takes over at the next start; a page of the old build still open goes on with its own files', async () => {
  const build = await serveBuild();
  const context = await browser().newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(build.url);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await workerInControl(page);

    await deployNextBuild(page, build);
    assert.equal(await buildMark(page), null, 'the open page goes on with its own build');
    // Its code may still ask for a file that the new build no longer has, and gets it.
    const exports = await page.evaluate(
      async (file) => Object.keys(await import(file)),
      build.served.dropped,
    );
    assert.ok(exports.length > 0);

    await page.reload();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await buildMark(page), '2', 'the next start runs the new build');

    // The files of the last three builds are kept, no more.
    await deployNextBuild(page, build);
    await deployNextBuild(page, build);
    assert.deepEqual(await keptStartPages(page), ['build-2', 'build-3', 'build-4']);
  } finally {
    await context.close();
    await build.close();
  }
});

test('a build whose files cannot all be kept still starts and signs in from the network', async () => {
  const build = await serveBuild();
  // Only the worker's install asks for this file.
  build.served.failing = build.served.dropped;
  const context = await browser().newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const failed = page.waitForEvent('console', (message) =>
      message.text().startsWith('The service worker could not keep the app'),
    );
    await page.goto(build.url);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await failed;
    assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
    await page.reload();
    await signIn(page);
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('group', { name: 'Active Projects' }).waitFor();
  } finally {
    await context.close();
    await build.close();
  }
});
