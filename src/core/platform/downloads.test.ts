/*
 * Pins down how names are reduced to file names and how a browser download is started and cleaned
 * up. The name tests compare plain strings; the download test replaces the object URL calls, the
 * anchor's click and the timers, then follows one save from bytes to freed URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloads, flatFileName, safeFileName } from './downloads';

describe('safeFileName', () => {
  // "../" ends in an empty segment, so the fallback "download" is used; "..." gets there by losing
  // its dots.
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['drawings/plan.pdf', 'plan.pdf'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['../', 'download'],
    ['', 'download'],
    ['...', 'download'],
    ['.profile', 'profile'],
    ['report. ', 'report'],
    ['what?<now>|"x":*.xlsx', 'whatnowx.xlsx'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['Site_A-₹ 2024.pdf', 'Site_A-₹ 2024.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('flatFileName', () => {
  // Separators turn into "_" before the cleaning: "<b>x</b>.png" becomes "<b>x<_b>.png", then
  // loses its angle brackets to give "bx_b.png". Dots inside a name stay, as trimming touches just
  // the ends.
  it.each([
    ['1741160000000_../../x.pdf', '1741160000000_.._.._x.pdf'],
    ['1741160000000_a\\b.jpg', '1741160000000_a_b.jpg'],
    ['1741160000000_<b>x</b>.png', '1741160000000_bx_b.png'],
    ['1741160000000_Ground floor.jpg', '1741160000000_Ground floor.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(flatFileName(name)).toBe(expected);
  });
});

describe('BrowserDownloads', () => {
  afterEach(() => vi.useRealTimers());

  it('starts a download of the bytes under the name and frees the object URL later', async () => {
    // Must come before the save, which schedules the freeing of the URL with `setTimeout`.
    vi.useFakeTimers();
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:zelkor/1';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    await new BrowserDownloads().save(new Uint8Array([1, 2, 3]), 'plan.pdf', 'application/pdf');

    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('plan.pdf');
    expect(clicked[0]!.getAttribute('href')).toBe('blob:zelkor/1');
    expect(clicked[0]!.isConnected).toBe(false);
    expect(created[0]!.type).toBe('application/pdf');
    expect(new Uint8Array(await created[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The URL has to outlive the click; it is freed once the timer of 30,000 ms runs.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:zelkor/1');
  });
});
