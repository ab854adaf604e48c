/*
 * Runs the inline script of `index.html` against the test's DOM and checks what the page shows
 * when an element reports a load error. `openStartPage` has to come first, since it draws the body
 * and lets the script register its listeners; `failToLoad` then fires the event. Listeners on
 * `window` outlive a test, so they are collected in `added` and removed after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

const START_PAGE = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');

const added: [string, EventListener, boolean][] = [];

afterEach(() => {
  // `splice(0)` empties the list as it is read; the capture flag must match or the listener stays.
  for (const [type, listener, capture] of added.splice(0))
    window.removeEventListener(type, listener, capture);
  document.body.replaceChildren();
});

/** The start page's body with its inline script run, as the browser runs it before the app's code; answers its reloads. */
function openStartPage() {
  document.body.innerHTML = new DOMParser().parseFromString(START_PAGE, 'text/html').body.innerHTML;
  const scripts = [
    ...new DOMParser().parseFromString(START_PAGE, 'text/html').querySelectorAll('script:not([src])'),
  ];
  expect(scripts).toHaveLength(1);
  const reload = vi.fn();
  const addEventListener = (type: string, listener: EventListener, capture: boolean) => {
    added.push([type, listener, capture]);
    window.addEventListener(type, listener, capture);
  };
  // Scripts set through `innerHTML` do not run, so the text is run here, its bare
  // `addEventListener` and `location` bound to the parameters.
  new Function('addEventListener', 'location', scripts[0]?.textContent ?? '')(addEventListener, { reload });
  return reload;
}

/** A script of the app's that could not be loaded (its `error` event, which does not bubble). */
function failToLoad(element: HTMLElement) {
  // Attached first, because a non-bubbling event reaches `window` only while capturing down
  // through the document.
  document.body.append(element);
  element.dispatchEvent(new Event('error'));
}

describe('the start page', () => {
  it('says so with "Retry" when the app\'s code fails to load, and "Retry" loads the app again', async () => {
    const reload = openStartPage();
    const entry = document.createElement('script');
    entry.type = 'module';
    failToLoad(entry);

    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('The app could not be loaded. Check the connection and try again.');
    expect(document.getElementById('root')).not.toHaveTextContent('Zelkor1.2');
    await userEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps its splash when something else fails to load', () => {
    openStartPage();
    failToLoad(document.createElement('img'));
    // Lacks `type = 'module'`, unlike the entry above, so it must not bring up the notice.
    failToLoad(document.createElement('script'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(document.getElementById('root')).toHaveTextContent('Zelkor1.2');
  });
});
