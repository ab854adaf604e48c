import { useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { FileService } from '../../../../core/services/file_service';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { previewOf } from '../../../shared/widgets/photo_grid';

export interface PickedPhotos {
  /** The photos of the last pick that brought any. */
  photos: readonly PickedFile[];
  /** Photos are being re-encoded after a pick: the form waits for them. */
  preparing: boolean;
  /** Opens the gallery; a pick of one or more photos replaces the earlier pick. */
  pick: () => Promise<void>;
}

/**
 * The photos of a warehouse form, picked from the gallery several at once and re-encoded as
 * JPEG at quality 80. A new pick replaces the last; a cancelled or failed pick keeps it, and a
 * failure says "Error selecting images: <error>" in red.
 */
export function usePickedPhotos(): PickedPhotos {
  const [photos, setPhotos] = useState<readonly PickedFile[]>([]);
  const [preparing, setPreparing] = useState(false);
  const [fileService] = useState(() => new FileService());
  const picking = useRef(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      if (picked.length === 0 || !guard.isMounted()) return;
      setPreparing(true);
      const ready = await fileService.reencodePhotos(picked);
      if (guard.isMounted()) setPhotos(ready);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error selecting images', error), { color: 'error' });
    } finally {
      picking.current = false;
      if (guard.isMounted()) setPreparing(false);
    }
  };

  return { photos, preparing, pick };
}

/** "1 photo" or "<n> photos" ("1 new photo" with the noun "new photo"). */
export function photoCountText(count: number, noun = 'photo'): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

interface PhotoPickBoxProps {
  /** The bold caption over the box ("Asset Photos"). */
  caption: string;
  /** The box's text ("Tap to add photos"); the box is a button named by it (and the hint). */
  prompt: string;
  /** A smaller line under the prompt. */
  hint?: string;
  /** The line that counts the picked photos ("2 photos selected"). */
  countText: (count: number) => string;
  /** The colour of that line. */
  countColor: string;
  picked: PickedPhotos;
  /** Shows the picked photos as 80 by 80 thumbnails in a row that scrolls sideways, under the count. */
  thumbnails?: boolean;
  disabled?: boolean;
}

/**
 * The photo area of a warehouse form: a caption over a bordered box that a tap picks photos
 * with, then the count of the picked photos.
 */
export function PhotoPickBox({
  caption,
  prompt,
  hint,
  countText,
  countColor,
  picked,
  thumbnails = false,
  disabled = false,
}: PhotoPickBoxProps) {
  const { photos, preparing } = picked;
  const count =
    photos.length > 0 ? (
      <Typography role="status" sx={{ color: countColor, fontWeight: 500, fontSize: 14 }}>
        {countText(photos.length)}
      </Typography>
    ) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{caption}</Typography>
      <ButtonBase
        onClick={() => void picked.pick()}
        disabled={disabled || preparing}
        aria-busy={preparing}
        sx={{
          width: '100%',
          minHeight: 96,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          border: 1,
          borderStyle: 'dashed',
          borderColor: grey[500],
          borderRadius: 2,
          color: grey[700],
        }}
      >
        {preparing ? (
          <>
            <CircularProgress size={28} aria-hidden />
            <Typography component="span">Preparing photos...</Typography>
          </>
        ) : (
          <>
            <AddAPhoto sx={{ fontSize: 32, color: grey[600] }} aria-hidden />
            <Typography component="span">{prompt}</Typography>
            {hint && (
              <Typography component="span" variant="caption">
                {hint}
              </Typography>
            )}
          </>
        )}
      </ButtonBase>
      {count}
      {thumbnails && photos.length > 0 && (
        <>
          <Box
            component="ul"
            aria-label="Selected photos"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, p: 0, pb: 0.5 }}
          >
            {photos.map((photo, index) => (
              <Box
                component="li"
                key={index}
                sx={{ flexShrink: 0, width: 80, height: 80, borderRadius: 1, overflow: 'hidden' }}
              >
                <AdaptiveImage
                  source={previewOf(photo)}
                  width={80}
                  height={80}
                  fit="cover"
                  alt={`Photo ${index + 1}`}
                />
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
