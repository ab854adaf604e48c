import { downloads, safeFileName } from '../platform/downloads';

/**
 * Saves downloaded bytes as a file on the device. The browser's counterpart of the app's
 * documents folder is the download: the file lands under its safe base name (only the last
 * segment of a name holding folders), and a later download of the same name is the one the
 * app refers to. Failures go to the caller unchanged.
 */
export class FileHandler {
  private constructor() {}

  static async downloadFile(
    bytes: Uint8Array | ArrayBuffer | readonly number[],
    fileName: string,
  ): Promise<void> {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    await downloads().save(data, safeFileName(fileName), 'application/octet-stream');
  }
}
