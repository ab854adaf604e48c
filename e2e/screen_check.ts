import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

/** The WCAG 2 A and AA rules (2.0 and 2.1) that every screen a browser test visits is checked against. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Findings of these impacts fail the test; the others are written down for review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

const FINDINGS_DIR = join(import.meta.dirname, 'output', 'axe');

/**
 * Waits until the screen is at rest: every finite animation and transition (a dialog's
 * entrance, a page's fade-in, a snack bar sliding up) has ended. Endless ones (spinners) are
 * ignored. Contrast measured halfway through a fade would be wrong either way.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Checks the screen as it stands: accessibility (axe-core against WCAG 2 A and AA; a serious
 * or critical finding fails with the rule, the elements and what is wrong with each), the
 * phone layout (nothing may make the page scroll sideways, no snack bar lies on a button, no
 * label or hint is cut off). Every finding, failing or not, and what axe could not decide, is
 * written to e2e/output/axe/<name>.json.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await settled(page);
  let results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // A snack bar may start fading out while axe measures it; judge what the screen settles to.
  if (results.violations.some((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))) {
    await settled(page);
    results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  }
  const summary = (list: typeof results.violations) =>
    list.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target, summary: node.failureSummary })),
    }));
  mkdirSync(FINDINGS_DIR, { recursive: true });
  writeFileSync(
    join(FINDINGS_DIR, `${name}.json`),
    // What axe could not decide (text on a gradient or a picture) is kept for a look by eye.
    JSON.stringify(
      { violations: summary(results.violations), incomplete: summary(results.incomplete) },
      null,
      2,
    ),
  );
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  if (failing.length > 0) {
    const lines = failing.flatMap((violation) => [
      `${violation.impact} ${violation.id}: ${violation.help}`,
      ...violation.nodes.map(
        (node) => `  ${node.target.join(' ')}\n    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
      ),
    ]);
    throw new Error(`Accessibility findings on "${name}" (${page.url()}):\n${lines.join('\n')}`);
  }

  const overflow = await page.evaluate(() => {
    const { scrollWidth, clientWidth } = document.documentElement;
    return scrollWidth > clientWidth ? `${scrollWidth} px wide in a ${clientWidth} px window` : null;
  });
  if (overflow) throw new Error(`"${name}" (${page.url()}) scrolls sideways: the page is ${overflow}`);

  const covered = await coveredButtons(page);
  if (covered.length > 0)
    throw new Error(
      `"${name}" (${page.url()}) has a snack bar over a button:\n${covered.map((line) => `  ${line}`).join('\n')}`,
    );

  const cut = await cutTexts(page);
  if (cut.length > 0)
    throw new Error(
      `"${name}" (${page.url()}) cuts off ${cut.length === 1 ? 'a text' : 'texts'} a user must read whole:\n${cut
        .map((line) => `  ${line}`)
        .join('\n')}`,
    );

  const clipped = await clippedDialogContent(page);
  if (clipped.length > 0)
    throw new Error(
      `"${name}" (${page.url()}) has a dialog that hides part of its own content:\n${clipped
        .map((line) => `  ${line}`)
        .join('\n')}`,
    );
}

/**
 * The boxes inside the dialogs on screen that cut off what they hold: a box that hides its
 * overflow (hidden or clip) while it is taller or wider than its room, and content the user reads
 * or uses (a text, a field, a picture, an icon) lies beyond its edge, where no scrolling brings
 * it into view. A box that scrolls shows all it holds; so does one whose content does not pass
 * its edge (a touch area reaching past a card's corner is no content). Clipped on purpose and
 * left alone: a text ending in an ellipsis (sideways), clamped lines (downwards), a folded
 * section, what the eye is not meant to see (visually hidden texts, invisible inputs, the
 * outline's notch) and the ripple of a tap.
 */
