import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';

/**
 * jsdom lays nothing out: every element is 0 high and nothing scrolls. This gives the window a
 * height and each card of a virtualized list (an `li` with a `data-index`) a height, for the
 * test that calls it, and scrolls the window as a finger would (the page's elements move up),
 * or a box that scrolls its own content.
 */
export function stubListLayout({ viewHeight, cardHeight }: { viewHeight: number; cardHeight: number }) {
  const own = (name: 'innerHeight' | 'scrollY') => Object.getOwnPropertyDescriptor(window, name);
  const saved = { innerHeight: own('innerHeight'), scrollY: own('scrollY') };
  let scrollY = 0;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: viewHeight });
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrollY });
  onTestFinished(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else Reflect.deleteProperty(window, name);
    }
  });

  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.matches('li[data-index]')) return new DOMRect(0, 0, 393, cardHeight);
    // Everything else moves up the view as the page scrolls.
    const { x, y, width, height } = original.call(this);
    return new DOMRect(x, y - scrollY, width, height);
  });

  return {
    /** Scrolls the page, or the scrolling box given, to `y` and lets the list catch up. */
    scrollTo(y: number, box?: HTMLElement) {
      act(() => {
        if (box) {
          Object.defineProperty(box, 'scrollTop', { configurable: true, value: y });
          box.dispatchEvent(new Event('scroll'));
        } else {
          scrollY = y;
          window.dispatchEvent(new Event('scroll'));
        }
      });
    },
  };
}

/** The nearest box around an element that scrolls its own content. */
export function scrollingBoxOf(element: HTMLElement): HTMLElement {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) return box;
  }
  throw new Error('The element is in no scrolling box');
}

/**
 * jsdom has no `matchMedia`, so every width query reads as not matching (a phone). This answers
 * the `min-width` and `max-width` queries (in px) as a window `width` px wide would, for the
 * test that calls it; the window's `innerWidth` says the same.
 */
export function stubWindowWidth(width: number) {
  const own = (name: 'matchMedia' | 'innerWidth') => Object.getOwnPropertyDescriptor(window, name);
  const saved = { matchMedia: own('matchMedia'), innerWidth: own('innerWidth') };
  const matches = (query: string) =>
    [...query.matchAll(/\((min|max)-width:\s*([\d.]+)px\)/g)].every(([, bound, px]) =>
      bound === 'min' ? width >= Number(px) : width <= Number(px),
    );
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string): MediaQueryList => ({
      media: query,
      matches: matches(query),
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }),
  });
  onTestFinished(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else Reflect.deleteProperty(window, name);
    }
  });
}
