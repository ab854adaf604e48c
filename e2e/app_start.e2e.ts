import { test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, browserForFile, PHONE, recordPolicyViolations, screenshot } from './browser';

const browser = browserForFile();

test('the app loads with its title and shows the first screen, with no spinner before it', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  // Whether anything of the app showed a spinner before the login page's first button.
  await page.addInitScript(() => {
    const first = { spinner: false };
    Object.assign(window, { firstFrame: first });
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
  assert.match(policy ?? '', /script-src 'self';.*object-src 'none'/);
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
    document.head.append(script);
    // Code from text, as a timer would run it: refused under the policy.
    setTimeout('window.evalRan = true', 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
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
  for (let wait = 0; wait < 100 && !refusals.every((line) => violations.includes(line)); wait += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
  assert.deepEqual(
    violations.filter((line) => !line.includes('Content Security Policy')),
    refusals,
  );
  await context.close();
});
