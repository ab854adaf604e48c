// `npm run bench:lists`: how the client registry holds up with 5,000 clients on a mid-range
// phone. Starts the fake backend and `vite preview` of the built app (on E2E_BACKEND_PORT and
// E2E_APP_PORT, 9000 and 4173 by default; dist/ is built against that backend when missing),
// posts 5,000 clients to the backend the way the app creates one, then drives Chromium at
// 393×851 with the CPU slowed four times: signs in as admin, waits until the app worker has kept
// the build (as on a phone that has the app), opens "/dashboard/clients" from
// the drawer and types five letters of one client's name into "Search Clients" (four a second),
// then opens the page again by its address. Prints the time from opening the page to its first
// card (both ways), from each keystroke to the narrowed list, and the JavaScript heap after a
// garbage collection.
// Functions passed to the page run there, with its window and document.
/* global window, document */
import { launchBrowser } from '../e2e/browser.ts';
import { appUrl, backendUrl, signInWithAppKept, startServers } from './bench_servers.mjs';

const CLIENTS = 5000;
const TARGETS = { firstCardMs: 700, keystrokeMs: 100, heapMb: 150 };
const VIEWPORT = { width: 393, height: 851 };
const CPU_SLOWDOWN = 4;
const TYPING_GAP_MS = 250;

// Names drawn from a fixed sequence, so that every run seeds and searches the same registry.
const FIRST = [
  'Anitha',
  'Suresh',
  'Meena',
  'Karthik',
  'Lakshmi',
  'Vasanth',
  'Priya',
  'Ravi',
  'Deepa',
  'Arun',
];
const LAST = ['Krishnan', 'Babu', 'Raman', 'Selvam', 'Murugan', 'Iyer', 'Pillai', 'Nair', 'Reddy', 'Das'];
const TRADE = ['Homes', 'Builders', 'Traders', 'Estates', 'Constructions', 'Developers', 'Interiors'];
const CITIES = [
  ['Chennai', 'Tamil Nadu'],
  ['Coimbatore', 'Tamil Nadu'],
  ['Madurai', 'Tamil Nadu'],
  ['Bengaluru', 'Karnataka'],
  ['Kochi', 'Kerala'],
];

function seededClient(n) {
  const pick = (list, salt) => list[(n * 7919 + salt * 104729) % list.length];
  const [city, state] = pick(CITIES, 3);
  const name = `${pick(FIRST, 1)} ${pick(LAST, 2)} ${pick(TRADE, 5)} ${n}`;
  return {
    client_name: name,
    phone_number1: `98${String(40_000_000 + n * 37).padStart(8, '0')}`,
    phone_number2: n % 3 === 0 ? `90${String(10_000_000 + n * 53).padStart(8, '0')}` : '',
    email: n % 2 === 0 ? `${name.split(' ')[0].toLowerCase()}.${n}@example.com` : '',
    addressline1: `${n} Main Road`,
    addressline2: '',
    addressline3: '',
    city,
    state,
    customer_type: 'Average',
    createdby: 'admin',
  };
}

/**
 * The one client that the search narrows to: each of the first letters of its name is found in
 * many other clients, the first four together in no other.
 */
const SOUGHT = { ...seededClient(CLIENTS), client_name: 'Thirumalai Granite Works', email: '' };
const QUERY = 'Thiru';

async function postClient(fields) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const answer = await fetch(`${backendUrl}/clients`, {
    method: 'POST',
    body: form,
    headers: { userid: 'admin' },
  });
  if (!answer.ok) throw new Error(`POST /clients answered ${answer.status}: ${await answer.text()}`);
}

async function seed() {
  const records = Array.from({ length: CLIENTS - 2 }, (_, n) => seededClient(n + 1));
  // One client with a 500-character name, which its card must wrap.
  records.push({ ...seededClient(0), client_name: `Long ${'Name '.repeat(99)}`.slice(0, 500) });
  records.push(SOUGHT);
  const started = Date.now();
  for (let next = 0; next < records.length; next += 25) {
    await Promise.all(records.slice(next, next + 25).map(postClient));
  }
  const answer = await fetch(`${backendUrl}/clients`);
  const listed = await answer.json();
  console.log(
    `Seeded ${records.length} clients in ${Date.now() - started} ms; GET /clients lists ${listed.length}`,
  );
  return listed;
}

/** What the app's search finds for a text: the same keys and rules as the client search. */
function expectedMatches(listed, text) {
  const needle = text.toLowerCase();
  return listed.filter((client) =>
    [
      client.client_name?.toLowerCase(),
      client.phone_number1,
      client.phone_number2,
      client.email?.toLowerCase(),
      client.city?.toLowerCase(),
      client.state?.toLowerCase(),
    ].some((value) => typeof value === 'string' && value.includes(needle)),
  ).length;
}

