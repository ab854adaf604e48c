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
}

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

/**
 * The browser's codec: the picture is decoded with its orientation applied, drawn on a canvas
 * over white (a transparent PNG would otherwise turn black) and written as JPEG, which carries
 * no metadata of the original.
 */
export class CanvasImageCodec implements ImageCodec {
  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    if (bytes.length === 0) throw new Error('The image is empty');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the image on');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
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

  constructor(private readonly sizeAt: (quality: number) => number | Error) {}

  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.encodings.push({ quality: options.quality, input: bytes, options });
    if (bytes.length === 0) throw new Error('The image is empty');
    const size = this.sizeAt(options.quality);
    if (size instanceof Error) throw size;
    return new Uint8Array(size).fill(options.quality);
  }
}
