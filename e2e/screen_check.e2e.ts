/*
 * Tests the rule that finds dialog content cut off by its own box, using small hand-written pages
 * instead of the app. Each case puts one kind of box into the same dialog and expects either one
 * finding that names the hidden text or none at all. A last test confirms that the full screen
 * check fails on such a dialog. The tests share one page, whose content is replaced each time.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, PHONE } from './browser';
import { checkScreen, clippedDialogContent } from './screen_check';

const browser = browserForFile();

/** Three rows of text, more than a 60 px box holds. */
const ROWS = '<p>First row</p><p>Second row</p><p>Last row</p>';
/**
 * At 39 characters it stays within the 40 that a finding quotes before shortening a text; a longer
 * name would end in an ellipsis there and no longer match.
 */
const LONG_NAME = 'A project name far too long for its box';

/**
 * Dialogs as the app draws them (a paper holding a content box that scrolls), each with one
 * kind of box inside, and what the check finds in each: the text a finding names, or nothing.
 */
const CASES: { name: string; inside: string; hides: string | null }[] = [
  {
    name: 'a card that shrinks in a column of content and hides its overflow',
    inside: `<div class="content" style="display: flex; flex-direction: column; max-height: 120px">
      <div class="card" style="overflow: hidden">${ROWS}${ROWS}</div><p>After the card</p></div>`,
    hides: 'Last row',
  },
  {
    name: 'a box of fixed height that hides its overflow',
    inside: `<div style="height: 60px; overflow: hidden">${ROWS}</div>`,
    hides: 'Last row',
  },
  {
    name: 'a text in a span of a box that hides its overflow',
    inside: `<div style="height: 30px; overflow: hidden"><span>First</span><br><span>Last span</span></div>`,
    hides: 'Last span',
  },
  {
    name: 'a line cut off sideways without an ellipsis',
    inside: `<p style="width: 120px; white-space: nowrap; overflow: hidden">${LONG_NAME}</p>`,
    hides: LONG_NAME,
  },
  {
    name: 'a field cut off by its card',
    inside: `<div style="height: 40px; overflow: hidden"><p>Amount</p>
      <input aria-label="Amount field" style="display: block"></div>`,
    hides: 'Amount field',
  },
  {
    name: 'a card that shows all it holds',
    inside: `<div style="overflow: hidden">${ROWS}</div>`,
    hides: null,
  },
  {
    name: 'a list that scrolls itself',
    inside: `<div style="height: 60px; overflow-y: auto">${ROWS}</div>`,
    hides: null,
  },
  {
    name: 'a name that ends in an ellipsis on purpose',
    inside: `<p style="width: 120px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">${LONG_NAME}</p>`,
    hides: null,
  },
  {
    name: 'lines clamped on purpose',
    inside: `<p style="width: 120px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
      overflow: hidden">${LONG_NAME} ${LONG_NAME}</p>`,
    hides: null,
  },
  {
    name: 'a touch area that reaches past the rounded corner of its card',
    inside: `<div style="overflow: hidden; border-radius: 8px; padding: 4px">
      <button class="wide-touch" style="position: relative">Go</button></div>`,
    hides: null,
  },
  {
    name: 'a text for screen readers only',
    inside: `<p>Shown</p><span style="position: absolute; width: 1px; height: 1px; overflow: hidden;
      clip: rect(0 0 0 0); white-space: nowrap">Read out, never shown</span>`,
    hides: null,
  },
  {
    name: 'a folded section showing its first lines',
    inside: `<div class="MuiCollapse-root" style="height: 30px; overflow: hidden">${ROWS}</div>`,
    hides: null,
  },
];

/**
 * Opened by the first showDialog call and kept for the later tests, so page may be used only after
 * that call. The closing hook allows for a context that was never opened.
 */
let context: BrowserContext | undefined;
let page: Page;
after(() => context?.close());

async function showDialog(inside: string): Promise<void> {
  if (context === undefined) {
    context = await browser().newContext({ viewport: PHONE });
    page = await context.newPage();
  }
  // The class names and aria-labelledby are what the rule looks for, so they must match those it
  // queries. The language, the page title and the dialog's name matter as well: the screen check
  // runs axe first, and a serious finding there would end it before the clipping rule is reached.
  await page.setContent(`<!doctype html>
    <html lang="en"><head><title>Dialog</title><style>
      body { margin: 0; font: 16px/1.5 sans-serif; }
      p { margin: 0 0 8px; }
      .wide-touch::after { content: ""; position: absolute; inset: -24px; }
    </style></head>
    <body><main>
      <div class="MuiDialog-root">
        <div class="MuiDialog-paper" role="dialog" aria-labelledby="title"
          style="width: 300px; max-height: 600px; display: flex; flex-direction: column; overflow-y: auto">
          <h2 id="title">Fixture Dialog</h2>
          <div class="MuiDialogContent-root" style="overflow-y: auto; padding: 16px">${inside}</div>
        </div>
      </div>
    </main></body></html>`);
}

for (const { name, inside, hides } of CASES) {
  test(`the clipping rule, ${name}: ${hides === null ? 'nothing hidden' : `"${hides}" hidden`}`, async () => {
    await showDialog(inside);
    const found = await clippedDialogContent(page);
    if (hides === null) assert.deepEqual(found, []);
    else {
      // Findings are counted per box, not per text, so several hidden rows still make one. In the
      // 60 px box, rows of 24 px with 8 px margins start at 0, 32 and 64, so only the last is cut
      // off.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0]!, /^in "Fixture Dialog", /);
      // A finding quotes up to three texts, so the expected one only has to be among them.
      assert.ok(found[0]!.includes(`"${hides}"`), found[0]);
    }
  });
}

test('the screen check fails a screen whose dialog hides part of its content', async () => {
  // This relies on the first case being one that hides content; putting another kind first would
  // break the test.
  await showDialog(CASES[0]!.inside);
  // Clipping is checked last, so this message also shows that the fixture passed the
  // accessibility, sideways scrolling, snack bar and cut-off text checks.
  await assert.rejects(
    checkScreen(page, 'clipping-rule-fixture'),
    /has a dialog that hides part of its own content/,
  );
});
