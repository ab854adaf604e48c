import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { baseName, pickedFileBytes, type PickedFile } from '../../../core/platform/file_picker';
import { FileService } from '../../../core/services/file_service';
import { filePart, type FilePart } from '../../../core/services/multipart';

/**
 * The evidence file part of a payment: the photo compressed for upload (a JPEG or PNG), else
 * the file's own bytes, under the picked file's name and as "application/octet-stream".
 */
export async function paymentEvidencePart(file: PickedFile): Promise<FilePart> {
  const compressed = await new FileService().compressImageFile(file);
  const data = compressed ?? (await pickedFileBytes(file));
  return filePart(
    { name: file.name, type: file.type, data },
    { fileName: baseName(file.name), contentType: 'application/octet-stream' },
  );
}

/**
 * "Payment Evidence (Optional)": a button that picks one image from the gallery, as it is;
 * once picked, the file's name with a tick and a "Remove" button. A cancelled pick keeps the
 * earlier image.
 */
export function PaymentEvidenceField({
  value,
  onChange,
  disabled = false,
}: {
  value: PickedFile | null;
  onChange: (file: PickedFile | null) => void;
  disabled?: boolean;
}) {
  const guard = useRequestGuard();
  const pick = async () => {
    try {
      const file = await new FileService().pickGalleryImage();
      if (file && guard.isMounted()) onChange(file);
    } catch (error) {
      log(`Error picking payment evidence: ${errorText(error)}`);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="body2" sx={{ fontWeight: 600, color: grey[800] }}>
        Payment Evidence (Optional)
      </Typography>
      {value ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 1.5,
            border: 1,
            borderColor: grey[400],
            borderRadius: 1,
          }}
        >
          <CheckCircle sx={{ color: green[700] }} aria-hidden />
          <Typography noWrap sx={{ flex: 1, minWidth: 0 }} title={baseName(value.name)}>
            {baseName(value.name)}
          </Typography>
          <Tooltip title="Remove">
            <span>
              <IconButton
                aria-label="Remove"
                onClick={() => onChange(null)}
                disabled={disabled}
                sx={{ color: red[700] }}
              >
                <Close />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      ) : (
        <Button
          variant="outlined"
          startIcon={<PhotoCamera />}
          onClick={() => void pick()}
          disabled={disabled}
          sx={{ alignSelf: 'flex-start', minHeight: 48 }}
        >
          Upload Payment Evidence
        </Button>
      )}
    </Box>
  );
}
