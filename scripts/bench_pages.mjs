// `npm run bench:pages`: how quickly a signed-in user moves between pages on a mid-range phone.
// Serves the built app (dist/, built beforehand against the backend on E2E_BACKEND_PORT) with
// the fake backend (E2E_BACKEND_PORT and E2E_APP_PORT, 9000 and 4173 by default), then drives
// Chromium at 393×851 with the CPU slowed four times: signs in as admin, waits until the app
// worker has kept the build (as on a phone that has the app), and taps ten drawer entries of
// different kinds (and the app bar's bell) one after the other, each from the page before it.
// For each it prints the time from the tap to the new page's title in the app bar and to its
// first content, both taken inside the page (a mutation observer started just before the tap),
// as the median of `--rounds=N` walks (3), each on the app started afresh.
// Functions passed to the page run there, with its window and document.
/* global window, document, CSS, MutationObserver, requestAnimationFrame */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { drawerSettled, launchBrowser } from '../e2e/browser.ts';
import { signInWithAppKept } from './bench_servers.mjs';
import { serveBuiltApp, servePorts } from './serve_built.mjs';

const VIEWPORT = { width: 393, height: 851 };
const CPU_SLOWDOWN = 4;
/** Tap to first content, at CPU 4×. */
const TARGET_MS = 400;
/** How long a page may take before the walk gives up on it. */
const PAGE_TIMEOUT_MS = 60_000;
/** A pause on each page before the next tap, as a user reads it: its trailing work ends. */
const DWELL_MS = 1_000;

const roundsArgument = process.argv.find((argument) => argument.startsWith('--rounds='));
const ROUNDS = roundsArgument ? Math.max(1, Number(roundsArgument.slice('--rounds='.length))) : 3;

/**
 * The walk, in order. `section` is the drawer section the entry sits in (null: at the top of the
 * drawer; 'bell': the app bar's notifications button). `title` is the app bar's heading of the
 * new page (its start, where the page adds a count); `content` is what the page opens on: the
 * first card of its list, or its main form control.
 */
const WALK = [
  {
    kind: 'registry',
    section: 'User Master',
    entry: 'Clients',
    title: 'Client Management',
    content: { what: 'first client card', selector: 'ul[aria-label="Clients"] > li' },
  },
  {
    kind: 'registry',
    section: 'User Master',
    entry: 'Vendors',
    title: 'Vendor Management',
    content: { what: 'first vendor card', selector: 'ul[aria-label="Vendors"] > li' },
  },
  {
    kind: 'projects',
    section: 'Major Projects',
    entry: 'Create Project',
    title: 'Project Management',
    content: { what: 'first project card', selector: 'ul[aria-label="Projects"] > li' },
  },
  {
    kind: 'works',
    section: 'Major Projects',
    entry: 'Update Work',
    title: 'Project Work Management',
    content: { what: 'first work card', selector: 'ul[aria-label="Works"] > li' },
  },
  {
    kind: 'works',
    section: 'Major Projects',
    entry: 'Review Work',
    title: 'Review Works',
    content: { what: 'first work card', selector: 'ul[aria-label="Works for review"] > li' },
  },
  {
    kind: 'approvals',
    section: 'Project Approvals',
    entry: 'Payment Approvals',
    title: 'Payment Approvals',
    content: { what: 'first request card', selector: 'ul[aria-label="Pending payment requests"] > li' },
  },
  {
    kind: 'report',
    section: 'Project Reports',
    entry: 'Expense Report',
    title: 'Expense Report',
    content: { what: '"Start Date" field', label: 'Start Date' },
  },
  {
    kind: 'payment form',
    section: 'Accounts & Finance',
    entry: 'Vendor Payment',
    title: 'Vendor Payment',
    content: { what: '"Search and Select Vendor" field', label: 'Search and Select Vendor' },
  },
  {
    kind: 'notifications',
    section: 'bell',
    entry: 'Notifications',
    title: 'Notifications',
    content: { what: 'first notification', selector: 'ul[aria-label="Notifications"] > li' },
  },
  {
    kind: 'daily update',
    section: 'Daily Update',
    entry: 'Work Update',
    title: 'Work Update',
    content: { what: 'first assigned work', selector: 'ul[aria-label="Assigned works"] > li' },
  },
];

/**
 * In the page, just before the tap: records the tap's time (the click, as it is dispatched) and
 * the first moment the DOM shows the title and the content, from a mutation observer (checked
 * again on every frame, should a change come without a mutation of its own). The result is
 * `window.__pageTimes` once both are seen.
 */
