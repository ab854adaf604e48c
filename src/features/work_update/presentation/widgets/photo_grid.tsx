import { Box, IconButton, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { RecordPhoto } from '../../../shared/widgets/record_photo';

/** The bytes of a picked photo as a Blob for its preview, made once per photo. */
const previews = new WeakMap<PickedFile, Blob>();
export function previewOf(photo: PickedFile): Blob {
  let blob = previews.get(photo);
  if (!blob) {
    blob = photo.data instanceof Blob ? photo.data : new Blob([photo.data as BlobPart], { type: photo.type });
    previews.set(photo, blob);
  }
  return blob;
}

/** A key that stays with a picked photo while others are added or removed around it. */
const keys = new WeakMap<PickedFile, number>();
let lastKey = 0;
export function photoKey(photo: PickedFile): number {
  let key = keys.get(photo);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(photo, key);
  }
  return key;
}

export interface GridPhoto {
  key: string | number;
  /** A picked photo's bytes, or a stored photo's address. */
  source: Blob | string;
  /** The picture's description; also names its remove button. */
  alt: string;
  /** A line under the picture (its size). */
  caption?: string;
}

interface PhotoGridProps {
  /** The grid's accessible name. */
  label: string;
  photos: readonly GridPhoto[];
  columns: number;
  /** Width over height of each cell. */
  aspectRatio: number;
  onRemove: (index: number) => void;
}

/**
 * Photos in a grid of equal cells, each cropped to fill its cell (a grey box with a broken-image
 * icon when it cannot be shown) with a red remove button in its top right corner.
 */
export function PhotoGrid({ label, photos, columns, aspectRatio, onRemove }: PhotoGridProps) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 1,
      }}
    >
      {photos.map((photo, index) => (
        <Box component="li" key={photo.key} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box
            sx={{
              position: 'relative',
              aspectRatio: String(aspectRatio),
              borderRadius: 2,
              overflow: 'hidden',
            }}
          >
            <RecordPhoto
              source={photo.source}
              width="100%"
              height="100%"
              shape="rounded"
              alt={photo.alt}
              fallback={
                <Box
                  role="img"
                  aria-label={`${photo.alt} cannot be shown`}
                  sx={{
                    width: '100%',
                    height: '100%',
                    bgcolor: grey[300],
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <BrokenImage sx={{ color: grey[600] }} />
                </Box>
              }
            />
            <IconButton
              aria-label={`Remove ${photo.alt.toLowerCase()}`}
              onClick={() => onRemove(index)}
              sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, p: 0 }}
            >
              <Close
                fontSize="small"
                sx={{ bgcolor: red[700], color: '#FFFFFF', borderRadius: '50%', p: 0.25, boxShadow: 1 }}
              />
            </IconButton>
          </Box>
          {photo.caption !== undefined && (
            <Typography variant="caption" color="text.secondary">
              {photo.caption}
            </Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}
