import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { RecordSearchField } from './record_search';
import type { SearchFieldText } from './search_field';

function Search(text: SearchFieldText) {
  const [value, setValue] = useState('');
  return (
    <>
      <RecordSearchField {...text} value={value} onChange={setValue} />
      <output>{`searching ${JSON.stringify(value)}`}</output>
    </>
  );
}

/** Whether the browser draws the field's hint: only while the field is empty. */
const hintShown = (field: HTMLElement) => field.matches(':placeholder-shown');

const HINT = 'Search assigned work by project, client, subcontractor, or status';

/** Pixels per character and per line of the stand-in layout below. */
const CHAR_WIDTH = 8;
const LINE_HEIGHT = 24;

/**
 * jsdom lays nothing out: this gives the search box a width (`width`, then what `resize` sets),
 * and lays a text
 * area's text out on lines of that width (every character `CHAR_WIDTH` wide), as a browser would
 * report it, with a resize observer that reports the width the test gives. It counts the times
 * a text is laid out to be measured.
 */
function stubFieldLayout(width: number) {
  const observed: { target: Element; report: ResizeObserverCallback; observer: ResizeObserver }[] = [];
  class FakeResizeObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      observed.push({ target, report: this.report, observer: this as unknown as ResizeObserver });
    }
    unobserve() {}
    disconnect() {
      for (let at = observed.length - 1; at >= 0; at -= 1)
        if (observed[at]!.observer === (this as unknown as ResizeObserver)) observed.splice(at, 1);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  onTestFinished(() => void vi.unstubAllGlobals());

  const layout = { width, measures: 0 };
  const define = (prototype: object, name: string, get: (this: HTMLElement) => number) => {
    Object.defineProperty(prototype, name, { configurable: true, get });
    onTestFinished(() => void Reflect.deleteProperty(prototype, name));
  };
  for (const prototype of [HTMLInputElement.prototype, HTMLTextAreaElement.prototype])
    define(prototype, 'clientWidth', () => layout.width);
  define(HTMLTextAreaElement.prototype, 'scrollHeight', function (this: HTMLElement) {
    const room = parseFloat(this.style.width);
    if (!(room > 0)) return 0;
    layout.measures += 1;
    const text = (this as HTMLTextAreaElement).value;
    return Math.max(1, Math.ceil((text.length * CHAR_WIDTH) / room)) * LINE_HEIGHT;
  });

  return {
    layout,
    /** The browser lays the page out at `width`: every observed box reports its new size. */
    resize(width: number) {
      layout.width = width;
      act(() => {
        for (const { target, report, observer } of [...observed])
          report([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], observer);
      });
    },
  };
}

describe('RecordSearchField', () => {
  it('shows a hint inside the empty field, named by it, with no label, until text is typed', async () => {
    const user = userEvent.setup();
    const { container } = render(<Search placeholder={HINT} />);
    const field = screen.getByRole('textbox', { name: HINT });
    expect(field).toHaveAttribute('placeholder', HINT);
    expect(hintShown(field)).toBe(true);
    expect(container.querySelector('label')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();

    await user.type(field, 'mur{Enter}ugan');
    expect(field).toHaveValue('murugan');
    expect(hintShown(field)).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('searching "murugan"');

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(hintShown(field)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it.each([
    ['a label alone', { label: 'Search Clients' }, null],
    [
      'a label and a hint',
      { label: 'Search Materials', placeholder: 'Type to search...' },
      'Type to search...',
    ],
  ])('with %s names the field by its label on the outline', (_, text, hint) => {
    const { container } = render(<Search {...text} />);
    const field = screen.getByRole('textbox', { name: text.label });
    const label = container.querySelector('label');
    expect(label).toHaveTextContent(text.label);
    // The label stands on the outline, so a hint beside it is seen in the empty field.
    expect(label).toHaveAttribute('data-shrink', 'true');
    expect(field).not.toHaveAttribute('aria-label');
    if (hint === null) expect(field).not.toHaveAttribute('placeholder');
    else expect(field).toHaveAttribute('placeholder', hint);
  });
});

describe('SearchField at phone width', () => {
  it.each([
    ['a hint that fits', 'Search users...', 'INPUT', null],
    ['a hint two lines long', HINT, 'TEXTAREA', '2'],
    ['a hint longer than three lines', `${HINT}, ${HINT}`, 'TEXTAREA', '3'],
  ])('with %s is a field of as many lines as the hint needs', (_, hint, kind, rows) => {
    stubFieldLayout(300);
    render(<Search placeholder={hint} />);
    const field = screen.getByRole('textbox', { name: hint });
    expect(field.tagName).toBe(kind);
    expect(field.getAttribute('rows')).toBe(rows);
  });

  it('keeps its lines while text is typed and cleared, and judges them again when the phone turns', async () => {
    const user = userEvent.setup();
    const { layout, resize } = stubFieldLayout(300);
    render(<Search placeholder={HINT} />);
    expect(screen.getByRole('textbox', { name: HINT })).toHaveAttribute('rows', '2');

    const measured = layout.measures;
    await user.type(screen.getByRole('textbox', { name: HINT }), 'murgan');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await user.type(screen.getByRole('textbox', { name: HINT }), 'murgan');
    expect(layout.measures).toBe(measured);

    // Turned: the hint fits on one line, and the typing goes on in the same place.
    await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    resize(700);
    const wide = screen.getByRole('textbox', { name: HINT });
    expect(wide.tagName).toBe('INPUT');
    expect(wide).toHaveFocus();
    await user.keyboard('u');
    expect(wide).toHaveValue('murugan');

    resize(300);
    const narrow = screen.getByRole('textbox', { name: HINT });
    expect(narrow).toHaveAttribute('rows', '2');
    expect(narrow).toHaveFocus();
    expect(narrow).toHaveValue('murugan');
    expect(screen.getByRole('status')).toHaveTextContent('searching "murugan"');
  });
});
