/*
 * Covers the two checks that decide what the service worker may keep: whether an answer is really
 * the build file asked for, and whether a page of HTML starts this very build. Each check is
 * driven by a table whose rows give a label, the expected verdict and the input. The inputs are
 * built in memory, so no worker or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { isBuildStartPage, isKeptAnswer } from './app_worker_files';

/**
 * A 204 is built with a null body because the Response constructor throws when such a status is
 * given one.
 */
const answer = (status: number, type: string | null) =>
  new Response(status === 204 ? null : 'x', { status, headers: type ? { 'Content-Type': type } : {} });

describe("the app worker's kept answers", () => {
  // The path picks the rule and the type then decides. For "/assets/start-A1.js" the script
  // pattern applies, so "text/html" is refused; "logo.png" has no code rule and is refused just
  // for being HTML, while "/index.html" passes by its ending.
  it.each<[string, boolean, string, Response]>([
    ['a script', true, '/assets/start-A1.js', answer(200, 'text/javascript; charset=utf-8')],
    ['a script of the older type', true, '/assets/start-A1.js', answer(200, 'application/javascript')],
    ['a style', true, '/assets/login_page-A1.css', answer(200, 'text/css')],
    ['a font', true, '/assets/poppins-latin-400-normal-A1.woff2', answer(200, 'font/woff2')],
    ['the start page', true, '/index.html', answer(200, 'text/html')],
    ['the start page for a script', false, '/assets/start-A1.js', answer(200, 'text/html')],
    [
      'the start page for a style',
      false,
      '/assets/login_page-A1.css',
      answer(200, 'text/html; charset=utf-8'),
    ],
    ['the start page for a picture', false, '/assets/images/logo.png', answer(200, 'text/html')],
    ['a script without a type', false, '/assets/start-A1.js', answer(200, null)],
    ['a script not found', false, '/assets/start-A1.js', answer(404, 'text/javascript')],
    ['a script answered with no content', false, '/assets/start-A1.js', answer(204, 'text/javascript')],
  ])('%s is kept: %s', (_, kept, path, response) => {
    // The origin is put before the path because `isKeptAnswer` parses the address with `new URL`,
    // which throws on a bare path.
    expect(isKeptAnswer(`http://127.0.0.1:4173${path}`, response)).toBe(kept);
  });
});

describe("the app worker's start page", () => {
  const PAGE = 'http://127.0.0.1:4173/index.html';
  const ENTRY = 'http://127.0.0.1:4173/assets/index-A1b2.js';
  const page = (head: string) =>
    `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;

  // A script's address is resolved against PAGE before it is compared, so "assets/index-A1b2.js"
  // equals ENTRY while the same path on another host does not. The inline script has no src and is
  // passed over, and the search goes on to the next tag.
  it.each<[string, boolean, string]>([
    ["this build's", true, page('<script type="module" crossorigin src="/assets/index-A1b2.js"></script>')],
    [
      'naming its entry relatively, in single quotes',
      true,
      page("<script type='module' src='assets/index-A1b2.js'></script>"),
    ],
    [
      'naming its entry without quotes, after an inline script',
      true,
      page(
        '<script>addEventListener("error", f)</script><script src=/assets/index-A1b2.js type=module></script>',
      ),
    ],
    [
      "an earlier build's",
      false,
      page('<script type="module" crossorigin src="/assets/index-C3d4.js"></script>'),
    ],
    [
      "a Wi-Fi portal's",
      false,
      '<html><body><h1>Sign in to the Wi-Fi</h1><form action="/login"></form></body></html>',
    ],
    ["another app's", false, page('<script type="module" src="/static/js/main.js"></script>')],
    [
      'on another site, naming its own file of that name',
      false,
      page('<script type="module" src="https://portal.example/assets/index-A1b2.js"></script>'),
    ],
    ['naming the entry as a classic script', false, page('<script src="/assets/index-A1b2.js"></script>')],
    [
      'naming the entry only as a preload',
      false,
      page('<link rel="modulepreload" href="/assets/index-A1b2.js">'),
    ],
    ['an empty answer', false, ''],
  ])('%s is kept: %s', (_, kept, html) => {
    expect(isBuildStartPage(html, PAGE, ENTRY)).toBe(kept);
  });
});
