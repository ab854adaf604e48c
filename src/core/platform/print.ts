import { downloads } from './downloads';
import { platformLayer } from './layer';

/** The device's print service: shows a PDF document in the print dialog. */
export interface Print {
  /**
   * Opens the document in the print dialog under its document name. Resolves once the dialog
   * has been handed the document; whether the user prints, saves or cancels is not reported.
   */
  printPdf(bytes: Uint8Array, documentName: string): Promise<void>;
}

const PDF_TYPE = 'application/pdf';
const LOAD_TIMEOUT_MS = 20_000;

/**
 * The browser's print dialog, reached through a hidden frame that shows the PDF with the
 * browser's own viewer. A browser without a PDF viewer (most phone browsers) cannot print a
 * frame holding a PDF; there the document is saved under its name, so that the device's PDF
 * viewer can print or share it.
 */
export class BrowserPrint implements Print {
  private last: { frame: HTMLIFrameElement; url: string } | undefined;

  async printPdf(bytes: Uint8Array, documentName: string): Promise<void> {
    if (navigator.pdfViewerEnabled === false) {
      await downloads().save(bytes, documentName, PDF_TYPE);
      return;
    }
    // The frame of the previous document stays until now: removing it while its dialog is
    // open would abort that print.
    this.release();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: PDF_TYPE }));
    const frame = document.createElement('iframe');
    frame.title = documentName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    this.last = { frame, url };
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The print preview did not open')), LOAD_TIMEOUT_MS);
      frame.addEventListener('load', () => {
        clearTimeout(timer);
        resolve();
      });
      frame.src = url;
      document.body.append(frame);
    });
    const view = frame.contentWindow;
    if (!view) throw new Error('The print preview did not open');
    view.focus();
    view.print();
  }

  private release(): void {
    if (!this.last) return;
    this.last.frame.remove();
    URL.revokeObjectURL(this.last.url);
    this.last = undefined;
  }
}

export interface PrintedDocument {
  documentName: string;
  bytes: Uint8Array;
}

/** Stand-in for tests: records every document, and fails with `failWith` when it is set. */
export class FakePrint implements Print {
  readonly printed: PrintedDocument[] = [];
  failWith: unknown;

  printPdf(bytes: Uint8Array, documentName: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.printed.push({ documentName, bytes: bytes.slice() });
    return Promise.resolve();
  }
}

const layer = platformLayer<Print>(new BrowserPrint());

export const printService = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setPrintService = layer.set;
