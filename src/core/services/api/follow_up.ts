import type { ApiService } from '../api_service';
import { AppException, failureReason } from '../../errors';
import { isJsonObject } from '../../json/codec';
import type { PickedFile } from '../../platform/file_picker';
import {
  type Answer,
  type AnswerBody,
  type ApiRequest,
  nothing,
  OK_OR_CREATED,
  refusalReason,
  valueText,
} from '../api_convention';

/**
 * Uploads that follow a stored record (its photo, its document images): each its own request,
 * sent after the record's own request was accepted.
 */
export interface FollowUpUpload {
  /** What is uploaded, in words for messages: "photo", "PAN image". */
  readonly label: string;
  /**
   * The request, or how to make it when it needs a look-up of its own first (the stored
   * record's id); a failed look-up fails the upload, and a retry looks up again.
   */
  readonly request: ApiRequest | (() => Promise<ApiRequest>);
  /** Runs on the upload's answer before it is judged. */
  readonly onAnswer?: (answer: Answer) => void;
  /** The message when this upload alone failed, given why; the usual wording unless given. */
  readonly failedText?: (reason: string) => string;
}

/** The usual upload: a POST of a form holding only the one file part. */
export function fileUpload(label: string, path: string, field: string, file: PickedFile): FollowUpUpload {
  return { label, request: { method: 'POST', path, form: { [field]: file } } };
}

interface FailedUpload {
  readonly upload: FollowUpUpload;
  readonly reason: string;
}

function failureMessage(saved: string, failed: readonly FailedUpload[]): string {
  const [only] = failed;
  if (failed.length === 1 && only)
    return (
      only.upload.failedText?.(only.reason) ??
      `${saved} saved, but the ${only.upload.label} upload failed: ${only.reason}`
    );
  const reasons = failed.map(({ upload, reason }) => `${upload.label}: ${reason}`).join('; ');
  return `${saved} saved, but ${failed.length} uploads failed: ${reasons}`;
}

/**
 * The record was stored, but some of the uploads that follow it were refused or did not get
 * through. The record must not be sent again: `retry()` sends only the failed uploads.
 * `recordId` is the stored record's id, for callers that go on with it.
 */
export class FollowUpUploadFailed extends AppException {
  constructor(
    readonly saved: string,
    readonly recordId: string | number,
    readonly failed: readonly FailedUpload[],
    private readonly api: ApiService,
  ) {
    super(failureMessage(saved, failed));
  }

  /** Sends the failed uploads again; fails with a new `FollowUpUploadFailed` for those that fail again. */
  retry(): Promise<void> {
    return sendFollowUps(
      this.api,
      this.saved,
      this.recordId,
      this.failed.map((failure) => failure.upload),
    );
  }
}

/**
 * Sends the uploads one after the other, each once its predecessor is answered. A refused or
 * failed upload does not stop the ones after it; when any failed, the result is one
 * `FollowUpUploadFailed` naming them all.
 */
export async function sendFollowUps(
  api: ApiService,
  saved: string,
  recordId: string | number,
  uploads: readonly FollowUpUpload[],
): Promise<void> {
  const failed: FailedUpload[] = [];
  for (const upload of uploads) {
    try {
      const request = typeof upload.request === 'function' ? await upload.request() : upload.request;
      await api.exchange(request, {
        accepted: OK_OR_CREATED,
        result: nothing,
        failure: refusalReason,
        ...(upload.onAnswer ? { onAnswer: upload.onAnswer } : {}),
      });
    } catch (error) {
      failed.push({ upload, reason: failureReason(error) });
    }
  }
  if (failed.length > 0) throw new FollowUpUploadFailed(saved, recordId, failed, api);
}

/**
 * The new record's id in the answer's JSON object under `key`, when present; null otherwise
 * (no object, no such member, or null).
 */
export function answeredId(body: AnswerBody, key: string): string | number | null {
  if (!isJsonObject(body)) return null;
  const id = body[key];
  if (id === undefined || id === null) return null;
  return typeof id === 'number' || typeof id === 'string' ? id : valueText(id);
}
