import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import type { PickedFile } from '../../../core/platform/file_picker';
import { RecordPhoto } from './record_photo';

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

/** Picked photos as the grid shows them: "<name> 1", "<name> 2", … */
export function pickedGridPhotos(photos: readonly PickedFile[], name: string): GridPhoto[] {
  return photos.map((photo, index) => ({
    key: photoKey(photo),
    source: previewOf(photo),
    alt: `${name} ${index + 1}`,
  }));
}

export interface GridPhoto {
  key: string | number;
  /** A picked photo's bytes, or a stored photo's address. */
  source: Blob | string;
  /** The picture's description; also names its remove and open buttons. */
  alt: string;
  /** A line under the picture (its size). */
  caption?: string;
}

interface PhotoGridProps {
  /** The grid's accessible name. */
  label: string;
  photos: readonly GridPhoto[];
  /** A grid: this many equal columns, each cell this wide over its height. */
  columns?: number;
  aspectRatio?: number;
  /** A strip instead of a grid: one row of square tiles this many pixels wide, scrolling sideways. */
  tileSize?: number;
  /** Given, each photo has a red remove button in its top right corner. */
  onRemove?: (index: number) => void;
  /** Given, tapping a photo opens it (in a larger view). */
  onOpen?: (index: number) => void;
}

const TILE_FILL = { width: '100%', height: '100%' } as const;

/**
 * Photos in a grid of equal cells, or in a strip of square tiles, each cropped to fill its cell
 * (a grey box with a broken-image icon when it cannot be shown), with a red remove button in
 * its top right corner where photos may be removed, and opened by a tap where they may be viewed.
 */
export function PhotoGrid({
  label,
  photos,
  columns = 3,
  aspectRatio = 1,
  tileSize,
  onRemove,
  onOpen,
}: PhotoGridProps) {
  const strip = tileSize !== undefined;
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        gap: 1,
        ...(strip
          ? { display: 'flex', overflowX: 'auto', pb: 0.5 }
          : { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }),
      }}
    >
      {photos.map((photo, index) => {
        const picture = (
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
                  ...TILE_FILL,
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
        );
        return (
          <Box
            component="li"
            key={photo.key}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              ...(strip ? { width: tileSize, flexShrink: 0 } : {}),
            }}
          >
            <Box
              sx={{
                position: 'relative',
                aspectRatio: strip ? '1' : String(aspectRatio),
                borderRadius: 2,
                overflow: 'hidden',
                border: strip ? 1 : 0,
                borderColor: grey[300],
              }}
            >
              {onOpen ? (
                <ButtonBase aria-label={photo.alt} onClick={() => onOpen(index)} sx={TILE_FILL}>
                  {picture}
                </ButtonBase>
              ) : (
                picture
              )}
              {onRemove && (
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
              )}
            </Box>
            {photo.caption !== undefined && (
              <Typography variant="caption" color="text.secondary">
                {photo.caption}
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
