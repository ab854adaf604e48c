import { platformLayer } from './layer';

/** How one encoding is made: JPEG quality from 0 to 100 and the target size it is scaled to. */
export interface JpegOptions {
  quality: number;
  /** The image is scaled down, never up, until one side reaches its minimum; both stay at or above them. */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes pictures for upload. Orientation is applied from the picture's own data; metadata is not kept. */
export interface ImageCodec {
  /** The picture re-encoded as JPEG; fails on input it cannot read, empty input included. */
  encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
  /**
   * The picture scaled down to `maxWidth` wide, its proportions kept, as JPEG; null when it is
   * no wider than that already (it is then used as it is). Fails on input it cannot read.
   */
  limitWidth(bytes: Uint8Array, maxWidth: number): Promise<Uint8Array | null>;
}

/** The quality of a picture that is only scaled down, not compressed for size. */
const SCALED_QUALITY = 92;

/**
 * The size a picture of `width` by `height` is drawn at: scaled down by the smaller of the two
 * factors that bring a side to its minimum, and left as it is when it is already small.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/** The size a picture of `width` by `height` is scaled down to for `maxWidth`; null when it is no wider. */
export function widthLimitedSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } | null {
  if (width <= maxWidth) return null;
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/**
 * The browser's codec: the picture is decoded with its orientation applied, drawn on a canvas
 * over white (a transparent PNG would otherwise turn black) and written as JPEG, which carries
 * no metadata of the original.
 */
export class CanvasImageCodec implements ImageCodec {
  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const encoded = await this.redraw(bytes, (width, height) => ({
      ...targetSize(width, height, options.minWidth, options.minHeight),
      quality: options.quality,
    }));
    if (!encoded) throw new Error('The image could not be encoded');
    return encoded;
  }

  async limitWidth(bytes: Uint8Array, maxWidth: number): Promise<Uint8Array | null> {
    return this.redraw(bytes, (width, height) => {
      const size = widthLimitedSize(width, height, maxWidth);
      return size && { ...size, quality: SCALED_QUALITY };
    });
  }

  /** Decodes the picture and draws it at the size `plan` gives for its own size; null when it gives none. */
  private async redraw(
    bytes: Uint8Array,
    plan: (width: number, height: number) => { width: number; height: number; quality: number } | null,
  ): Promise<Uint8Array | null> {
    if (bytes.length === 0) throw new Error('The image is empty');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const size = plan(bitmap.width, bitmap.height);
      if (!size) return null;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the image on');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', size.quality / 100),
      );
      if (!blob) throw new Error('The image could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

/**
 * A codec for tests: the size of each result is given per quality (or an error to fail with);
 * every encoding is remembered with the input it was given.
 */
export class FakeImageCodec implements ImageCodec {
  readonly encodings: { quality: number; input: Uint8Array; options: JpegOptions }[] = [];
  /** Every width limit asked for, with its input. */
  readonly widthLimits: { maxWidth: number; input: Uint8Array }[] = [];
  /** What `limitWidth` gives: null (the picture is small enough) unless a test sets a result. */
  scaled: Uint8Array | Error | null = null;

  constructor(private readonly sizeAt: (quality: number) => number | Error = () => 1) {}

  async limitWidth(bytes: Uint8Array, maxWidth: number): Promise<Uint8Array | null> {
    this.widthLimits.push({ maxWidth, input: bytes });
    if (this.scaled instanceof Error) throw this.scaled;
    return this.scaled;
  }

  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.encodings.push({ quality: options.quality, input: bytes, options });
    if (bytes.length === 0) throw new Error('The image is empty');
    const size = this.sizeAt(options.quality);
    if (size instanceof Error) throw size;
    return new Uint8Array(size).fill(options.quality);
  }
}

const layer = platformLayer<ImageCodec>(new CanvasImageCodec());

/** The device's image codec; tests put a `FakeImageCodec` in its place. */
export const imageCodec = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setImageCodec = layer.set;
