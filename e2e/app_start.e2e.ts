/*
 * Drives the built app in a real browser through its start: a normal one, one under the security
 * policy, and ones where a script or style file cannot be fetched. Each test opens a phone-sized
 * context of its own and closes it at its end, so the tests share nothing but the browser. The
 * failure tests follow one order: cut a file, wait for the notice, let the file through, press
 * "Retry". Where the retry must happen in place, a mark on the window proves that the document was
 * never reloaded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  APP_URL,
  browserForFile,
  openFromDrawer,
  PHONE,
  recordPolicyViolations,
  screenshot,
  signIn,
} from './browser';
import { PAGE_CODE_FAILURE } from '../src/core/router/router';

const browser = browserForFile();

test('the app loads with its title and shows the first screen, with no spinner before it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  // Whether anything of the app showed a spinner before the login page's first button.
  await page.addInitScript(() => {
    // The observer writes to this same object later, so the test reads the outcome from the window
    // after the page is drawn.
    const first = { spinner: false };
    Object.assign(window, { firstFrame: first });
    // The init script runs before the page's markup is parsed, so the document is observed and the
    // root looked up at each change. The first button ends the watch: a spinner shown after it
    // does not count.
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (root?.querySelector('button')) observer.disconnect();
      else if (root?.querySelector('[role="progressbar"]')) first.spinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(APP_URL);
  await page.getByText('Welcome to Zelkor').waitFor();
  assert.equal(await page.title(), 'Zelkor1.2');
  assert.match(page.url(), /\/login$/);
  assert.equal(
    await page.evaluate(() => (window as unknown as { firstFrame: { spinner: boolean } }).firstFrame.spinner),
    false,
    'the login page is drawn in the first frame',
  );
  // The login screen fades in: the screenshot waits until its entrance has ended (endless
  // animations such as spinners aside), or it would show an empty background.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await screenshot(page, 'first-screen-phone');
  await context.close();
});

test('the app runs under its security policy: no inline script, no eval, no connection elsewhere', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  const violations = await recordPolicyViolations(page);
  const response = await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
  // The start page's own script, by its hash.
  assert.match(policy ?? '', /script-src 'self' 'sha256-[\w+/=]+';.*object-src 'none'/);
  // Browsers ignore frame-ancestors in a meta element, so only the header can carry it; the rest
  // must equal the page's own policy exactly.
  assert.equal(
    response?.headers()['content-security-policy'],
    `${policy}; frame-ancestors 'none'`,
    'the server sends the built policy, and refuses to be framed',
  );
  const robots = await fetch(`${APP_URL}/robots.txt`);
  assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m, 'crawlers get a robots.txt, not the app');
  assert.deepEqual([...violations], [], 'the login screen keeps to it');

  const refused = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    // An inline script that is allowed runs during the append, so its mark would be set before the
    // next statement.
    document.head.append(script);
    // Code from text, as a timer would run it: refused under the policy.
    setTimeout('window.evalRan = true', 0);
    // The timer above needs a turn of the event loop. Without this pause evalRan would be missing
    // just because the timer had not fired yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The .example domain is reserved and leads to no real host, so a failed fetch alone proves
    // little. The connect-src line among the refusals below shows that the policy stopped it.
    const elsewhere = await fetch('https://elsewhere.example/').then(
      () => true,
      () => false,
    );
    return { inline: 'inlineRan' in window, evalRan: 'evalRan' in window, elsewhere };
  });
  assert.deepEqual(refused, { inline: false, evalRan: false, elsewhere: false });
  // Each refusal is reported as an event (and on the console).
  const refusals = [
    'script-src-elem refused inline',
    'script-src refused eval',
    'connect-src refused https://elsewhere.example/',
  ];
  // Reports may arrive after the evaluate has returned, so the list is polled for up to 100 waits
  // of 20 ms, about 2 seconds. If a line is still missing then, the loop just ends and the
  // assertion below shows the difference.
  for (let wait = 0; wait < 100 && !refusals.every((line) => violations.includes(line)); wait += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
  // The console's wording of the same refusals is filtered out. What is left must match in number
  // and order too, so an unexpected violation fails the test.
  assert.deepEqual(
    violations.filter((line) => !line.includes('Content Security Policy')),
    refusals,
  );
  await context.close();
});

/**
 * Cuts the page's requests for a file of the app (as a dropped connection does, each time it
 * is asked for) until the answer's function is called; the file is served from then on.
 */
