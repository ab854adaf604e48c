import { Box, CircularProgress, Typography } from '@mui/material';
import type { JsonObject } from '../../../../core/json/codec';
import type { ApiService } from '../../../../core/services/api';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { PhotoGrid } from '../../../shared/widgets/photo_grid';

/** The stored photos of one type ("initial", "completion") among a complaint's photos, exactly. */
export function photosOfType(photos: readonly JsonObject[], type: string): JsonObject[] {
  return photos.filter((photo) => photo.image_type === type);
}

/**
 * A heading and a complaint's stored photos of one kind as 100 px thumbnails that open the
 * full-screen viewer; a small spinner until the photos are in, `emptyText` when there is none.
 */
export function StoredPhotoStrip({
  api,
  heading,
  photos,
  emptyText,
  alt,
}: {
  api: ApiService;
  heading: string;
  /** The photos of this kind; undefined while they load. */
  photos: readonly JsonObject[] | undefined;
  emptyText: string;
  /** Each photo's description: "<alt> <n>". */
  alt: string;
}) {
  const viewer = useImageViewer();
  const addresses = (photos ?? []).map((photo) =>
    api.resolveFileUrl(typeof photo.image_path === 'string' ? photo.image_path : ''),
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      {photos === undefined ? (
        <CircularProgress size={20} aria-label={`Loading ${heading.replace(/:$/, '').toLowerCase()}`} />
      ) : photos.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {emptyText}
        </Typography>
      ) : (
        <PhotoGrid
          label={heading.replace(/:$/, '')}
          tileSize={100}
          photos={addresses.map((address, index) => ({
            key: `${index}:${address}`,
            source: address,
            alt: `${alt} ${index + 1}`,
          }))}
          // TODO(shared): the complaint photo viewer
          onOpen={(index) =>
            void viewer.open({
              images: [addresses[index] ?? ''],
              minScale: 0.5,
              maxScale: 4,
              boundaryMargin: 80,
            })
          }
        />
      )}
    </Box>
  );
}
