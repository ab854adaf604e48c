import { followHiddenLink } from './hidden_link';
import { platformLayer } from './layer';

/**
 * Saving bytes as a file on the device. In the browser that is a download: the browser puts
 * the file into the user's download folder under the name given (it may add " (1)" when a file
 * of that name is already there; the app keeps no record of earlier downloads, so for the app
 * the newest download of a name is the file of that name).
 */
export interface Downloads {
  /** Hands the bytes to the device under the file name; resolves once the save has started. */
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

/** How long an object URL stays alive after its download has been started. */
const REVOKE_AFTER_MS = 30_000;

export class BrowserDownloads implements Downloads {
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      followHiddenLink((link) => {
        link.href = url;
        link.download = fileName;
        link.rel = 'noopener';
      });
    } finally {
      // Revoking at once can cancel the download in some browsers; the URL is freed a little later.
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return Promise.resolve();
  }
}

export interface SavedFile {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Stand-in for tests: records every save, and fails with `failWith` when it is set. */
export class FakeDownloads implements Downloads {
  readonly saved: SavedFile[] = [];
  failWith: unknown;

  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.saved.push({ fileName, mimeType, bytes: bytes.slice() });
    return Promise.resolve();
  }

  /** The last file saved under the name, as a device folder would hold it. */
  file(fileName: string): SavedFile | undefined {
    return this.saved.findLast((file) => file.fileName === fileName);
  }
}

const layer = platformLayer<Downloads>(new BrowserDownloads());

export const downloads = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setDownloads = layer.set;

// Control characters (C0, DEL, C1) and the marks that reverse the direction of text, which can
// make "report.exe.pdf" look like something else, are never part of a file name.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Characters that some file system reserves.
const RESERVED = /[<>:"|?*]/g;
const FALLBACK_NAME = 'download';

/**
 * Reduces a name to a safe base file name: only its last path segment, without control or
 * reserved characters and without leading or trailing dots and blanks, never empty.
 */
export function safeFileName(name: string): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment
    .replace(CONTROL, '')
    .replace(RESERVED, '')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}

/**
 * A safe file name made of a text that is not a path (a title, a typed document name): its
 * folder separators become "_", so that no part of it is lost and none leads into another
 * folder ("a/../b" gives "a_.._b"), and the rest is reduced as `safeFileName` does.
 */
export function flatFileName(name: string): string {
  return safeFileName(name.replace(/[/\\]/g, '_'));
}