async function cutUntilServed(page: Page, file: RegExp): Promise<() => void> {
  let cut = true;
  // The route stays in place for the page's life and reads the flag at each request, so a repeated
  // request is cut as well until the flag is turned.
  await page.route(file, (route) => (cut ? route.abort('connectionreset') : route.continue()));
  return () => {
    cut = false;
  };
}

/** A mark of the document: it stays until the page is loaded again. */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { zelkorMark: true }));
/**
 * A reload creates a new window without the mark, while a move inside the app keeps it.
 */
const documentMarked = (page: Page) => page.evaluate(() => 'zelkorMark' in window);

// Two stages of the same failure: the entry script itself is missing, or it arrives but a module
// it imports does not. Either way none of the entry script's own code runs.
for (const [cutFile, file] of [
  ['entry script', /\/assets\/index-[\w-]+\.js$/],
  ['start code (imported by the entry script)', /\/assets\/start-[\w-]+\.js$/],
] as const) {
  test(`a start whose ${cutFile} cannot be loaded says so at once, and its "Retry" starts the app once the file is served`, async () => {
    // Service workers are blocked because requests that go through one can bypass the page's
    // route, and the cut would then miss the file.
    const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const violations = await recordPolicyViolations(page);
    const serve = await cutUntilServed(page, file);
    await page.goto(APP_URL);
    const notice = page.getByRole('alert');
    // Five seconds is the limit for "at once"; the wait would otherwise use the longer default
    // timeout.
    await notice.waitFor({ timeout: 5000 });
    assert.equal(
      (await notice.innerText()).trim(),
      'The app could not be loaded. Check the connection and try again.\n\nRetry',
    );
    await screenshot(page, 'start-failed-phone');
    // The file must be let through before the press, or the retry would be cut like the first
    // request.
    serve();
    await notice.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.deepEqual([...violations], [], 'the notice keeps to the security policy');
    await context.close();
  });
}

test('a login page whose style cannot be loaded says so in its place; its "Retry" loads it and shows the login screen, without a reload', async () => {
  const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Only the style file is cut. The page's script is served, so this shows that a missing style
  // alone counts as a failed page.
  const serve = await cutUntilServed(page, /\/assets\/login_page-[\w-]+\.css$/);
  await page.goto(APP_URL);
  const failure = page.getByRole('alert');
  await failure.getByText(PAGE_CODE_FAILURE).waitFor();
  await screenshot(page, 'login-code-failed-phone');
  // Marked after the failure shows and before "Retry", so the mark covers just the step that must
  // not reload.
  await markDocument(page);
  serve();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Welcome to Zelkor').waitFor();
  assert.equal(await documentMarked(page), true, 'the same document');
  // The page's style came with it: its font.
  const font = await page
    .getByText('Welcome to Zelkor')
    .evaluate((title) => getComputedStyle(title).fontFamily);
  // The computed value is the declared font list, so this proves that the style rule applies, not
  // that the font file has been fetched.
  assert.match(font, /Poppins/);
  await context.close();
});

test('a page whose code cannot be loaded says so inside the frame; its "Retry" opens the page once its code is served, without a reload', async () => {
  const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await signIn(page, 'admin', 'admin123');
  await page.getByRole('group', { name: 'Active Projects' }).waitFor();
  // Set before the drawer opens the page: a module the document has already loaded is not
  // requested again, and there would be nothing to cut.
  const serve = await cutUntilServed(page, /\/assets\/client_management_page-[\w-]+\.js$/);
  await openFromDrawer(page, 'User Master', 'Clients', /\/dashboard\/clients$/);
  const main = page.getByRole('main');
  await main.getByText(PAGE_CODE_FAILURE).waitFor();
  // The frame stays: the app bar, titled like the drawer entry, and its menu.
  await page.getByRole('heading', { level: 1, name: 'Clients' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).isVisible(), true);
  await screenshot(page, 'page-code-failed-phone');
  await markDocument(page);
  serve();
  await main.getByRole('button', { name: 'Retry' }).click();
  // The heading tells the two states apart: "Clients" while the code is missing, "Client
  // Management" once the page itself is drawn.
  await page.getByRole('heading', { level: 1, name: 'Client Management' }).waitFor();
  // A count does not wait, so it is read only after the new heading has shown.
  assert.equal(await main.getByText(PAGE_CODE_FAILURE).count(), 0);
  assert.equal(await documentMarked(page), true, 'the same document');
  await context.close();
});
