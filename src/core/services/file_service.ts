import { AppException, errorText } from '../errors';
import { log } from '../log';
import {
  baseName,
  filePicker,
  pickedFileBytes,
  type FilePicker,
  type PickedFile,
} from '../platform/file_picker';
import { imageCodec, type ImageCodec } from '../platform/image_codec';

/** Photos are shrunk to about 100 KB before they go up as evidence. */
const SIZE_GOAL = 102_400;
const FIRST_QUALITY = 85;
const QUALITY_STEP = 10;
/** No step is taken below this quality, so 15 is the last one tried. */
const QUALITY_FLOOR = 20;
const TARGET = { minWidth: 1920, minHeight: 1080 };
const COMPRESSED_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png']);

/** The extension of a file name from its last dot, dot included, in lower case; "" without one. */
function extensionOf(name: string): string {
  const file = baseName(name);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot).toLowerCase();
}

/** The name of a picture re-encoded as JPEG: its extension replaced by ".jpg". */
function jpegName(name: string): string {
  const file = baseName(name);
  const dot = file.lastIndexOf('.');
  return `${dot > 0 ? file.slice(0, dot) : file}.jpg`;
}

/** Picks media on the device and prepares files for upload. */
export class FileService {
  constructor(
    readonly picker: FilePicker = filePicker(),
    private readonly codec: ImageCodec = imageCodec(),
  ) {}

  /**
   * One photo from the gallery, scaled down to at most `maxWidth` pixels wide (then a JPEG);
   * null when the user cancels. A photo that cannot be decoded is kept as it was picked.
   */
  async pickGalleryPhoto(maxWidth: number): Promise<PickedFile | null> {
    const [file] = await this.picker.pickFiles({ accept: 'image/*' });
    if (!file) return null;
    const bytes = await pickedFileBytes(file);
    let scaled: Uint8Array | null;
    try {
      scaled = await this.codec.limitWidth(bytes, maxWidth);
    } catch (error) {
      log(`Image resize failed for ${file.name}: ${errorText(error)}`);
      scaled = null;
    }
    if (!scaled) return { name: file.name, type: file.type, data: bytes };
    return { name: jpegName(file.name), type: 'image/jpeg', data: scaled };
  }

  /** One picture from the gallery as it was picked, neither scaled nor re-encoded; null when the user cancels. */
  async pickGalleryImage(): Promise<PickedFile | null> {
    const [file] = await this.picker.pickFiles({ accept: 'image/*' });
    return file ?? null;
  }

  /** One photo or video from the gallery, or null when the user cancels or the picker fails. */
  async pickAnyFile(): Promise<PickedFile | null> {
    try {
      const [file] = await this.picker.pickFiles({ accept: 'image/*,video/*' });
      return file ?? null;
    } catch (error) {
      log(`Error picking file: ${errorText(error)}`);
      return null;
    }
  }

  /** No stored value can be turned into an upload part: every call fails. */
  async prepareFileUpload(_value: unknown): Promise<never> {
    throw new AppException('Unsupported file type');
  }

  /**
   * The bytes to upload for a picked photo: compressed for a JPEG or PNG name, the unchanged
   * bytes when compressing failed, or null for any other file or one that cannot be read (the
   * caller then sends the file as it is).
   */
  async compressImageFile(file: PickedFile): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await pickedFileBytes(file);
    } catch (error) {
      log(`Failed to compress image file: ${errorText(error)}`);
      return null;
    }
    return this.compressIfImage(file.name, bytes);
  }

  /**
   * Encodes from quality 85 down in steps of 10 until the result fits the size goal, always
   * from the original bytes; the last result stands even when it is still too large.
   */
  private async compressIfImage(path: string, bytes: Uint8Array): Promise<Uint8Array | null> {
    if (!COMPRESSED_EXTENSIONS.has(extensionOf(path))) return null;
    try {
      let quality = FIRST_QUALITY;
      let result = await this.codec.encodeJpeg(bytes, { quality, ...TARGET });
      while (result.length > SIZE_GOAL && quality > QUALITY_FLOOR) {
        quality -= QUALITY_STEP;
        result = await this.codec.encodeJpeg(bytes, { quality, ...TARGET });
      }
      return result;
    } catch (error) {
      log(`Image compress failed for ${path}: ${errorText(error)}`);
      return bytes;
    }
  }
}
