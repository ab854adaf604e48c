import { downloads } from './downloads';
import { platformLayer } from './layer';

/** Handing a file to the device: its share sheet, or its viewer. */
export interface FileShare {
  /** Shares the file where the device can share files; saves it as a download elsewhere. */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
  /** Opens the file in the device's own viewer (a new browser context over the bytes). */
  openFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

const REVOKE_AFTER_MS = 60_000;

export class BrowserFileShare implements FileShare {
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (error) {
        // The person closed the share sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    await downloads().save(bytes, fileName, mimeType);
  }

  openFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new File([bytes as BlobPart], fileName, { type: mimeType }));
    const opened = window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    // A browser that refuses new contexts still lets the device's viewer have the file.
    if (!opened) return downloads().save(bytes, fileName, mimeType);
    return Promise.resolve();
  }
}

export interface HandedFile {
  how: 'shared' | 'opened';
  fileName: string;
  bytes: Uint8Array;
}

/** Stand-in for tests: records every file handed over. */
export class FakeFileShare implements FileShare {
  readonly handed: HandedFile[] = [];

  shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    this.handed.push({ how: 'shared', fileName, bytes: bytes.slice() });
    return Promise.resolve();
  }

  openFile(bytes: Uint8Array, fileName: string): Promise<void> {
    this.handed.push({ how: 'opened', fileName, bytes: bytes.slice() });
    return Promise.resolve();
  }
}

const layer = platformLayer<FileShare>(new BrowserFileShare());

export const fileShare = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setFileShare = layer.set;
