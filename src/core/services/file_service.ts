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
import {
  compressSizeBounded,
  compressToGoal,
  isCompressiblePhotoName,
  MATERIAL_LIST_PHOTO_LOOP,
  PHOTO_SIZE_GOAL,
  PICKER_PHOTO_LOOP,
  VEHICLE_PHOTO_LOOP,
  type QualityLoop,
} from './photo_compression';

const JPEG_TYPE = 'image/jpeg';

/** The name of a picture re-encoded as JPEG: its extension replaced by ".jpg". */
function jpegName(name: string): string {
  const file = baseName(name);
  const dot = file.lastIndexOf('.');
  return `${dot > 0 ? file.slice(0, dot) : file}.jpg`;
}

/** The size of a picked file in bytes, known without reading it. */
function sizeOf(file: PickedFile): number {
  return file.data instanceof Uint8Array ? file.data.length : file.data.size;
}

function isPickedFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<PickedFile>;
  return typeof file.name === 'string' && (file.data instanceof Blob || file.data instanceof Uint8Array);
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
    return { name: jpegName(file.name), type: JPEG_TYPE, data: scaled };
  }

  /** One picture from the gallery as it was picked, neither scaled nor re-encoded; null when the user cancels. */
  async pickGalleryImage(): Promise<PickedFile | null> {
    const [file] = await this.picker.pickFiles({ accept: 'image/*' });
    return file ?? null;
  }

  /**
   * Picked photos re-encoded by `loop` (the gallery picker's own JPEG at quality 80, full size,
   * unless given), each named "<name>.jpg"; a photo that cannot be read or decoded is kept as
   * it was picked.
   */
  async reencodePhotos(
    files: readonly PickedFile[],
    loop: QualityLoop = PICKER_PHOTO_LOOP,
  ): Promise<PickedFile[]> {
    const photos: PickedFile[] = [];
    for (const file of files) {
      try {
        const { bytes } = await compressToGoal(this.codec, await pickedFileBytes(file), loop);
        photos.push({ name: jpegName(file.name), type: JPEG_TYPE, data: bytes });
      } catch (error) {
        log(`Image re-encode failed for ${file.name}: ${errorText(error)}`);
        photos.push(file);
      }
    }
    return photos;
  }

  /**
   * One photo or video from the gallery, or null when the user cancels. A failing picker is
   * logged and its failure passed on, so that the screen can say why nothing was picked.
   */
  async pickAnyFile(): Promise<PickedFile | null> {
    try {
      const [file] = await this.picker.pickFiles({ accept: 'image/*,video/*' });
      return file ?? null;
    } catch (error) {
      log(`Error picking file: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * A picked image file as a multipart file part: its bytes under its own name, as JPEG; any
   * other value fails with "Unsupported file type".
   */
  async prepareFileUpload(value: unknown): Promise<PickedFile> {
    if (!isPickedFile(value)) throw new AppException('Unsupported file type');
    return { name: baseName(value.name), type: JPEG_TYPE, data: await pickedFileBytes(value) };
  }

  /**
   * A vehicle photo of a received batch made ready for upload: JPEG at quality 60 scaled to
   * 1024 pixels at least, named after the photo with "_compressed" before its extension
   * ("IMG_1.jpg" gives "IMG_1_compressed.jpg"). A photo whose name has no extension, or that
   * cannot be read or encoded, goes as picked, so that no photo is lost.
   */
  async compressVehiclePhoto(file: PickedFile): Promise<PickedFile> {
    try {
      const name = baseName(file.name);
      const dot = name.lastIndexOf('.');
      if (dot < 0) throw new AppException(`No extension in ${name}`);
      const { bytes } = await compressToGoal(this.codec, await pickedFileBytes(file), VEHICLE_PHOTO_LOOP);
      return { name: `${name.slice(0, dot)}_compressed${name.slice(dot)}`, type: JPEG_TYPE, data: bytes };
    } catch (error) {
      log(`Error compressing image: ${errorText(error)}`);
      return file;
    }
  }

  /**
   * The bytes to upload for a picked photo: compressed by the upload photos' quality loop for a
   * JPEG or PNG name, the unchanged bytes when compressing failed, or null for any other file or
   * one that cannot be read (the caller then sends the file as it is).
   */
  async compressImageFile(file: PickedFile): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await pickedFileBytes(file);
    } catch (error) {
      log(`Failed to compress image file: ${errorText(error)}`);
      return null;
    }
    if (!isCompressiblePhotoName(file.name)) return null;
    try {
      return (await compressToGoal(this.codec, bytes)).bytes;
    } catch (error) {
      log(`Image compress failed for ${file.name}: ${errorText(error)}`);
      return bytes;
    }
  }

  /**
   * A picked photo, whatever its kind, re-encoded by the upload photos' quality loop and kept
   * under its own base name (a PNG's JPEG result keeps its ".png" name). Null when it cannot be
   * read or compressed: the caller says that the photo was not added.
   */
  async compressPhotoKeepingName(file: PickedFile): Promise<PickedFile | null> {
    try {
      const { bytes } = await compressToGoal(this.codec, await pickedFileBytes(file));
      return { name: baseName(file.name), type: JPEG_TYPE, data: bytes };
    } catch (error) {
      log(`Error compressing image: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * A picked photo made ready for upload by the quality loop: a JPEG or PNG comes back as
   * "compressed_<milliseconds>.jpg" (kept in memory), any other file as it was picked, and so
   * does a photo that cannot be read or compressed.
   */
  async compressPhoto(file: PickedFile): Promise<PickedFile> {
    if (!isCompressiblePhotoName(file.name)) return file;
    try {
      const { bytes } = await compressToGoal(this.codec, await pickedFileBytes(file));
      return { name: `compressed_${Date.now()}.jpg`, type: JPEG_TYPE, data: bytes };
    } catch (error) {
      log(`Error compressing image: ${errorText(error)}`);
      return file;
    }
  }

  /**
   * A photo of a material list made ready for upload: one of at most 102,400 bytes goes as
   * picked; a larger one is re-encoded by the material list loop and goes as
   * "<name>_compressed.jpg" once a quality brings it within the goal. When even quality 15 does
   * not, or the photo cannot be read or encoded, it goes as picked.
   */
  async compressMaterialListPhoto(file: PickedFile): Promise<PickedFile> {
    try {
      const bytes = await pickedFileBytes(file);
      if (bytes.length <= PHOTO_SIZE_GOAL) return file;
      const compressed = await compressToGoal(this.codec, bytes, MATERIAL_LIST_PHOTO_LOOP);
      if (compressed.bytes.length > MATERIAL_LIST_PHOTO_LOOP.goal) return file;
      return { name: `${file.name}_compressed.jpg`, type: JPEG_TYPE, data: compressed.bytes };
    } catch (error) {
      log(`Error compressing image: ${errorText(error)}`);
      return file;
    }
  }

  /**
   * A picked photo brought within the size goal by the size-bounded rule: a photo that fits is
   * used as picked, whatever its format; a larger one comes back as JPEG named
   * "compressed_<name>" after the first step or "final_<name>" after the second. Null when it
   * cannot be read or compressed: the photo is then left out.
   */
  async compressPhotoSizeBounded(file: PickedFile): Promise<PickedFile | null> {
    if (sizeOf(file) <= PHOTO_SIZE_GOAL) return file;
    try {
      const { bytes, steps } = await compressSizeBounded(this.codec, await pickedFileBytes(file));
      if (steps === 0) return file;
      const prefix = steps === 1 ? 'compressed_' : 'final_';
      return { name: `${prefix}${baseName(file.name)}`, type: JPEG_TYPE, data: bytes };
    } catch (error) {
      log(`Error compressing image: ${errorText(error)}`);
      return null;
    }
  }
}
