import { useCallback, useState } from 'react';
import { Button } from '@mui/material';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { baseName, type PickedFile } from '../../../../core/platform/file_picker';
import { FileService } from '../../../../core/services/file_service';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoGrid, pickedGridPhotos } from '../../../shared/widgets/photo_grid';
import { compressRaisedPhoto } from '../../data/services/complaint_photos';

/**
 * Picking photos for complaints being raised: several at a time from the gallery, each
 * compressed in turn and handed to `add` as soon as it is ready; one that cannot be compressed
 * is said so ("Could not add image <file name>"). `compressing` counts the photos still being made.
 */
export function useRaisedPhotoPicker(): {
  pick: (add: (photo: PickedFile) => void) => Promise<void>;
  compressing: number;
} {
  const [files] = useState(() => new FileService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [compressing, setCompressing] = useState(0);
  const pick = useCallback(
    async (add: (photo: PickedFile) => void) => {
      let picked: PickedFile[];
      try {
        picked = await files.picker.pickFiles({ accept: 'image/*', multiple: true });
      } catch (error) {
        if (guard.isMounted()) showSnackBar(failureText('Could not pick images', error), { color: 'error' });
        return;
      }
      setCompressing((count) => count + picked.length);
      for (const file of picked) {
        const photo = await compressRaisedPhoto(files, file);
        if (!guard.isMounted()) return;
        setCompressing((count) => count - 1);
        if (photo) add(photo);
        else showSnackBar(`Could not add image ${baseName(file.name)}`, { queue: true });
      }
    },
    [files, guard, showSnackBar],
  );
  return { pick, compressing };
}

/** The "Add Images" button of a complaint being raised; busy while its photos are compressed. */
export function AddImagesButton({
  onClick,
  compressing,
  disabled,
}: {
  onClick: () => void;
  compressing: number;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      startIcon={<AddPhotoAlternate />}
      onClick={onClick}
      disabled={disabled}
      sx={{ minHeight: 48, alignSelf: 'flex-start' }}
    >
      {compressing > 0 ? `Add Images (${compressing} in progress)` : 'Add Images'}
    </Button>
  );
}

/** The photos picked for one complaint, each removable until it is sent. */
export function PickedPhotoStrip({
  photos,
  name,
  tileSize,
  onRemove,
}: {
  photos: readonly PickedFile[];
  name: string;
  tileSize: number;
  onRemove?: (index: number) => void;
}) {
  if (photos.length === 0) return null;
  return (
    <PhotoGrid
      label={`${name} images`}
      photos={pickedGridPhotos(photos, `${name} image`)}
      tileSize={tileSize}
      onRemove={onRemove}
    />
  );
}
