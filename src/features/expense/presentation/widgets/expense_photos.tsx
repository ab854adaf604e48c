/*
 * Keeps the bill photos picked for an expense and draws the controls for them. The hook owns the
 * list and the actions on it; the button and the strip receive that one object and hold no state,
 * so the add form and the edit dialog can each have their own set. Photos are addressed by their
 * place in the list, in the strip as well as on removal.
 */
import { useCallback, useRef, useState } from 'react';
import { Box, Button, IconButton } from '@mui/material';
import { red } from '@mui/material/colors';
import Close from '@mui/icons-material/Close';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { filePicker } from '../../../../core/platform/file_picker';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { previewOf } from '../../../shared/widgets/photo_grid';

export interface ExpensePhotos {
  /**
   * Readonly because changes go through the actions below; each sets a new array, which is what
   * makes React render again.
   */
  photos: readonly PickedFile[];
  /** Opens the gallery; the photos picked are added at the end, at full quality. */
  pick: () => Promise<void>;
  remove: (index: number) => void;
  clear: () => void;
}

/** Bill photos picked from the gallery, several at once; they are compressed only when sent. */
export function useExpensePhotos(): ExpensePhotos {
  const [photos, setPhotos] = useState<readonly PickedFile[]>([]);
  const guard = useRequestGuard();
  // A ref and not state: it changes at once, so a second tap before the next render already finds
  // it set and no second picker opens. The `finally` releases it after a failure too, or the
  // button would stay dead.
  const picking = useRef(false);
  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await filePicker().pickFiles({ accept: 'image/*', multiple: true });
      // An empty pick changes nothing. The updater form appends to the newest list, so a photo
      // removed while the picker was open does not come back.
      if (picked.length > 0 && guard.isMounted()) setPhotos((current) => [...current, ...picked]);
    } catch (error) {
      log(`Error picking images: ${errorText(error)}`);
    } finally {
      picking.current = false;
    }
  }, [guard]);
  // Later photos move up: removing index 1 of three leaves the former third at index 1.
  const remove = useCallback(
    (index: number) => setPhotos((current) => current.filter((_, at) => at !== index)),
    [],
  );
  const clear = useCallback(() => setPhotos([]), []);
  return { photos, pick, remove, clear };
}

/** The picked bill photos in a row that scrolls sideways, each with a red mark that removes it. */
export function PickedPhotoStrip({ photos, disabled }: { photos: ExpensePhotos; disabled?: boolean }) {
  // Without photos the strip takes no room, neither its height nor a gap in the parent's layout.
  if (photos.photos.length === 0) return null;
  return (
    <Box
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 120, flexShrink: 0 }}
      aria-label="Picked bill photos"
      role="list"
    >
      {photos.photos.map((photo, index) => (
        <Box
          key={index}
          role="listitem"
          sx={{ position: 'relative', width: 100, height: 120, flexShrink: 0 }}
        >
          <AdaptiveImage
            source={previewOf(photo)}
            width={100}
            height={120}
            fit="cover"
            alt={`Bill photo ${index + 1}`}
          />
          <IconButton
            aria-label={`Remove bill photo ${index + 1}`}
            onClick={() => photos.remove(index)}
            disabled={disabled}
            size="small"
            sx={{
              position: 'absolute',
              top: -4,
              right: -4,
              width: 48,
              height: 48,
              '& .mark': { bgcolor: red[700], color: '#fff', borderRadius: '50%', fontSize: 20, p: 0.25 },
            }}
          >
            <Close className="mark" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The button that adds bill photos from the gallery. */
export function AddPhotosButton({
  photos,
  label,
  disabled,
}: {
  photos: ExpensePhotos;
  label: string;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={<PhotoLibrary />}
      onClick={() => void photos.pick()}
      disabled={disabled}
      sx={{ minHeight: 48, alignSelf: 'flex-start' }}
    >
      {label}
    </Button>
  );
}