/** In the page: the number of clients the list holds (its size, or its items when it shows all). */
function listedCount() {
  const list = document.querySelector('ul[aria-label="Clients"]');
  if (!list) return null;
  const first = list.querySelector('li');
  const size = first?.getAttribute('aria-setsize');
  return size ? Number(size) : list.querySelectorAll(':scope > li').length;
}

/** The page's clock when the client list first shows a card. */
async function firstCardAt(page) {
  const at = await page.waitForFunction(
    () => (document.querySelector('ul[aria-label="Clients"] li') ? performance.now() : false),
    null,
    { polling: 'raf', timeout: 300_000 },
  );
  return at.jsonValue();
}

/** The page's JavaScript heap in MB after a garbage collection. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / 1024 / 1024;
}

async function measure(listed) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(`window.__listedCount = ${listedCount.toString()};`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');

    const workerReadyMs = await signInWithAppKept(page);

    // Opened as a signed-in user opens it: the drawer's "Clients" entry.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await menu.getByRole('button', { name: 'User Master' }).click();
    const clients = menu.getByRole('button', { name: 'Clients', exact: true });
    await clients.waitFor();
    await page.evaluate(() =>
      document.addEventListener('click', () => (window.__tapAt = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await clients.click();
    const firstCard = await firstCardAt(page);
    const fromDrawerMs = firstCard - (await page.evaluate(() => window.__tapAt));
    // The list's own part: from the registry's answer to the first card.
    const answeredAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/clients(\?|$)/.test(entry.name))
          .at(-1)?.responseEnd,
    );
    const fromAnswerMs = firstCard - answeredAt;
    await page.waitForFunction(() => window.__listedCount() > 0, null, { polling: 'raf', timeout: 300_000 });
    const heapMb = await heapAfterGc(cdp);

    const search = page.getByRole('textbox', { name: 'Search Clients' });
    await search.click();
    await page.evaluate(() => {
      const input = document.activeElement;
      input.addEventListener('keydown', () => (window.__keyAt = performance.now()), { capture: true });
    });
    const keystrokes = [];
    for (let typed = 1; typed <= QUERY.length; typed += 1) {
      const expected = expectedMatches(listed, QUERY.slice(0, typed));
      await page.keyboard.press(QUERY[typed - 1]);
      const doneAt = await (
        await page.waitForFunction(
          (expected) => (window.__listedCount() === expected ? performance.now() : false),
          expected,
          { polling: 'raf', timeout: 300_000 },
        )
      ).jsonValue();
      const keyAt = await page.evaluate(() => window.__keyAt);
      keystrokes.push({ text: QUERY.slice(0, typed), matches: expected, ms: doneAt - keyAt });
      // A quick typist on a phone: the next letter a quarter of a second after this one.
      await page.waitForTimeout(Math.max(0, TYPING_GAP_MS - (doneAt - keyAt)));
    }

    const searchedHeapMb = await heapAfterGc(cdp);

    // Opened by its address: the app starts afresh (from the browser's cache) on this page.
    await page.goto(`${appUrl}/dashboard/clients`, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation.
    const byAddressMs = await firstCardAt(page);

    return { workerReadyMs, fromDrawerMs, fromAnswerMs, byAddressMs, keystrokes, heapMb, searchedHeapMb };
  } finally {
    await browser.close();
  }
}

const verdict = (value, target) => (value <= target ? 'ok' : `over ${target}`);

await startServers();

const listed = await seed();
const result = await measure(listed);
console.log(
  `Clients listed: ${listed.length}; Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower`,
);
console.log(
  `The app worker had kept the build ${(result.workerReadyMs / 1000).toFixed(1)} s after signing in`,
);
console.log(
  `Tap on the drawer's "Clients" to the first card: ${result.fromDrawerMs.toFixed(0)} ms (${verdict(result.fromDrawerMs, TARGETS.firstCardMs)})`,
);
console.log(
  `  of which from the answer of GET /clients to the first card: ${result.fromAnswerMs.toFixed(0)} ms`,
);
console.log(
  `Open "/dashboard/clients" by its address (the app starting with it) to the first card: ${result.byAddressMs.toFixed(0)} ms`,
);
for (const { text, matches, ms } of result.keystrokes) {
  console.log(
    `Keystroke "${text}" to the narrowed list (${matches} found): ${ms.toFixed(0)} ms (${verdict(ms, TARGETS.keystrokeMs)})`,
  );
}
console.log(
  `JavaScript heap after GC, whole list shown: ${result.heapMb.toFixed(1)} MB (${verdict(result.heapMb, TARGETS.heapMb)})`,
);
console.log(`JavaScript heap after GC, after the search: ${result.searchedHeapMb.toFixed(1)} MB`);
process.exit(0);
