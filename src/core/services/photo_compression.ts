/**
 * Photos are made small on the device before they are uploaded from a site, where the
 * connection is slow: about 100 KB each. Two rules serve every photo upload of the app:
 *
 * - the quality loop (`compressToGoal`): JPEG from a first quality down in fixed steps until
 *   the result fits the size goal, the last result standing even when it is still too large.
 *   Each quality is encoded from the original picture, never from the previous result; the
 *   picture is decoded once and every quality is encoded from those pixels.
 * - the size-bounded rule (`compressSizeBounded`): a photo that already fits is left as it is;
 *   any other is brought down in at most two fixed steps of smaller size and lower quality.
 *
 * Both work on bytes through an `ImageCodec`; `FileService` applies them to picked files.
 */
import type { ImageCodec, JpegOptions } from '../platform/image_codec';

/** The size an uploaded photo is brought down to: 100 KB. */
export const PHOTO_SIZE_GOAL = 102_400;

/** The rule of a quality loop. */
export interface QualityLoop {
  /** The quality of the first encoding. */
  readonly firstQuality: number;
  /** How much lower each further encoding is. */
  readonly step: number;
  /** A further encoding is made only while the quality just used is above this. */
  readonly floor: number;
  /** The target size of every encoding (see `JpegOptions`). */
  readonly minWidth: number;
  readonly minHeight: number;
  /** The largest result, in bytes, that ends the loop. */
  readonly goal: number;
  /**
   * When set, every encoding is scaled down to fit within this box instead (both sides at most
   * these), as a camera or gallery asked for a largest size gives it.
   */
  readonly within?: { readonly width: number; readonly height: number };
}

/** The upload photos' loop: 85, 75, … 15 at 1920 × 1080, until at most 102,400 bytes. */
export const UPLOAD_PHOTO_LOOP: QualityLoop = {
  firstQuality: 85,
  step: 10,
  floor: 20,
  minWidth: 1920,
  minHeight: 1080,
  goal: PHOTO_SIZE_GOAL,
};

/**
 * The material list photos' loop: 85, 75, … 15 at 1920 × 1080, until at most 102,400 bytes.
 * Its caller leaves a photo that already fits alone and sends one that is still too large at 15
 * as it was picked (`FileService.compressMaterialListPhoto`).
 */
export const MATERIAL_LIST_PHOTO_LOOP: QualityLoop = {
  firstQuality: 85,
  step: 10,
  floor: 15,
  minWidth: 1920,
  minHeight: 1080,
  goal: PHOTO_SIZE_GOAL,
};

/**
 * The gallery picker's own re-encoding, as a phone's picker makes it when a screen asks for a
 * quality: one JPEG at quality 80 at the photo's full size, whatever its size in bytes.
 */
export const PICKER_PHOTO_LOOP: QualityLoop = {
  firstQuality: 80,
  step: 10,
  floor: 80,
  minWidth: Number.POSITIVE_INFINITY,
  minHeight: Number.POSITIVE_INFINITY,
  goal: Number.POSITIVE_INFINITY,
};

/**
 * The received batch's vehicle photos: one JPEG at quality 60, scaled down until a side
 * reaches 1024 pixels, whatever its size in bytes.
 */
export const VEHICLE_PHOTO_LOOP: QualityLoop = {
  firstQuality: 60,
  step: 10,
  floor: 60,
  minWidth: 1024,
  minHeight: 1024,
  goal: Number.POSITIVE_INFINITY,
};

/** A project purchase's bill photo as taken: one JPEG at quality 85, at most 1920 × 1080. */
export const BILL_PHOTO_LOOP: QualityLoop = {
  firstQuality: 85,
  step: 10,
  floor: 85,
  minWidth: 1920,
  minHeight: 1080,
  goal: Number.POSITIVE_INFINITY,
  within: { width: 1920, height: 1080 },
};

/**
 * The minimum sizes that make the codec draw a `width` by `height` picture at the loop's size:
 * its own minimums, or, for a box, the picture's size scaled by the factor that fits it inside.
 */
function encodingSize(
  loop: QualityLoop,
  width: number,
  height: number,
): { minWidth: number; minHeight: number } {
  if (!loop.within) return { minWidth: loop.minWidth, minHeight: loop.minHeight };
  const ratio = Math.min(1, loop.within.width / width, loop.within.height / height);
  return { minWidth: width * ratio, minHeight: height * ratio };
}

/** What the quality loop gave: the last result and the quality it was made at. */
export interface CompressedPhoto {
  readonly bytes: Uint8Array;
  readonly quality: number;
}

/** The extensions of the photos the quality loop re-encodes (any case). */
const COMPRESSED_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png']);

/** Whether a file of this name (or path) is re-encoded by the quality loop: a JPEG or PNG name. */
export function isCompressiblePhotoName(name: string): boolean {
  const file = name.split(/[/\\]/).pop() ?? '';
  const dot = file.lastIndexOf('.');
  return dot >= 0 && COMPRESSED_EXTENSIONS.has(file.slice(dot).toLowerCase());
}

/**
 * The picture re-encoded by the quality loop. A picture that already fits is still encoded once
 * at the first quality, and that copy is the result even when it is larger. Fails when the
 * picture cannot be decoded or an encoding fails; the caller then keeps the original.
 */
export async function compressToGoal(
  codec: ImageCodec,
  bytes: Uint8Array,
  loop: QualityLoop = UPLOAD_PHOTO_LOOP,
): Promise<CompressedPhoto> {
  const image = await codec.decode(bytes);
  try {
    const size = encodingSize(loop, image.width, image.height);
    const at = (quality: number): JpegOptions => ({ quality, ...size });
    let quality = loop.firstQuality;
    let result = await image.encodeJpeg(at(quality));
    while (result.length > loop.goal && quality > loop.floor) {
      quality -= loop.step;
      result = await image.encodeJpeg(at(quality));
    }
    return { bytes: result, quality };
  } finally {
    image.close();
  }
}

/** The two steps of the size-bounded rule: each a quality and a target size. */
export const SIZE_BOUNDED_STEPS: readonly [JpegOptions, JpegOptions] = [
  { quality: 50, minWidth: 1024, minHeight: 1024 },
  { quality: 30, minWidth: 800, minHeight: 800 },
];

/** What the size-bounded rule gave: the bytes and how many steps made them (0: the photo as it was). */
export interface BoundedPhoto {
  readonly bytes: Uint8Array;
  readonly steps: 0 | 1 | 2;
}

async function encodedOnce(codec: ImageCodec, bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  const image = await codec.decode(bytes);
  try {
    return await image.encodeJpeg(options);
  } finally {
    image.close();
  }
}

/**
 * The size-bounded rule: a photo of at most `goal` bytes is used as it is, whatever its format;
 * a larger one is encoded by the first step, and when that is still larger than the goal, the
 * first step's result is encoded by the second, which stands whatever its size. Fails when a
 * step cannot decode or encode its input: the photo is then not used.
 */
export async function compressSizeBounded(
  codec: ImageCodec,
  bytes: Uint8Array,
  goal: number = PHOTO_SIZE_GOAL,
): Promise<BoundedPhoto> {
  if (bytes.length <= goal) return { bytes, steps: 0 };
  const [first, second] = SIZE_BOUNDED_STEPS;
  const once = await encodedOnce(codec, bytes, first);
  if (once.length <= goal) return { bytes: once, steps: 1 };
  return { bytes: await encodedOnce(codec, once, second), steps: 2 };
}
