import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { PickedFile } from '../../../../core/platform/file_picker';
import type { ApiService } from '../../../../core/services/api';
import type { FileService } from '../../../../core/services/file_service';

/**
 * A photo picked on the creation form or a record's page, made ready for upload: every file is
 * compressed and keeps its own name; null when it cannot be, and the page says so.
 */
export function compressRaisedPhoto(files: FileService, file: PickedFile): Promise<PickedFile | null> {
  return files.compressPhotoKeepingName(file);
}

/**
 * A photo picked for a completion: a JPEG or PNG compressed as "compressed_<ms>.jpg"; any other
 * file, and one that cannot be compressed, goes as picked.
 */
export function compressCompletionPhoto(files: FileService, file: PickedFile): Promise<PickedFile> {
  return files.compressPhoto(file);
}

/** A photo waiting for its upload; `complaintId` null when the backend gave its complaint no id. */
export interface PendingPhoto {
  readonly complaintId: number | null;
  readonly photo: PickedFile;
}

export interface UploadOutcome {
  readonly stored: readonly PendingPhoto[];
  readonly failed: readonly PendingPhoto[];
}

/**
 * Uploads photos one after the other, in order, as `imageType` ("initial" or "completion") by
 * `author`. A failed upload is logged and the next one still goes; a photo without a complaint
 * id is not sent and counts as failed.
 */
export async function uploadComplaintPhotos(
  api: ApiService,
  photos: readonly PendingPhoto[],
  imageType: string,
  author: string,
): Promise<UploadOutcome> {
  const stored: PendingPhoto[] = [];
  const failed: PendingPhoto[] = [];
  for (const pending of photos) {
    if (pending.complaintId === null) {
      failed.push(pending);
      continue;
    }
    try {
      await api.uploadComplaintImage(pending.complaintId, pending.photo, imageType, author);
      stored.push(pending);
    } catch (error) {
      log(`Error uploading image: ${errorText(error)}`);
      failed.push(pending);
    }
  }
  return { stored, failed };
}

/** The failed photos that can be sent again: those whose complaint has an id. */
export function retriable(failed: readonly PendingPhoto[]): PendingPhoto[] {
  return failed.filter((pending) => pending.complaintId !== null);
}