export function clippedDialogContent(page: Page): Promise<string[]> {
  // One plain function, no helpers inside: the page runs it as it is written.
  return page.evaluate(() => {
    const found: string[] = [];
    const visible = { opacityProperty: true, visibilityProperty: true };
    for (const dialog of document.querySelectorAll<HTMLElement>('.MuiDialog-paper')) {
      if (dialog.getClientRects().length === 0 || !dialog.checkVisibility(visible)) continue;
      const titleId = dialog.getAttribute('aria-labelledby');
      const title =
        (titleId ? document.getElementById(titleId)?.innerText.trim() : undefined) ||
        dialog.getAttribute('aria-label') ||
        'untitled';

      // What the user reads or uses: each text, and each field, picture and icon.
      const contents: { element: Element; box: DOMRect; text: string; ownBox: boolean }[] = [];
      const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (
          parent === null ||
          text === '' ||
          parent.closest('input, textarea, select, option, style, script')
        )
          continue;
        if (!parent.checkVisibility(visible)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) contents.push({ element: parent, box, text, ownBox: false });
      }
      for (const element of dialog.querySelectorAll(
        'input:not([type="hidden"]), textarea, select, img, video, canvas, svg',
      )) {
        if (element instanceof SVGElement && element.ownerSVGElement !== null) continue;
        if (!element.checkVisibility(visible)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const text =
          element.getAttribute('aria-label') ??
          element.getAttribute('alt') ??
          element.getAttribute('placeholder') ??
          element.getAttribute('data-testid') ??
          element.tagName.toLowerCase();
        contents.push({ element, box, text, ownBox: true });
      }

      // Each content is followed outwards: a box that clips it and on whose far side it lies
      // hides it; what survives a box (clipping or scrolling) is what the boxes around it see.
      const hiding = new Map<Element, string[]>();
      for (const content of contents) {
        let { left, top, right, bottom } = content.box;
        // An absolutely placed box is clipped only from the box it is placed in outwards.
        let placedOutside = false;
        let start: Element | null = content.element;
        if (content.ownBox) {
          const position = getComputedStyle(content.element).position;
          if (position === 'fixed') continue;
          placedOutside = position === 'absolute';
          start = content.element.parentElement;
        }
        for (let at = start; at !== null && at !== dialog.parentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (
            at.classList.contains('MuiTouchRipple-root') ||
            at.classList.contains('MuiOutlinedInput-notchedOutline')
          )
            break;
          // A line's own piece of text (a span) has no room of its own to hide anything in.
          const inline = style.display === 'inline' || style.display === 'contents';
          // A visually hidden text is meant for screen readers only.
          if (
            !inline &&
            ((style.position === 'absolute' && style.clip !== 'auto') ||
              (at.clientWidth <= 1 && at.clientHeight <= 1))
          )
            break;
          const placesBoxes = style.position !== 'static' || style.transform !== 'none';
          if (placesBoxes) placedOutside = false;
          if (!inline && !placedOutside) {
            const outer = at.getBoundingClientRect();
            const roomLeft = outer.left + at.clientLeft;
            const roomTop = outer.top + at.clientTop;
            const roomRight = roomLeft + at.clientWidth;
            const roomBottom = roomTop + at.clientHeight;
            const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
            const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
            const folded =
              at.classList.contains('MuiCollapse-root') && !at.classList.contains('MuiCollapse-entered');
            const cutX =
              clipsX &&
              style.textOverflow !== 'ellipsis' &&
              at.scrollWidth > at.clientWidth + 1 &&
              (left < roomLeft - 1 || right > roomRight + 1);
            const cutY =
              clipsY &&
              !folded &&
              style.webkitLineClamp === 'none' &&
              at.scrollHeight > at.clientHeight + 1 &&
              (top < roomTop - 1 || bottom > roomBottom + 1);
            if (cutX || cutY) {
              const texts = hiding.get(at) ?? [];
              if (!texts.includes(content.text)) texts.push(content.text);
              hiding.set(at, texts);
            }
            if (style.overflowX !== 'visible') {
              left = Math.max(left, roomLeft);
              right = Math.min(right, roomRight);
            }
            if (style.overflowY !== 'visible') {
              top = Math.max(top, roomTop);
              bottom = Math.min(bottom, roomBottom);
            }
            if (right - left < 1 || bottom - top < 1) break;
          }
          if (style.position === 'fixed') break;
          if (style.position === 'absolute') placedOutside = true;
        }
      }

      for (const [box, texts] of hiding) {
        const kind =
          // The most particular kind: a card is a paper too.
          [...box.classList].findLast((name) => /^Mui[A-Za-z]+-root$/.test(name)) ??
          [...box.classList].find((name) => /^Mui/.test(name)) ??
          box.tagName.toLowerCase();
        const label = box.getAttribute('aria-label');
        const shown = texts
          .slice(0, 3)
          .map((text) => `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`);
        found.push(
          `in "${title}", a ${kind}${label ? ` "${label}"` : ''} of ${box.clientWidth}×${box.clientHeight} px ` +
            `holding ${box.scrollWidth}×${box.scrollHeight} px hides ${shown.join(', ')}` +
            (texts.length > 3 ? ` and ${texts.length - 3} more` : ''),
        );
      }
    }
    return found;
  });
}

/**
 * The buttons on screen that a snack bar lies on: where the bar is drawn over part of a button
 * that the user could tap (of the dialog the bar is in, else of the page; a list's entries are
 * its content, not buttons here), that button cannot be tapped there until the bar has gone.
 */
