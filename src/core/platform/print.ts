import { downloads } from './downloads';
import { platformLayer } from './layer';

/**
 * Where a document went: into the print dialog, or, on a browser that cannot show a PDF, saved
 * as a file under its name, which the user is to be told.
 */
export type PrintOutcome = 'printed' | 'saved';

/** What the user is told of a PDF saved on the device under its file name. */
export function pdfSavedText(fileName: string): string {
  return `PDF exported successfully to: ${fileName}`;
}

/** The device's print service: shows a PDF document in the print dialog. */
export interface Print {
  /**
   * Opens the document in the print dialog under its document name, a file name, which it is
   * saved under where the browser has no PDF viewer. Resolves once the dialog has been handed
   * the document, or the file saved; whether the user prints, saves or cancels is not reported.
   */
  printPdf(bytes: Uint8Array, documentName: string): Promise<PrintOutcome>;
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

  async printPdf(bytes: Uint8Array, documentName: string): Promise<PrintOutcome> {
    if (navigator.pdfViewerEnabled === false) {
      await downloads().save(bytes, documentName, PDF_TYPE);
      return 'saved';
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
    return 'printed';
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

/**
 * Stand-in for tests: records every document, and fails with `failWith` when it is set. With
 * `pdfViewer` false it stands for a browser without a PDF viewer, which saves the document.
 */
export class FakePrint implements Print {
  readonly printed: PrintedDocument[] = [];
  failWith: unknown;
  pdfViewer = true;

  printPdf(bytes: Uint8Array, documentName: string): Promise<PrintOutcome> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.printed.push({ documentName, bytes: bytes.slice() });
    return Promise.resolve(this.pdfViewer ? 'printed' : 'saved');
  }
}

const layer = platformLayer<Print>(new BrowserPrint());

export const printService = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setPrintService = layer.set;
