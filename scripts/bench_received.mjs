// `npm run bench:received`: how the received-material tab and the new-materials page hold up
// with 200 received batches of three lines each on a mid-range phone. Starts the fake backend
// and `vite preview` of the built app (bench_servers.mjs: E2E_BACKEND_PORT and E2E_APP_PORT),
// records the batches through the backend's own routes as the field supervisor 9840023456 does
// (create, then one add-item per line), then drives Chromium at 393×851, once at full speed and
// once with the CPU slowed four times (a mid-range phone): signs in as 9840023456, opens
// "Material Received" from the drawer, and opens "/dashboard/new-materials" by its address.
// Each page asks for the lines of every batch, one request per batch, a few at a time; the
// figure is the time from the tap (or the start of the page) until the list holds every batch
// (or every new line). The 3 s target is checked at full speed; the slowed run is for judging
// the phone.
// Functions passed to the page run there, with its window and document.
/* global window, document */
import { launchBrowser } from '../e2e/browser.ts';
import { appUrl, backendUrl, startServers } from './bench_servers.mjs';

const BATCHES = 200;
const LINES = 3;
const TARGET_MS = 3000;
const VIEWPORT = { width: 393, height: 851 };
const PHONE_SLOWDOWN = 4;
const USER = '9840023456';
const PASSWORD = 'site123';

async function post(path, fields) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  const answer = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    body: form,
    headers: { userid: USER },
  });
  if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

async function get(path) {
  const answer = await fetch(`${backendUrl}${path}`, { headers: { userid: USER } });
  if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
  return answer.json();
}

/** One batch with its three lines, spread over the seeded projects, materials and vendors. */
async function recordBatch(n, { projects, materials, vendors }) {
  const { receivedid } = await post('/material-received/create', { userid: USER });
  for (let line = 0; line < LINES; line += 1) {
    const pick = (list, salt) => list[(n * 7 + line * 3 + salt) % list.length];
    await post('/material-received/add-item', {
      receivedid,
      projectid: pick(projects, 0).projectid,
      vendorid: pick(vendors, 1).vendorid,
      materialmasterid: pick(materials, 2).materialmasterid,
      quantity: `${1 + ((n + line) % 40)}.0`,
      total_amount: `${(100 + n * 3 + line).toFixed(1)}`,
      notes: `Bench batch ${n} line ${line + 1}`,
      userid: USER,
    });
  }
}

async function seed() {
  const catalogue = {
    projects: await get('/projects'),
    materials: await get('/materials'),
    vendors: await get('/vendors'),
  };
  const started = Date.now();
  for (let next = 0; next < BATCHES; next += 10) {
    await Promise.all(
      Array.from({ length: Math.min(10, BATCHES - next) }, (_, i) => recordBatch(next + i, catalogue)),
    );
  }
  // What the tab shows this user: their batches, by the order's author else the batch's, not approved.
  const own = (await get('/material-received')).filter(
    (batch) =>
      (batch.order_created_by ?? batch.created_user) === USER &&
      String(batch.approval_status ?? '').toLowerCase() !== 'approved',
  );
  console.log(
    `Recorded ${BATCHES} batches of ${LINES} lines in ${Date.now() - started} ms; ${USER} has ${own.length} open batches`,
  );
  return own.length;
}

/** In the page: the number of records a list holds (its size, or its items when it shows all). */
function listedCount(label) {
  const list = document.querySelector(`ul[aria-label="${label}"]`);
  if (!list) return null;
  const first = list.querySelector('li');
  const size = first?.getAttribute('aria-setsize');
  return size ? Number(size) : list.querySelectorAll(':scope > li').length;
}

/** The page's clock once the list holds at least `least` records, and how many it holds. */
async function listedAt(page, label, least) {
  const at = await page.waitForFunction(
    ({ label, least }) => {
      const count = window.__listedCount(label);
      return count !== null && count >= least ? { at: performance.now(), count } : false;
    },
    { label, least },
    { polling: 'raf', timeout: 300_000 },
  );
  return at.jsonValue();
}

async function measure(openBatches, slowdown) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(`window.__listedCount = ${listedCount.toString()};`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    await page.goto(`${appUrl}/login`);
    await page.getByLabel('User ID').fill(USER);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL(/\/dashboard$/, { timeout: 120_000 });

    // The tab as the field supervisor opens it: the drawer's "Material Received" entry.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await menu.getByRole('button', { name: 'Daily Update' }).click();
    const entry = menu.getByRole('button', { name: 'Material Received', exact: true });
    await entry.waitFor();
    // Let the drawer's slide end, so that the tap lands on the entry.
    await page.waitForTimeout(1000);
    await page.evaluate(() =>
      document.addEventListener('click', () => (window.__tapAt = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await entry.click();
    const received = await listedAt(page, 'Received materials', openBatches);
    const receivedMs = received.at - (await page.evaluate(() => window.__tapAt));

    // The new-materials page by its address: the app starts afresh (from the browser's cache).
    await page.goto(`${appUrl}/dashboard/new-materials`, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation.
    const newLines = await listedAt(page, 'New materials', BATCHES * LINES);

    return { receivedMs, received, newMs: newLines.at, newLines };
  } finally {
    await browser.close();
  }
}

const verdict = (value) => (value <= TARGET_MS ? `within ${TARGET_MS} ms` : `OVER ${TARGET_MS} ms`);

await startServers();
const openBatches = await seed();
let met = true;
for (const slowdown of [1, PHONE_SLOWDOWN]) {
  const result = await measure(openBatches, slowdown);
  const checked = slowdown === 1;
  if (checked) met = result.receivedMs <= TARGET_MS && result.newMs <= TARGET_MS;
  const shown = (ms) => `${ms.toFixed(0)} ms${checked ? ` (${verdict(ms)})` : ''}`;
  console.log(
    `${BATCHES} batches × ${LINES} lines; Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      (slowdown === 1 ? 'CPU at full speed' : `CPU ${slowdown}× slower`),
  );
  console.log(
    `  Tap on "Material Received" to all ${result.received.count} batches listed: ${shown(result.receivedMs)}`,
  );
  console.log(
    `  Open "/dashboard/new-materials" by its address to all ${result.newLines.count} new lines listed: ${shown(result.newMs)}`,
  );
}
process.exit(met ? 0 : 1);
