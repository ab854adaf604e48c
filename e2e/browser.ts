import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, NO_CHROMIUM } from '../scripts/find_chromium.mjs';
import { checkScreen } from './screen_check';

/** Where the app under test is served (vite preview) and where screenshots go. */
export const APP_URL = process.env.E2E_APP_URL ?? `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4173}`;
/** The fake backend the built app under test talks to. */
export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 9000}`;
export const OUTPUT_DIR = join(import.meta.dirname, 'output');

/** Finds Chromium: the CHROMIUM_PATH setting, else the first known name on PATH. */
export function findChromium(): string {
  const found = chromiumPath();
  if (found === null) throw new Error(NO_CHROMIUM);
  return found;
}

/**
 * Every page of a test browser reports no PDF viewer, so the app hands a PDF over as a download
 * rather than printing a frame that holds it: headless Chromium has no print preview, and its
 * page dies at a print dialog. Should a page still call `print()`, the call is recorded (and
 * opens nothing), and the test that made it fails by its name (see `browserForFile`).
 */
const PRINT_GUARD = `
  Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { configurable: true, get: () => false });
  window.print = function () {
    window.zelkorPrintDialog?.(location.href);
  };
`;

/** The print dialogs the pages of the current test tried to open, by the page's address. */
const printDialogs: string[] = [];

async function guardPrinting(context: BrowserContext): Promise<void> {
  await context.exposeBinding(
    'zelkorPrintDialog',
    (_source, address: string) => void printDialogs.push(address),
  );
  await context.addInitScript({ content: PRINT_GUARD });
}

/**
 * Every page's actions wait, as a person would, until no pop-up refuses taps: each refuses the
 * rest of the burst of taps that opened it (it is marked `data-opening` meanwhile), and a test
 * taps an entry of a list the moment it shows. Raw taps (`page.mouse`, `page.touchscreen`), with
 * which the tests tap in bursts, do not wait.
 */
function waitForSettledPopups(context: BrowserContext): void {
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await page.addLocatorHandler(page.locator('[data-opening]').first(), async () => {});
    return page;
  };
}

const unguarded = new WeakMap<Browser, Browser['newContext']>();

/**
 * A context with the browser's own PDF viewer and print dialog, for the one test of the print
 * path: it must replace the print of the frame it checks, or its page dies.
 */
export async function newContextWithPdfViewer(
  browser: Browser,
  options?: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  const newContext = unguarded.get(browser) ?? browser.newContext.bind(browser);
  const context = await newContext(options);
  waitForSettledPopups(context);
  return context;
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // The sandbox stays on for ordinary users; Chromium refuses to start sandboxed as root.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
    ],
  });
  // Every context (a page of its own too: `newPage` makes its context here) gets the guard.
  const newContext = browser.newContext.bind(browser);
  unguarded.set(browser, newContext);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await guardPrinting(context);
    waitForSettledPopups(context);
    return context;
  };
  return browser;
}

/** One browser for the tests of a file: launched before the first, closed after the last. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  printDialogs.length = 0;
  afterEach((test) => {
    const opened = printDialogs.splice(0);
    if (opened.length > 0) {
      throw new Error(
        `"${test.name}" opened a print dialog (${opened.join(', ')}): browser tests must not open one`,
      );
    }
  });
  return () => {
    if (!browser) throw new Error('The browser runs only while the tests of the file run');
    return browser;
  };
}

export const PHONE = { width: 393, height: 851 };
export const PHONE_LANDSCAPE = { width: 851, height: 393 };
export const TABLET = { width: 1024, height: 1366 };

/**
 * Checks the screen (accessibility, phone layout: see `checkScreen`) and saves a screenshot of
 * it for review under e2e/output (not committed). Every screen a test shows goes through here.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await checkScreen(page, name);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  // The whole page; with a dialog open, the window as the user sees it (a dialog stays in view).
  const dialogOpen = (await page.getByRole('dialog').count()) > 0;
  await page.screenshot({ path: join(OUTPUT_DIR, `${name}.png`), fullPage: !dialogOpen });
}

/** How far apart the taps of a quick double or triple tap on a phone come. */
const TAP_GAP_MS = 80;

/** A double or triple click at one spot: the later clicks land on whatever the first one opened. */
export async function quickTaps(page: Page, x: number, y: number, count: number): Promise<void> {
  await page.mouse.move(x, y);
  for (let tap = 1; tap <= count; tap++) {
    if (tap > 1) await page.waitForTimeout(TAP_GAP_MS);
    await page.mouse.down({ clickCount: tap });
    await page.mouse.up({ clickCount: tap });
  }
}

/** A double or triple tap of a finger on the middle of `target` (a page with touch). */
export async function fingerTaps(page: Page, target: Locator, count: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target of the taps is not shown');
  for (let tap = 1; tap <= count; tap++) {
    if (tap > 1) await page.waitForTimeout(TAP_GAP_MS);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** Waits until no pop-up refuses taps any more: the burst that opened it is over. */
export async function popupsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-opening]') === null);
}

/** Signs in on the login page and waits for the dashboard. */
export async function signIn(page: Page, userId: string, password: string): Promise<void> {
  await page.goto(`${APP_URL}/login`);
  await page.getByLabel('User ID').fill(userId);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/);
}

/**
 * Collects the page's Content-Security-Policy violations, as its `securitypolicyviolation`
 * events and as the browser's console reports of refused loads; call before the page opens
 * the app. The list stays empty while the app keeps to its policy.
 */
export async function recordPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  // The page's policy is both in its start page and in the server's header: one refusal breaks both.
  const record = (text: string) => void (violations.includes(text) || violations.push(text));
  await page.exposeBinding('zelkorPolicyViolation', (_source, text: string) => record(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { zelkorPolicyViolation(text: string): void }).zelkorPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI}`,
      ),
    ),
  );
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) record(message.text());
  });
  return violations;
}

/** Waits until the drawer stands still, open or shut: a drawer sliding out still shows its menu. */
export async function drawerSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.MuiDrawer-paper')].every((paper) => {
      const style = getComputedStyle(paper);
      return style.visibility === 'hidden' || style.transform === 'none';
    }),
  );
}

/**
 * Opens an entry of the drawer, opening its section (if any) first where it is closed. A tap
 * that has not changed the page within a few seconds (the drawer still sliding in on a loaded
 * machine) is made again, at most twice, with a line in the log.
 */
export async function openFromDrawer(
  page: Page,
  section: string | null,
  entry: string,
  path: RegExp,
): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  for (let attempt = 1; ; attempt += 1) {
    await drawerSettled(page);
    if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const button = menu.getByRole('button', { name: entry, exact: true });
    if (section !== null) {
      const heading = menu.getByRole('button', { name: section });
      await heading.waitFor();
      if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
    }
    await button.click();
    try {
      await page.waitForURL(path, { timeout: attempt < 3 ? 8000 : 30000 });
      // A finger lifts; the test's mouse would stay where the entry was, and over a snack bar
      // drawn there it holds the bar for as long as it stays.
      await page.mouse.move(0, 0);
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
      console.log(`The drawer entry "${entry}" did not open ${path}; tapping it again`);
    }
  }
}

/**
 * Waits for a dialog to be shown and its entrance to end, so that a screenshot shows it whole
 * and it takes taps (a dialog refuses those of its first moments).
 */
export async function dialogShown(page: Page, name: string, options: { exact?: boolean } = {}) {
  const dialog = page.getByRole('dialog', { name, ...options });
  await dialog.waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every(
      (container) => getComputedStyle(container).opacity === '1',
    ),
  );
  await popupsSettled(page);
  return dialog;
}
