import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloads, setDownloads } from './downloads';
import { BrowserPrint } from './print';
import { fakeLayerForEachTest } from '../../test/platform_fakes';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('BrowserPrint', () => {
  const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());

  beforeEach(() => {
    // Restarts for each test, so the first document is `blob:zelkor/1` and the second
    // `blob:zelkor/2`.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:zelkor/${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Deleting works because `viewer` defines the property as configurable on `navigator` itself.
    delete (navigator as { pdfViewerEnabled?: boolean }).pdfViewerEnabled;
    document.body.replaceChildren();
  });

  function viewer(enabled: boolean | undefined): void {
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, get: () => enabled });
  }

  /** Lets the frame "load" the document and returns what its window was asked to do. */
  async function loadFrame(): Promise<{ frame: HTMLIFrameElement; calls: string[] }> {
    // Retries until a frame without the `seen` mark exists, so a second call cannot return the
    // first document's frame.
    const frame = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIFrameElement>('iframe:last-of-type');
      if (!found || found.dataset.seen) throw new Error('no new frame yet');
      return found;
    });
    frame.dataset.seen = 'yes';
    const calls: string[] = [];
    // Must precede the load event, since `printPdf` reads `contentWindow` right after it; `calls`
    // fills only once printing resumes.
    vi.spyOn(frame, 'contentWindow', 'get').mockReturnValue({
      focus: () => calls.push('focus'),
      print: () => calls.push('print'),
    } as unknown as Window);
    frame.dispatchEvent(new Event('load'));
    return { frame, calls };
  }

  // `undefined` covers a browser without the property: only an exact `false` leads to saving.
  it.each([true, undefined])(
    'shows the document in a hidden frame and opens its print dialog (viewer %s)',
    async (enabled) => {
      viewer(enabled);
      const printing = new BrowserPrint().printPdf(PDF, 'Report_20240305_101500.pdf');
      const { frame, calls } = await loadFrame();
      expect(await printing).toBe('printed');

      expect(frame.getAttribute('src')).toBe('blob:zelkor/1');
      expect(frame.title).toBe('Report_20240305_101500.pdf');
      expect(frame.style.width).toBe('0px');
      expect(frame.style.height).toBe('0px');
      expect(calls).toEqual(['focus', 'print']);
      expect(downloads().saved).toEqual([]);
    },
  );

  it('removes the frame of the previous document when the next one is printed', async () => {
    viewer(true);
    const service = new BrowserPrint();
    const first = service.printPdf(PDF, 'a.pdf');
    const { frame: firstFrame } = await loadFrame();
    await first;
    // The same instance is needed, as it remembers the previous frame and releases it when this
    // call starts.
    const second = service.printPdf(PDF, 'b.pdf');
    const { frame: secondFrame } = await loadFrame();
    await second;

    expect(firstFrame.isConnected).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:zelkor/1');
    expect(secondFrame.isConnected).toBe(true);
  });

  it('saves the document under its name where the browser has no PDF viewer', async () => {
    viewer(false);
    // No `loadFrame` here: this path returns before a frame is created.
    expect(await new BrowserPrint().printPdf(PDF, 'Report_20240305_101500.pdf')).toBe('saved');

    expect(downloads().saved).toEqual([
      { fileName: 'Report_20240305_101500.pdf', mimeType: 'application/pdf', bytes: PDF },
    ]);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
