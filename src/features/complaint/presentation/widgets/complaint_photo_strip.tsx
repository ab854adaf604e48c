import { Box, CircularProgress, Typography } from '@mui/material';
import type { ApiService } from '../../../../core/services/api';
import { PhotoLoadFailure, PhotoThumbnails, photosOfType, type PhotoLoad } from './complaint_look';

/**
 * A heading over a complaint's stored photos of one kind as thumbnails that open full screen;
 * a small spinner until the photos are in, `emptyText` when there is none, and the failure with
 * "Retry" when they cannot be loaded.
 */
export function StoredPhotoStrip({
  api,
  heading,
  load,
  type,
  emptyText,
  label,
}: {
  api: ApiService;
  heading: string;
  /** The complaint's stored photos, of every kind. */
  load: PhotoLoad;
  /** The kind shown ("initial" or "completion"). */
  type: string;
  emptyText: string;
  /** The thumbnails' name; each photo is "<label> <n>". */
  label: string;
}) {
  const photos = load.state === 'shown' ? photosOfType(load.photos, type) : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Typography variant="body2" component="h5" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      {load.state === 'loading' ? (
        <CircularProgress size={20} aria-label={`Loading ${label.toLowerCase()}`} />
      ) : load.state === 'failed' ? (
        <PhotoLoadFailure load={load} />
      ) : photos.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {emptyText}
        </Typography>
      ) : (
        <PhotoThumbnails api={api} photos={photos} label={label} />
      )}
    </Box>
  );
}
