import { useMemo } from 'react';
import { Box, Button } from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import type { PickedFile } from '../../../core/platform/file_picker';
import { FileService } from '../../../core/services/file_service';
import { RecordPhoto } from './record_photo';

/** Registry photos are picked at most this many pixels wide. */
export const PHOTO_MAX_WIDTH = 1024;

interface PhotoPickerFieldProps {
  /** The photo picked in this form, if any. */
  value: PickedFile | null;
  onChange: (photo: PickedFile) => void;
  /** The record's stored photo, shown until another is picked. */
  currentUrl?: string | null;
  /** The button's text ("Add Photo", "Add/Change Photo"). */
  buttonLabel: string;
  /** The preview's description for screen readers. */
  alt: string;
  disabled?: boolean;
}

/**
 * The photo of a registry form: its preview (the photo picked here, else the stored one; a
 * photo that cannot be loaded is left out) and a button that picks one from the gallery, at
 * most 1024 pixels wide. A later pick replaces the earlier one; a cancelled pick changes nothing.
 */
export function PhotoPickerField({
  value,
  onChange,
  currentUrl,
  buttonLabel,
  alt,
  disabled = false,
}: PhotoPickerFieldProps) {
  const guard = useRequestGuard();
  const preview = useMemo(
    () => (value ? new Blob([value.data as BlobPart], { type: value.type }) : null),
    [value],
  );

  const pick = async () => {
    try {
      const photo = await new FileService().pickGalleryPhoto(PHOTO_MAX_WIDTH);
      if (photo && guard.isMounted()) onChange(photo);
    } catch (error) {
      log(`Error picking photo: ${errorText(error)}`);
    }
  };

  const source = preview ?? currentUrl;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      {source && <RecordPhoto source={source} width="100%" height={120} shape="rounded" alt={alt} />}
      <Button startIcon={<PhotoCamera />} onClick={() => void pick()} disabled={disabled}>
        {buttonLabel}
      </Button>
    </Box>
  );
}
