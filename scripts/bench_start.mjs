// `npm run bench:start`: how fast the built app starts and signs in on a mid-range phone over
// a slow mobile network. Chromium at 393×851, Slow 4G (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up) and the CPU slowed four times; against `vite preview` and the fake backend on
// E2E_APP_PORT and E2E_BACKEND_PORT (4173 and 9000 unless set). Prints, per run and as medians:
//   - the login screen's largest contentful paint on a first visit (a fresh browser profile),
//   - the same on a repeat visit (the same profile, the app's service worker running),
//   - the time from tapping "Sign In" (admin/admin123) to the dashboard's four figures shown,
//     on the repeat visit and on a first visit.
// Builds the app first with its backend addresses on the backend port, unless `--no-build`
// (then dist/ must have been built for that port); `--runs=N` sets the number of runs (3).
// The functions handed to page.evaluate run in the page, with its globals.
/* global document, window, MutationObserver, requestAnimationFrame */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser.ts';
import { serveBuiltApp, servePorts } from './serve_built.mjs';
import { buildKept } from './bench_servers.mjs';
import { APP_WORKER_SCRIPT } from '../src/core/platform/app_worker_protocol.ts';
import { buildForBackend, CPU_SLOWDOWN, phonePage, VIEWPORT } from './slow_phone.mjs';

const root = join(import.meta.dirname, '..');
const { backendPort, appPort } = servePorts();
const APP_URL = `http://127.0.0.1:${appPort}`;
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 3);
const REACH = { first: 2500, repeat: 1200, signIn: 2500 };

if (!process.argv.includes('--no-build')) buildForBackend(backendPort);

/** Opens the app and answers the login screen's largest contentful paint, in ms from the navigation. */
async function loginPaint(page) {
  await page.goto(APP_URL);
  // A cheap check four times a second: the test library's own waiting (role queries on every
  // frame) would take the slowed CPU from the app it measures.
  await page.waitForFunction(() => document.querySelector('button[type="submit"]'), null, {
    polling: 250,
    timeout: 60_000,
  });
  // The screen fades in; a later, larger paint would still count until it has settled.
  await page.waitForTimeout(2000);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
      }),
  );
}

/** Waits until the build's service worker, if it has one, runs and has kept the whole build. */
async function workerSettled(page) {
  if (existsSync(join(root, 'dist', APP_WORKER_SCRIPT))) await buildKept(page);
}

/** Signs in as the administrator and answers the time from the tap to the four figures on screen. */
async function signInTime(page) {
  await page.getByLabel('User ID').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.evaluate(() => {
    window.__figuresShown = new Promise((resolve) => {
      let tappedAt;
      document.addEventListener('click', (event) => (tappedAt ??= event.timeStamp), { capture: true });
      const observer = new MutationObserver(() => {
        const cards = [...document.querySelectorAll('[role="group"]')];
        if (cards.length !== 4 || !cards.every((card) => /\d/.test(card.textContent ?? ''))) return;
        observer.disconnect();
        // The figures are on screen with the next frame.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });
  await page.getByRole('button', { name: 'Sign In' }).click();
  return page.evaluate(() => window.__figuresShown);
}

const servers = await serveBuiltApp({ backendPort, appPort }, { quiet: true });
const browser = await launchBrowser();
const results = { first: [], repeat: [], signIn: [], firstSignIn: [] };
try {
  for (let run = 1; run <= RUNS; run += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const first = await phonePage(context);
    const firstPaint = await loginPaint(first);
    await workerSettled(first);
    await first.close();

    const repeat = await phonePage(context);
    const repeatPaint = await loginPaint(repeat);
    const signIn = await signInTime(repeat);
    await context.close();

    // A new user signs in on the first visit, once the login screen has had time to settle.
    const fresh = await browser.newContext({ viewport: VIEWPORT });
    const page = await phonePage(fresh);
    await loginPaint(page);
    const firstSignIn = await signInTime(page);
    await fresh.close();

    results.first.push(firstPaint);
    results.repeat.push(repeatPaint);
    results.signIn.push(signIn);
    results.firstSignIn.push(firstSignIn);
    console.log(
      `run ${run}: first visit ${Math.round(firstPaint)} ms, repeat visit ${Math.round(repeatPaint)} ms, ` +
        `sign-in ${Math.round(signIn)} ms (repeat visit), ${Math.round(firstSignIn)} ms (first visit)`,
    );
  }
} finally {
  await browser.close();
  servers.stop();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const line = (label, values, reach) => {
  const value = Math.round(median(values));
  return `${label.padEnd(44)}${String(value).padStart(6)} ms   (reach ${reach} ms${value > reach ? ', missed' : ''})`;
};
console.log(
  `\nmedians of ${RUNS} runs (Slow 4G, CPU ×${CPU_SLOWDOWN}, ${VIEWPORT.width}×${VIEWPORT.height}):`,
);
console.log(line('login screen LCP, first visit', results.first, REACH.first));
console.log(line('login screen LCP, repeat visit', results.repeat, REACH.repeat));
console.log(line('Sign In to the four figures, repeat visit', results.signIn, REACH.signIn));
console.log(line('Sign In to the four figures, first visit', results.firstSignIn, REACH.signIn));
