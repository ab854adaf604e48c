import { useRef, useState, type ReactNode } from 'react';
import { Alert, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { failureText, failureReason } from '../../../core/errors';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { FollowUpUploadFailed } from '../../../core/services/api/follow_up';
import { useSnackBar, type SnackOptions } from '../../../core/widgets/snack_bar';
import { BusyButton } from './busy_button';

interface RetryNoticeProps {
  /** What was stored and what was not. */
  message: string;
  /** The retry button's text ("Retry Upload", "Retry"). */
  retryLabel: string;
  /** Sends what was not stored; the notice shows its progress. */
  onRetry: () => Promise<void>;
  /** The user goes on without what was not stored. */
  onDismiss: () => void;
}

/**
 * Says in red that a submission was stored only in part, and offers to send the rest again or
 * to go on without it. While the retry runs, both controls are disabled.
 */
export function RetryNotice({ message, retryLabel, onRetry, onDismiss }: RetryNoticeProps) {
  const [retrying, setRetrying] = useState(false);
  const guard = useRequestGuard();
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      if (guard.isMounted()) setRetrying(false);
    }
  };
  return (
    <Alert
      severity="error"
      sx={{ overflowWrap: 'anywhere' }}
      action={
        <>
          <BusyButton color="inherit" size="small" busy={retrying} onClick={() => void retry()}>
            {retryLabel}
          </BusyButton>
          <IconButton
            aria-label="Dismiss"
            color="inherit"
            size="small"
            onClick={onDismiss}
            disabled={retrying}
          >
            <Close fontSize="small" />
          </IconButton>
        </>
      }
    >
      {message}
    </Alert>
  );
}

interface UploadRetryNoticeProps {
  /** The record was stored but these of its uploads failed. */
  failure: FollowUpUploadFailed;
  /** Every failed upload went through on a retry. */
  onUploaded: () => void;
  /** A retry failed again (for the uploads named in the new failure). */
  onFailedAgain: (failure: FollowUpUploadFailed) => void;
  /** The user goes on without the uploads. */
  onDismiss: () => void;
}

/**
 * Says that a record was stored although an upload that follows it failed, and offers only
 * that upload again: the record itself is not sent a second time.
 */
function UploadRetryNotice({ failure, onUploaded, onFailedAgain, onDismiss }: UploadRetryNoticeProps) {
  const guard = useRequestGuard();
  const retry = async () => {
    try {
      await failure.retry();
      if (guard.isMounted()) onUploaded();
    } catch (error) {
      if (guard.isMounted() && error instanceof FollowUpUploadFailed) onFailedAgain(error);
    }
  };
  return (
    <RetryNotice
      message={failureReason(failure)}
      retryLabel="Retry Upload"
      onRetry={retry}
      onDismiss={onDismiss}
    />
  );
}

interface RecordWriteOptions {
  /**
   * The red snack bar of a write that stored nothing: the operation ("Failed to create
   * client"), said with the reason its error gives ("Failed to create client: Unprocessable
   * Entity (Phone number exists)", see `failureText`); or the whole text made of
   * the error, where a page words some failures in its own way.
   */
  failureMessage: string | ((error: unknown) => string);
  /** How that snack bar looks; red unless given. */
  failureLook?: SnackOptions;
  /**
   * Something was stored: the record (with or without its uploads), or the uploads on a retry.
   * Runs even when the screen has gone, so that a list can still show the record.
   */
  onStored?: () => void;
  /** The record and all its uploads are stored; runs only while the screen is shown. */
  onDone: () => void;
  /** The user goes on without the uploads that failed. */
  onDismiss: () => void;
}

export interface RecordWrite {
  /** A write is running: its submit control is disabled. */
  saving: boolean;
  /** The record is stored and waits for its uploads: it must not be submitted again. */
  waitingForUploads: boolean;
  /**
   * Runs a write (the record, then its uploads), unless one is running or waiting for its
   * uploads. With `ask`, the write runs only when it answers yes; no second write starts while
   * it asks.
   */
  save: (write: () => Promise<void>, ask?: () => Promise<boolean>) => Promise<void>;
  /** The notice of the uploads that failed, with their retry; null while there is none. */
  notice: ReactNode;
}

/**
 * The submission of a registry form: one at a time, so that one tap stores one record. When
 * the record is stored but an upload that follows it fails, that is said in red and only the
 * upload is offered again; any other failure shows `failureMessage` with its reason.
 */
export function useRecordWrite({
  failureMessage,
  failureLook = { color: 'error' },
  onStored,
  onDone,
  onDismiss,
}: RecordWriteOptions): RecordWrite {
  const [saving, setSaving] = useState(false);
  const [pendingUpload, setPendingUpload] = useState<FollowUpUploadFailed | null>(null);
  // Set at once, before the disabled control is drawn, so that a second tap in between is dropped too.
  const running = useRef(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  const save = async (write: () => Promise<void>, ask?: () => Promise<boolean>) => {
    if (running.current || pendingUpload) return;
    running.current = true;
    if (ask && !(await ask())) {
      running.current = false;
      return;
    }
    if (!guard.isMounted()) {
      running.current = false;
      return;
    }
    setSaving(true);
    try {
      await write();
      onStored?.();
      if (guard.isMounted()) onDone();
    } catch (error) {
      if (error instanceof FollowUpUploadFailed) {
        onStored?.();
        if (!guard.isMounted()) return;
        setPendingUpload(error);
        showSnackBar(failureReason(error), { color: 'error' });
      } else if (guard.isMounted()) {
        showSnackBar(
          typeof failureMessage === 'string' ? failureText(failureMessage, error) : failureMessage(error),
          failureLook,
        );
      }
    } finally {
      running.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  const notice = pendingUpload && (
    <UploadRetryNotice
      failure={pendingUpload}
      onUploaded={() => {
        setPendingUpload(null);
        onStored?.();
        onDone();
      }}
      onFailedAgain={setPendingUpload}
      onDismiss={() => {
        setPendingUpload(null);
        onDismiss();
      }}
    />
  );

  return { saving, waitingForUploads: pendingUpload !== null, save, notice };
}
