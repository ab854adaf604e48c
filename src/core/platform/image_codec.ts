import { platformLayer } from './layer';

/** How one encoding is made: JPEG quality from 0 to 100 and the target size it is scaled to. */
export interface JpegOptions {
  quality: number;
  /** The image is scaled down, never up, until one side reaches its minimum; both stay at or above them. */
  minWidth: number;
  minHeight: number;
}

/**
 * A picture decoded once, with its orientation applied. Every encoding is made from these
 * pixels, so that trying several qualities costs one decoding, not one per quality.
 */
export interface DecodedImage {
  /** The size of the decoded picture, upright. */
  readonly width: number;
  readonly height: number;
  /** The picture as JPEG at the quality and target size given; it carries no metadata of the original. */
  encodeJpeg(options: JpegOptions): Promise<Uint8Array>;
  /** Frees the pixels; nothing is encoded after it. */
  close(): void;
}

/** Re-encodes pictures for upload. */
export interface ImageCodec {
  /** Decodes a picture; fails on input it cannot read, empty input included. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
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

type Surface = OffscreenCanvas | HTMLCanvasElement;

/** A canvas of the given size, off the page where the browser has one. */
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function jpegOf(canvas: Surface, quality: number): Promise<Uint8Array> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
      : await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  if (!blob) throw new Error('The image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A picture decoded by the browser. Each target size is drawn once, over white (a transparent
 * PNG would otherwise turn black), and every quality at that size is encoded from that drawing;
 * the scaling itself is left to the browser's image decoder, off the page's own thread.
 */
class BrowserDecodedImage implements DecodedImage {
  private readonly drawn = new Map<string, Promise<Surface>>();
  private closed = false;

  constructor(private readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  async encodeJpeg(options: JpegOptions): Promise<Uint8Array> {
    if (this.closed) throw new Error('The image was closed');
    const size = targetSize(this.width, this.height, options.minWidth, options.minHeight);
    return jpegOf(await this.drawing(size.width, size.height), options.quality);
  }

  close(): void {
    this.closed = true;
    this.bitmap.close();
    for (const drawing of this.drawn.values())
      void drawing.then(
        (canvas) => {
          // A zero-size canvas gives its memory back at once, not when it is collected.
          canvas.width = 0;
          canvas.height = 0;
        },
        () => undefined,
      );
    this.drawn.clear();
  }

  private drawing(width: number, height: number): Promise<Surface> {
    const key = `${width}x${height}`;
    let drawing = this.drawn.get(key);
    if (!drawing) {
      drawing = this.draw(width, height);
      this.drawn.set(key, drawing);
    }
    return drawing;
  }

  private async draw(width: number, height: number): Promise<Surface> {
    const scaled =
      width === this.width && height === this.height
        ? this.bitmap
        : await createImageBitmap(this.bitmap, {
            resizeWidth: width,
            resizeHeight: height,
            resizeQuality: 'high',
          });
    try {
      const canvas = surface(width, height);
      const context = canvas.getContext('2d') as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) throw new Error('No canvas to draw the image on');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(scaled, 0, 0, width, height);
      return canvas;
    } finally {
      if (scaled !== this.bitmap) scaled.close();
    }
  }
}

/** The browser's codec: pictures are decoded with their orientation applied and written as JPEG. */
export class CanvasImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    if (bytes.length === 0) throw new Error('The image is empty');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    return new BrowserDecodedImage(bitmap);
  }

  async limitWidth(bytes: Uint8Array, maxWidth: number): Promise<Uint8Array | null> {
    const image = await this.decode(bytes);
    try {
      const size = widthLimitedSize(image.width, image.height, maxWidth);
      if (!size) return null;
      // The width limit is the smaller side's minimum: the other side follows the proportions.
      return await image.encodeJpeg({
        quality: SCALED_QUALITY,
        minWidth: size.width,
        minHeight: size.height,
      });
    } finally {
      image.close();
    }
  }
}

/**
 * A codec for tests. Every picture decodes to `pictureSize` unless it is empty or `undecodable`
 * says so; the size of each encoding is given per quality (or an error to fail with). Every
 * decoding and every encoding is remembered with the input it was made from.
 */
export class FakeImageCodec implements ImageCodec {
  /** The input of every decoding, in order. */
  readonly decodes: Uint8Array[] = [];
  readonly encodings: { quality: number; input: Uint8Array; options: JpegOptions }[] = [];
  /** Every width limit asked for, with its input. */
  readonly widthLimits: { maxWidth: number; input: Uint8Array }[] = [];
  /** What `limitWidth` gives: null (the picture is small enough) unless a test sets a result. */
  scaled: Uint8Array | Error | null = null;
  /** The size every picture decodes to. */
  pictureSize = { width: 4000, height: 3000 };
  /** Input the codec cannot read (besides empty input). */
  undecodable: (bytes: Uint8Array) => boolean = () => false;

  constructor(private readonly sizeAt: (quality: number) => number | Error = () => 1) {}

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    this.decodes.push(bytes);
    if (bytes.length === 0) throw new Error('The image is empty');
    if (this.undecodable(bytes)) throw new Error('Unsupported image format');
    const { width, height } = this.pictureSize;
    return {
      width,
      height,
      encodeJpeg: async (options) => {
        this.encodings.push({ quality: options.quality, input: bytes, options });
        const size = this.sizeAt(options.quality);
        if (size instanceof Error) throw size;
        return new Uint8Array(size).fill(options.quality);
      },
      close: () => undefined,
    };
  }

  async limitWidth(bytes: Uint8Array, maxWidth: number): Promise<Uint8Array | null> {
    this.widthLimits.push({ maxWidth, input: bytes });
    if (this.scaled instanceof Error) throw this.scaled;
    return this.scaled;
  }
}

const layer = platformLayer<ImageCodec>(new CanvasImageCodec());

/** The device's image codec; tests put a `FakeImageCodec` in its place. */
export const imageCodec = layer.get;
/** Replaces the layer (tests); returns the one it replaced. */
export const setImageCodec = layer.set;