function watchForPage({ title, content }) {
  const times = { tapAt: null, titleAt: null, contentAt: null };
  window.__pageTimes = null;
  const titled = () =>
    [...document.querySelectorAll('header h1, h1')].some((heading) =>
      heading.textContent.trim().startsWith(title),
    );
  const labelled = (label) =>
    [...document.querySelectorAll('input, textarea, [role="combobox"]')].some((control) => {
      if (control.getAttribute('aria-label') === label) return true;
      const byId = control.id ? document.querySelector(`label[for="${CSS.escape(control.id)}"]`) : null;
      return (byId?.textContent ?? '').replace(/\s*\*$/, '').trim() === label;
    });
  const shown = () =>
    content.selector ? document.querySelector(content.selector) !== null : labelled(content.label);
  const check = () => {
    if (times.tapAt === null) return false;
    const now = performance.now();
    if (times.titleAt === null && titled()) times.titleAt = now;
    if (times.contentAt === null && shown()) times.contentAt = now;
    if (times.titleAt === null || times.contentAt === null) return false;
    observer.disconnect();
    window.__pageTimes = times;
    return true;
  };
  const observer = new MutationObserver(check);
  document.addEventListener(
    'click',
    () => {
      times.tapAt = performance.now();
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      const frame = () => {
        if (!check()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** Opens the drawer and its section where needed, so that the entry is one tap away. */
async function entryButton(page, { section, entry }) {
  if (section === 'bell') return page.getByRole('button', { name: /^Notifications/ });
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await drawerSettled(page);
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const button = menu.getByRole('button', { name: entry, exact: true });
  const heading = menu.getByRole('button', { name: section, exact: true });
  await heading.waitFor();
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  await button.waitFor();
  // The section's entries slide open: tap once they stand still.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('nav[aria-label="Main menu"] .MuiCollapse-root')].every(
      (node) =>
        node.classList.contains('MuiCollapse-entered') || node.classList.contains('MuiCollapse-hidden'),
    ),
  );
  return button;
}

async function tapAndTime(page, step) {
  const button = await entryButton(page, step);
  await page.evaluate(watchForPage, { title: step.title, content: step.content });
  await button.click();
  const times = await (
    await page.waitForFunction(() => window.__pageTimes, null, { polling: 200, timeout: PAGE_TIMEOUT_MS })
  ).jsonValue();
  await page.waitForTimeout(DWELL_MS);
  return { titleMs: times.titleAt - times.tapAt, contentMs: times.contentAt - times.tapAt };
}

async function measure(appUrl) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const workerReadyMs = await signInWithAppKept(page, appUrl);

    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each walk starts with the app started afresh on the dashboard: no page's code in memory.
      await page.goto(`${appUrl}/dashboard`);
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor({ timeout: 120_000 });
      await page.waitForTimeout(DWELL_MS);
      const walk = [];
      for (const step of WALK) walk.push(await tapAndTime(page, step));
      rounds.push(walk);
    }
    return { workerReadyMs, rounds };
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(0)} ms`;

if (!existsSync(join(import.meta.dirname, '..', 'dist', 'index.html'))) {
  console.error(
    'No build in dist/: build the app against the backend on E2E_BACKEND_PORT first (see the README)',
  );
  process.exit(1);
}
const ports = servePorts();
const servers = await serveBuiltApp(ports, { quiet: true });
let result;
try {
  result = await measure(`http://127.0.0.1:${ports.appPort}`);
} finally {
  servers.stop();
}

console.log(
  `Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower; the app worker had kept the build ` +
    `${(result.workerReadyMs / 1000).toFixed(1)} s after signing in; median of ${ROUNDS} walk(s)`,
);
const rows = WALK.map((step, index) => {
  const titles = result.rounds.map((walk) => walk[index].titleMs);
  const contents = result.rounds.map((walk) => walk[index].contentMs);
  return { step, titleMs: median(titles), contentMs: median(contents), contents };
});
for (const { step, titleMs, contentMs, contents } of rows) {
  const where = step.section === 'bell' ? 'the bell' : `${step.section} → ${step.entry}`;
  console.log(
    `${`${where} (${step.kind})`.padEnd(52)} title ${ms(titleMs).padStart(7)}, ` +
      `${step.content.what} ${ms(contentMs)}${contentMs > TARGET_MS ? ` (over ${TARGET_MS})` : ''}` +
      (ROUNDS > 1 ? ` [${contents.map((value) => value.toFixed(0)).join(', ')}]` : ''),
  );
}
const contentMedians = rows.map((row) => row.contentMs);
const slowest = rows.reduce((worst, row) => (row.contentMs > worst.contentMs ? row : worst));
console.log(
  `Summary: tap to title median ${ms(median(rows.map((row) => row.titleMs)))}; tap to first content median ` +
    `${ms(median(contentMedians))}, slowest ${ms(slowest.contentMs)} (${slowest.step.entry}); ` +
    `${contentMedians.filter((value) => value <= TARGET_MS).length} of ${rows.length} within ${TARGET_MS} ms`,
);
process.exit(0);
