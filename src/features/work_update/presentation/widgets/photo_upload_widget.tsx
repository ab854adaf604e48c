/*
 * Lets the user pick or photograph images, compresses them and hands the enlarged list to the
 * parent through onChange. Both buttons run the same steps and differ only in how they pick and
 * what they report. The parent's list is the only copy of the photos: this component keeps just a
 * busy flag and a ref to the list from its latest render. Additions and removals both build on
 * that ref, so neither undoes the other while a compression is under way.
 */
import { useId, useRef, useState } from 'react';
import { Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { FileService } from '../../../../core/services/file_service';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoGrid, photoKey, previewOf } from '../../../shared/widgets/photo_grid';
import { photoSizeText } from './work_update_rules';

/** A deep orange that keeps white text readable (5:1). */
const TAKE_PHOTO_ORANGE = '#B34D00';

/**
 * Gives the size shown under a photo in the grid. A Uint8Array reports its bytes as length and has
 * no size property, so the two forms of data must be told apart first.
 */
function sizeOf(photo: PickedFile): number {
  return photo.data instanceof Uint8Array ? photo.data.length : photo.data.size;
}

interface PhotoUploadWidgetProps {
  /** The photos as the form holds them; never changed here. */
  photos: readonly PickedFile[];
  /** Receives the new list after each addition or removal. */
  onChange: (photos: PickedFile[]) => void;
}

/**
 * The photos of a new work update: picked from the gallery (several at once) or taken with the
 * back camera, each compressed to about 100 KB before it is added, and shown in a grid with its
 * size and a remove button. The form above holds the list.
 */
export function PhotoUploadWidget({ photos, onChange }: PhotoUploadWidgetProps) {
  // True from the moment a button is pressed until the last picked photo is handled; it disables
  // both buttons.
  const [processing, setProcessing] = useState(false);
  // The initializer function runs once, so one FileService serves the component for its whole life
  // instead of a new one being built on each render.
  const [fileService] = useState(() => new FileService());
  const showSnackBar = useSnackBar();
  const guard = useRequestGuard();
  const headingId = useId();
  // The list as the form last handed it, for photos that finish compressing after a change.
  const current = useRef(photos);
  // Assigned on every render, so a removal the parent has accepted is in the ref before a waiting
  // addPhotos reads it.
  current.current = photos;

  // Shared by both buttons: pick supplies the files, added words the success message from the
  // number added, and failure heads the error message.
  const addPhotos = async (
    pick: () => Promise<PickedFile[]>,
    added: (count: number) => string,
    failure: string,
  ) => {
    // Set before the picker opens, so the buttons are already disabled while the user is still
    // choosing.
    setProcessing(true);
    try {
      const picked = await pick();
      const ready: PickedFile[] = [];
      // Files are compressed one after another, which keeps them in the order picked. If one
      // throws, the loop ends before onChange, so nothing from this pick is added.
      for (const file of picked) ready.push(await fileService.compressPhoto(file));
      // An empty pick changes nothing and shows no message.
      if (ready.length > 0) {
        // The ref is read only now, after the awaits. With 3 photos at the start, 1 removed during
        // compression and 2 ready, the new list holds 4; the photos prop captured at the click
        // would bring the removed one back.
        onChange([...current.current, ...ready]);
        if (guard.isMounted()) showSnackBar(added(ready.length), { color: 'success' });
      }
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText(failure, error), { color: 'error' });
    } finally {
      // Runs after success, failure and an empty pick alike, so the buttons become usable again.
      if (guard.isMounted()) setProcessing(false);
    }
  };

  const pickImages = () =>
    addPhotos(
      () => fileService.picker.pickFiles({ accept: 'image/*', multiple: true }),
      (count) => `${count} photo(s) added successfully`,
      'Error selecting photos',
    );

  // Keeps at most the first file, which is why its message can ignore the count.
  const takePhoto = () =>
    addPhotos(
      async () =>
        (await fileService.picker.pickFiles({ accept: 'image/*', capture: 'environment' })).slice(0, 1),
      () => 'Photo captured and added successfully',
      'Error taking photo',
    );

  return (
    <Card component="section" aria-labelledby={headingId} elevation={2}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={headingId} variant="h6" component="h3" sx={{ fontWeight: 'bold' }}>
          Photos
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="contained"
            startIcon={
              processing ? <CircularProgress size={18} color="inherit" aria-hidden /> : <PhotoLibrary />
            }
            onClick={() => void pickImages()}
            disabled={processing}
            aria-busy={processing}
            sx={{ flex: 1, minHeight: 48 }}
          >
            {processing ? 'Processing...' : 'Select Photos'}
          </Button>
          <Button
            variant="contained"
            startIcon={<PhotoCamera />}
            onClick={() => void takePhoto()}
            disabled={processing}
            sx={{ flex: 1, minHeight: 48, bgcolor: TAKE_PHOTO_ORANGE, '&:hover': { bgcolor: '#8F3D00' } }}
          >
            Take Photo
          </Button>
        </Box>
        {processing && (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: 2,
              bgcolor: blue[50],
            }}
          >
            <CircularProgress size={20} aria-hidden />
            <Typography variant="body2">Compressing images to 100KB...</Typography>
          </Box>
        )}
        {photos.length > 0 ? (
          <>
            <Typography sx={{ fontWeight: 500 }}>{`${photos.length} Photo(s) Selected`}</Typography>
            <PhotoGrid
              label="Selected photos"
              columns={2}
              aspectRatio={1.2}
              photos={photos.map((photo, index) => ({
                key: photoKey(photo),
                source: previewOf(photo),
                alt: `Photo ${index + 1}`,
                caption: photoSizeText(sizeOf(photo)),
              }))}
              onRemove={(index) => onChange(current.current.filter((_, at) => at !== index))}
            />
          </>
        ) : (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              p: 3,
              borderRadius: 2,
              border: 1,
              borderStyle: 'dashed',
              borderColor: grey[400],
              color: grey[700],
            }}
          >
            <PhotoCamera sx={{ fontSize: 40, color: grey[500] }} aria-hidden />
            <Typography>No photos selected</Typography>
            <Typography variant="body2">Photos will be compressed to 100KB automatically</Typography>
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
