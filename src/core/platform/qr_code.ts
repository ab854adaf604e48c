import { platformLayer } from './layer';

/** The modules of a QR code: a square of `size` by `size`, each dark or light. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** Turns a text (a payment link) into the modules of its QR code. */
export interface QrCodeLayer {
  /** Fails on a text too long for any QR code. */
  encode(text: string): Promise<QrMatrix>;
}

/**
 * The QR encoder of the build. Its library is loaded on the first code drawn, so that screens
 * that show none never fetch it.
 */
export class LibraryQrCode implements QrCodeLayer {
  async encode(text: string): Promise<QrMatrix> {
    const { create } = await import('qrcode');
    // Medium error correction: a code on a phone screen still scans through a glare or a crack.
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
  }
}

const layer = platformLayer<QrCodeLayer>(new LibraryQrCode());

/** The device's QR encoder; tests put a `FakeQrCode` (src/test/platform_fakes.ts) in its place. */
export const qrCodeLayer = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setQrCodeLayer = layer.set;
