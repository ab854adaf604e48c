import { memo, useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import ReportProblem from '@mui/icons-material/ReportProblem';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { AppException, failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import { ReloadFailedNotice } from '../../../../core/widgets/load_states';
import { tintOf } from '../../../payment_request/presentation/widgets/payment_request_look';
import { RecordPhoto } from '../../../shared/widgets/record_photo';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import {
  COMPLETION_PHOTO,
  INITIAL_PHOTO,
  memberText,
  type ComplaintPhotoJson,
} from '../../data/models/complaint_record';

/** A status's colour and the darker shade of it that its text is written in (readable on the tint). */
interface StatusLook {
  readonly color: string;
  readonly text: string;
}

const LOOKS: Record<string, StatusLook> = {
  unassigned: { color: '#9E9E9E', text: '#424242' },
  inprogress: { color: '#FF9800', text: '#8A4B00' },
  completed: { color: '#2196F3', text: '#0D47A1' },
  approved: { color: '#4CAF50', text: '#1B5E20' },
  closed: { color: '#9C27B0', text: '#6A1B9A' },
};
const OTHER = LOOKS.unassigned!;

function lookOf(status: string | null): StatusLook {
  return LOOKS[(status ?? '').toLowerCase()] ?? OTHER;
}

/** The colour of a complaint or record status, whatever its letter case; grey for any other. */
export function statusColor(status: string | null): string {
  return lookOf(status).color;
}

/** The status as received (empty when missing), on a 20 % tint of its colour. */
export function StatusChip({ status, small = false }: { status: string | null; small?: boolean }) {
  const look = lookOf(status);
  return (
    <Box
      component="span"
      data-status-color={look.color}
      sx={{
        display: 'inline-block',
        minWidth: 24,
        minHeight: small ? 20 : 24,
        px: 1,
        py: small ? 0 : 0.25,
        borderRadius: 999,
        border: 1,
        borderColor: look.color,
        fontSize: small ? 11 : 12,
        lineHeight: small ? '18px' : '20px',
        fontWeight: 'bold',
        color: look.text,
        bgcolor: tintOf(look.color, 0.2),
        overflowWrap: 'anywhere',
        flexShrink: 0,
      }}
    >
      {status ?? ''}
    </Box>
  );
}

/** A round badge with the report-problem icon in the status colour on its tint. */
export function StatusAvatar({ status }: { status: string | null }) {
  const { color } = lookOf(status);
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: tintOf(color, 0.2),
        color,
      }}
    >
      <ReportProblem />
    </Box>
  );
}

/** The full-screen viewer of complaint photos: fitted whole, zoomed from half to four times. */
export function useComplaintPhotoViewer(): (address: string, title?: string) => void {
  const viewer = useImageViewer();
  return (address, title) =>
    void viewer.open({ images: [address], minScale: 0.5, maxScale: 4, boundaryMargin: 80, title });
}

const ErrorBox = ({ label }: { label: string }) => (
  <Box
    role="img"
    aria-label={`${label} cannot be shown`}
    sx={{
      width: 100,
      height: 100,
      borderRadius: 2,
      bgcolor: '#E0E0E0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <ErrorOutline sx={{ color: grey[700] }} />
  </Box>
);

/**
 * Stored photos as 100 × 100 thumbnails in wrapping rows; a tap opens one full screen. Each
 * photo's address comes from its "image_path" through the client's address rule.
 */
export function PhotoThumbnails({
  api,
  photos,
  label,
}: {
  api: ApiService;
  photos: readonly ComplaintPhotoJson[];
  label: string;
}) {
  const view = useComplaintPhotoViewer();
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {photos.map((photo, index) => {
        const address = api.resolveFileUrl(memberText(photo, 'image_path') ?? '');
        const name = `${label} ${index + 1}`;
        return (
          <li key={`${index}:${address}`}>
            <ButtonBase
              aria-label={`Open ${name}`}
              onClick={() => view(address, name)}
              sx={{ width: 100, height: 100, borderRadius: 2, overflow: 'hidden' }}
            >
              <RecordPhoto
                source={address}
                width={100}
                height={100}
                shape="rounded"
                alt={name}
                fallback={<ErrorBox label={name} />}
              />
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}

/** The stored photos of one complaint of a given kind ("initial" or "completion"), compared exactly. */
export function photosOfType(photos: readonly ComplaintPhotoJson[], type: string): ComplaintPhotoJson[] {
  return photos.filter((photo) => photo.image_type === type);
}

export type PhotoLoad =
  | { state: 'loading' }
  | { state: 'shown'; photos: ComplaintPhotoJson[] }
  | { state: 'failed'; text: string; retry: () => void };

/**
 * The stored photos of a complaint, asked for when it is first shown and again each time
 * `reload` changes (a new load of what shows the complaint; never on a mere redraw); a failed
 * request says why and can be retried.
 */
export function useComplaintPhotos(api: ApiService, complaintId: number | null, reload: unknown): PhotoLoad {
  const guard = useRequestGuard();
  const [load, setLoad] = useState<PhotoLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const current = guard.begin();
    const retry = () => setAttempt((count) => count + 1);
    const fail = (error: unknown) =>
      current() && setLoad({ state: 'failed', text: failureText('Failed to load photos', error), retry });
    setLoad({ state: 'loading' });
    if (complaintId === null) {
      fail(new AppException('The complaint has no id'));
      return;
    }
    api
      .getComplaintImages(complaintId)
      .then((photos) => current() && setLoad({ state: 'shown', photos }), fail);
  }, [api, guard, complaintId, reload, attempt]);
  return load;
}

/** A failed photo load in the photos' place: what failed and "Retry". */
export function PhotoLoadFailure({ load }: { load: Extract<PhotoLoad, { state: 'failed' }> }) {
  return <ReloadFailedNotice text={load.text} onRetry={load.retry} />;
}

/**
 * A complaint's before and after photos, each group under its heading and left out when empty;
 * a small spinner while they load, nothing when there are none, and the failure with "Retry"
 * when they cannot be loaded.
 */
export const ComplaintPhotoGroups = memo(function ComplaintPhotoGroups({
  api,
  complaintId,
  reload,
  groups = [
    [INITIAL_PHOTO, 'Before Images (Initial):'],
    [COMPLETION_PHOTO, 'After Images (Completion):'],
  ],
}: {
  api: ApiService;
  complaintId: number | null;
  reload: unknown;
  groups?: readonly (readonly [type: string, heading: string])[];
}) {
  const load = useComplaintPhotos(api, complaintId, reload);
  if (load.state === 'loading') return <CircularProgress size={20} aria-label="Loading photos" />;
  if (load.state === 'failed') return <PhotoLoadFailure load={load} />;
  return (
    <>
      {groups.map(([type, heading]) => {
        const photos = photosOfType(load.photos, type);
        if (photos.length === 0) return null;
        return (
          <Box key={type} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography variant="subtitle2" component="h4">
              {heading}
            </Typography>
            <PhotoThumbnails api={api} photos={photos} label={heading.replace(/:$/, '')} />
          </Box>
        );
      })}
    </>
  );
});
