import { useState } from 'react';
import { Alert, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { FollowUpUploadFailed } from '../../../core/services/api/follow_up';
import { BusyButton } from './busy_button';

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
export function UploadRetryNotice({ failure, onUploaded, onFailedAgain, onDismiss }: UploadRetryNoticeProps) {
  const [retrying, setRetrying] = useState(false);
  const guard = useRequestGuard();
  const retry = async () => {
    setRetrying(true);
    try {
      await failure.retry();
      if (guard.isMounted()) onUploaded();
    } catch (error) {
      if (guard.isMounted() && error instanceof FollowUpUploadFailed) onFailedAgain(error);
    } finally {
      if (guard.isMounted()) setRetrying(false);
    }
  };
  return (
    <Alert
      severity="error"
      action={
        <>
          <BusyButton color="inherit" size="small" busy={retrying} onClick={() => void retry()}>
            Retry Upload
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
      {failure.message}
    </Alert>
  );
}
