// `npm run bench:install`: how fast the app worker's first install keeps the app on a mid-range
// phone over a slow mobile network (see slow_phone.mjs; the worker's own network is slowed
// too), against `vite preview` and the fake backend on E2E_APP_PORT and E2E_BACKEND_PORT.
// Prints the files (and bytes) that the worker keeps beforehand, then per run and as medians:
//   - the time from a first visit's navigation to the worker controlling the page (the app
//     shell is kept: an offline start draws the app from then on),
//   - the time to every file of the worker's list kept,
// and whether an offline start after a first visit of 30 s draws the login screen, also where
// one file of the app shell was cut once mid-answer during that visit, and where the start page
// was answered once with a Wi-Fi portal's page (an online start at /login then too).
// Builds the app first, unless `--no-build`; `--runs=N` sets the number of runs (3).
// The functions handed to page.evaluate run in the page, with its globals.
/* global document, caches, location */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser.ts';
import { serveBuiltApp, servePorts } from './serve_built.mjs';
import { buildForBackend, phonePage, throttleServiceWorkers, VIEWPORT } from './slow_phone.mjs';
import { APP_WORKER_SCRIPT } from '../src/core/platform/app_worker_protocol.ts';

const root = join(import.meta.dirname, '..');
const { backendPort, appPort } = servePorts();
const APP_URL = `http://127.0.0.1:${appPort}`;
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 3);
/** Chrome ends an install that takes longer than this. */
const INSTALL_LIMIT_MS = 300_000;
const FIRST_VISIT_MS = 30_000;

if (!process.argv.includes('--no-build')) buildForBackend(backendPort);

/** The worker's list of the files it keeps beforehand: their paths, and which are the app shell's. */
function keptList() {
  const worker = readFileSync(join(root, 'dist', APP_WORKER_SCRIPT), 'utf8');
  const entries = [...worker.matchAll(/\{[^{}]*"url":"([^"]+)"[^{}]*\}/g)].map(([entry, url]) => ({
    path: `/${url}`,
    shell: entry.includes('"shell":true'),
    bytes: statSync(join(root, 'dist', url)).size,
  }));
  if (entries.length === 0) throw new Error(`no list of kept files in dist/${APP_WORKER_SCRIPT}`);
  return entries;
}

/**
 * Opens the app on a first visit and answers the times (ms from the navigation) to the worker
 * taking control and to every listed file kept.
 */
async function firstInstall(browser, paths) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await phonePage(context);
    await page.goto(APP_URL);
    const control = await page.evaluate(
      (limit) =>
        new Promise((resolve) => {
          if (navigator.serviceWorker.controller) resolve(performance.now());
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(performance.now()));
          setTimeout(() => resolve(NaN), limit);
        }),
      INSTALL_LIMIT_MS,
    );
    const all = await page.evaluate(
      async ({ wanted, limit }) => {
        const missing = new Set(wanted);
        while (missing.size > 0 && performance.now() < limit) {
          for (const name of await caches.keys()) {
            if (!name.startsWith('workbox-precache')) continue;
            for (const request of await (await caches.open(name)).keys())
              missing.delete(new URL(request.url).pathname);
          }
          if (missing.size > 0) await new Promise((resolve) => setTimeout(resolve, 250));
        }
        return missing.size === 0 ? performance.now() : NaN;
      },
      { wanted: paths, limit: INSTALL_LIMIT_MS },
    );
    return { control, all };
  } finally {
    await context.close();
  }
}

/** What a start at an address draws: the login screen, or not the app. */
async function startDraws(context, address) {
  const start = await context.newPage();
  await start.goto(address).catch(() => undefined);
  return start
    .waitForFunction(() => document.querySelector('button[type="submit"]'), null, { timeout: 20_000 })
    .then(
      () => 'the login screen',
      async () => `not the app (${await start.evaluate(() => location.href).catch(() => 'no page')})`,
    );
}

/** A first visit of 30 s, then an offline start: what it draws; with `online`, then a start there online too. */
async function offlineStart(browser, workers, online) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await phonePage(context);
    await page.goto(APP_URL);
    await page.waitForTimeout(FIRST_VISIT_MS);
    await workers.setOffline(true);
    await context.setOffline(true);
    const drawn = await startDraws(context, APP_URL);
    if (online === undefined) return drawn;
    await workers.setOffline(false);
    await context.setOffline(false);
    return `${drawn}; online at ${online}: ${await startDraws(context, `${APP_URL}${online}`)}`;
  } finally {
    await workers.setOffline(false);
    await context.close();
  }
}

/** A Wi-Fi portal's page, as it answers any address until the user has signed in to the network. */
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>Sign in to the Wi-Fi</h1></body></html>';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const seconds = (ms) => (Number.isNaN(ms) ? 'not within the limit' : `${(ms / 1000).toFixed(1)} s`);

const list = keptList();
const shell = list.filter((entry) => entry.shell);
const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);
console.log(`kept beforehand: ${list.length} files, ${sum(list)} bytes`);
if (shell.length > 0) console.log(`  of which the app shell: ${shell.length} files, ${sum(shell)} bytes`);

const servers = await serveBuiltApp({ backendPort, appPort }, { quiet: true });
const browser = await launchBrowser();
const results = { control: [], all: [] };
try {
  const workers = await throttleServiceWorkers(browser);
  for (let run = 1; run <= RUNS; run += 1) {
    const { control, all } = await firstInstall(
      browser,
      list.map((entry) => entry.path),
    );
    results.control.push(control);
    results.all.push(all);
    console.log(
      `run ${run}: worker in control after ${seconds(control)}, every file kept after ${seconds(all)}`,
    );
  }
  console.log(
    `offline start after a first visit of ${FIRST_VISIT_MS / 1000} s: ${await offlineStart(browser, workers)}`,
  );
  // The frame's file, which the worker asks for long before a page may.
  const cutFile = shell.find((entry) => /\/dashboard_layout-[^/]*\.js$/.test(entry.path));
  if (cutFile) {
    workers.cutOnce(cutFile.path);
    const drawn = await offlineStart(browser, workers);
    console.log(
      `offline start after a first visit of ${FIRST_VISIT_MS / 1000} s with ${cutFile.path} cut once${workers.cut ? '' : ' (it was not asked for)'}: ${drawn}`,
    );
  }
  workers.answerOnce('/index.html', PORTAL_PAGE);
  const drawn = await offlineStart(browser, workers, '/login');
  console.log(
    `offline start after a first visit of ${FIRST_VISIT_MS / 1000} s with /index.html answered once with a portal's page${workers.cut ? '' : ' (it was not asked for)'}: ${drawn}`,
  );
} finally {
  await browser.close();
  servers.stop();
}
console.log(`\nmedians of ${RUNS} runs (Slow 4G, the worker's network too):`);
console.log(`worker in control        ${seconds(median(results.control))}`);
console.log(`every file kept          ${seconds(median(results.all))}`);