function coveredButtons(page: Page): Promise<string[]> {
  // One plain function, no helpers inside: the page runs it as it is written.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const bar of document.querySelectorAll<HTMLElement>('.MuiSnackbarContent-root')) {
      const box = bar.getBoundingClientRect();
      if (box.height === 0 || getComputedStyle(bar).visibility === 'hidden') continue;
      const dialog = bar.closest<HTMLElement>('.MuiDialog-root');
      const buttons = (dialog ?? document.body).querySelectorAll<HTMLElement>(
        'button, [role="button"], a.MuiButtonBase-root',
      );
      for (const button of buttons) {
        if (bar.contains(button) || button.closest('.MuiInputBase-root') !== null) continue;
        // A list's entries and their buttons are its content, which scrolls under a bar.
        if (button.closest('[role="listitem"], li') !== null) continue;
        // A button of a layer above the page (the drawer, a menu) is drawn over the bar.
        if (dialog === null && button.closest('.MuiModal-root') !== null) continue;
        const style = getComputedStyle(button);
        if (button.getClientRects().length === 0 || style.visibility === 'hidden' || style.opacity === '0')
          continue;
        const rect = button.getBoundingClientRect();
        const left = Math.max(rect.left, box.left);
        const right = Math.min(rect.right, box.right);
        const top = Math.max(rect.top, box.top);
        const bottom = Math.min(rect.bottom, box.bottom);
        if (right - left < 1 || bottom - top < 1) continue;
        // Only where the bar is what the finger would reach.
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (hit === null || !bar.contains(hit)) continue;
        const label = button.getAttribute('aria-label') ?? button.innerText.trim();
        found.push(`the bar "${bar.innerText.trim()}" lies on the button "${label}"`);
      }
    }
    return found;
  });
}

/**
 * The labels, hints, helper lines and tab names on screen that are cut off: an element that
 * ends its text in an ellipsis and has more text than room, and an empty single-line input
 * whose hint is wider than the room inside it (a hint is clipped, with or without an ellipsis).
 */
function cutTexts(page: Page): Promise<string[]> {
  // One plain function, no helpers inside: the page runs it as it is written.
  return page.evaluate(() => {
    const found: string[] = [];
    const context = document.createElement('canvas').getContext('2d')!;
    const candidates = document.querySelectorAll(
      'label, .MuiFormLabel-root, .MuiInputLabel-root, .MuiFormHelperText-root, .MuiFormControlLabel-label, ' +
        '[role="tab"], [role="tab"] *, input[placeholder]',
    );
    for (const element of candidates) {
      if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // The outline's notch holds an invisible copy of the label to size its gap.
      if (style.visibility === 'hidden' || Number(style.opacity) === 0 || element.closest('legend') !== null)
        continue;
      if (element instanceof HTMLInputElement) {
        if (element.value !== '' || element.placeholder === '') continue;
        const hint = getComputedStyle(element, '::placeholder');
        // A field whose label rests inside it hides its hint until the label floats up.
        if (Number(hint.opacity) === 0) continue;
        context.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        context.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = context.measureText(element.placeholder).width;
        if (width > room + 0.5)
          found.push(
            `the hint "${element.placeholder}" (${Math.ceil(width)} px of text in ${Math.floor(room)} px)`,
          );
      } else if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
        found.push(
          `"${element.innerText.trim()}" (${element.scrollWidth} px of text in ${element.clientWidth} px)`,
        );
      }
    }
    return found;
  });
}

/**
 * The area around a control in which a tap reaches it, in CSS pixels: measured from the
 * control's centre outwards, as far as the element under the point is the control or inside it.
 */
export async function touchArea(control: Locator): Promise<{ width: number; height: number }> {
  const page = control.page();
  await settled(page);
  // Something passing over the control (a closing backdrop, a snack bar leaving) can hide it
  // for a moment: measure again until the control's own centre is under the finger.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const area = await measureTouchArea(control);
    if (area.width > 1 || area.height > 1) return area;
    await page.waitForTimeout(100);
  }
  return measureTouchArea(control);
}

function measureTouchArea(control: Locator): Promise<{ width: number; height: number }> {
  // One plain function, no helpers inside: the page runs it as it is written.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centre = [box.left + box.width / 2, box.top + box.height / 2];
    const reach: number[] = [];
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      let step = 0;
      for (; step < 100; step += 1) {
        const hit = document.elementFromPoint(centre[0]! + dx! * (step + 1), centre[1]! + dy! * (step + 1));
        if (hit === null || !(hit === element || element.contains(hit))) break;
      }
      reach.push(step);
    }
    return { width: reach[0]! + reach[1]! + 1, height: reach[2]! + reach[3]! + 1 };
  });
}
