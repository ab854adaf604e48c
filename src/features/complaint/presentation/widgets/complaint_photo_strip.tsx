import { Box, CircularProgress, Typography } from '@mui/material';
import type { ApiService } from '../../../../core/services/api';
import type { ComplaintPhotoJson } from '../../data/models/complaint_record';
import { PhotoThumbnails } from './complaint_look';

/**
 * A heading over a complaint's stored photos of one kind as thumbnails that open full screen;
 * a small spinner until the photos are in, `emptyText` when there is none.
 */
export function StoredPhotoStrip({
  api,
  heading,
  photos,
  emptyText,
  label,
}: {
  api: ApiService;
  heading: string;
  /** The photos of this kind; undefined while they load (or could not be loaded). */
  photos: readonly ComplaintPhotoJson[] | undefined;
  emptyText: string;
  /** The thumbnails' name; each photo is "<label> <n>". */
  label: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Typography variant="body2" component="h5" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      {photos === undefined ? (
        <CircularProgress size={20} aria-label={`Loading ${label.toLowerCase()}`} />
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
