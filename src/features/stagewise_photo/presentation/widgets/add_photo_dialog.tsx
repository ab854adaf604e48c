/*
 * Collects a stage name and a selection of photos for one project and sends them together as a new
 * stage. Picked photos gather in local state, and submitting checks the name, then the selection,
 * before handing the upload and a confirm question to the shared record writer. The writer's two
 * flags lock the form while a save runs or photos still wait to be sent. Its callbacks announce
 * the count and close the dialog with true.
 */
import { useMemo, useState } from 'react';
import { Box, Button, Card, CardContent, IconButton, TextField, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Close from '@mui/icons-material/Close';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { errorText } from '../../../../core/errors';
import { useObjectUrl } from '../../../../core/hooks/use_object_url';
import { log } from '../../../../core/log';
import { filePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { SProjectWork } from '../../data/models/s_project_work';
import { STAGE_PHOTOS_SCREEN } from './stage_photo_texts';

/** Picks several photos from the gallery; none when the user cancels or the picker fails. */
export async function pickStagePhotos(): Promise<PickedFile[]> {
  // The await inside the try is needed: returning the bare promise would let a rejected pick skip
  // the catch and reach the caller. A failure is logged and comes back as an empty list, which the
  // caller treats like a cancel.
  try {
    return await filePicker().pickFiles({ accept: 'image/*', multiple: true });
  } catch (error) {
    log(`Error picking images: ${errorText(error)}`);
    return [];
  }
}

/** "<n> photo(s) added successfully" */
export const photosAddedText = (count: number) => `${count} photo(s) added successfully`;

/**
 * The position counts from 1 and serves only the image and button labels; removal is left to the
 * parent, which knows the index.
 */
function PickedThumbnail({
  photo,
  position,
  onRemove,
  disabled,
}: {
  photo: PickedFile;
  position: number;
  onRemove: () => void;
  disabled: boolean;
}) {
  // A Blob is used as it is, while other data is wrapped in one with the photo's type. Memoising
  // keeps the same Blob for the same photo, so the URL hook does not get a new input on each
  // render.
  const blob = useMemo(
    () =>
      photo.data instanceof Blob ? photo.data : new Blob([photo.data as BlobPart], { type: photo.type }),
    [photo],
  );
  // The image is drawn only once there is a URL; until then the grey square and its remove button
  // still hold the place.
  const url = useObjectUrl(blob);
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'grey.200',
      }}
    >
      {url && (
        <img
          src={url}
          alt={`Photo ${position}`}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={`Remove photo ${position}`}
        onClick={onRemove}
        disabled={disabled}
        size="small"
        sx={{
          position: 'absolute',
          top: 2,
          right: 2,
          width: 36,
          height: 36,
          bgcolor: red[700],
          color: '#FFFFFF',
          '&:hover': { bgcolor: red[900] },
        }}
      >
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

interface AddPhotoDialogProps {
  project: SProjectWork;
  /** Closes with true once the stage is stored; with nothing on "Cancel" or a tap outside. */
  close: CloseDialog<boolean>;
}

/**
 * Makes a new stage of a project with its photos, sent as picked. When the stage is stored but
 * its other photos are not, it says so and offers only those photos again.
 */
export function AddPhotoDialog({ project, close }: AddPhotoDialogProps) {
  // The initialiser function makes one ApiService for the life of the dialog; passing an instance
  // directly would construct another on each render.
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const [stageName, setStageName] = useState('');
  // Null means no error. Submitting sets the text and typing clears it.
  const [nameError, setNameError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  // Kept in the order picked. Repeats are not filtered, so choosing the same file twice gives two
  // entries.
  const [photos, setPhotos] = useState<PickedFile[]>([]);

  const write = useRecordWrite({
    failureMessage: 'Failed to add photo',
    // The count is the whole selection, not what the last attempt sent. With four photos chosen it
    // says 4 here, while giving up the rest says 1 below.
    onDone: () => {
      showSnackBar(photosAddedText(photos.length), { color: 'success' });
      close(true);
    },
    // The stage and its first photo are stored; the others were given up.
    onDismiss: () => {
      showSnackBar(photosAddedText(1), { color: 'success' });
      close(true);
    },
  });
  // Covers both phases: a save in progress, and a stored stage whose other photos still wait. The
  // selection must not change in either, as the success text counts it.
  const locked = write.saving || write.waitingForUploads;

  // Appends to the current state, not to the list seen when the picker opened, because time passes
  // during the await. An empty pick changes nothing.
  const pickImages = async () => {
    const picked = await pickStagePhotos();
    if (picked.length > 0) setPhotos((current) => [...current, ...picked]);
  };

  const submit = async () => {
    if (locked) return;
    // Trimming is only for the test: "   " is refused, but " Roof " is passed on with its blanks.
    if (stageName.trim() === '') {
      setNameError('Please enter stage name');
      reveal();
      return;
    }
    if (photos.length === 0) {
      showSnackBar('Please select at least one image');
      return;
    }
    // The upload and the question both use these values, so the name the user confirms is the name
    // sent.
    const name = stageName;
    const chosen = photos;
    await write.save(
      () => api.addStageWithPhotos(project.clientId, project.projectId, name, chosen),
      () => confirm({ title: 'Confirm', message: `Are you sure to submit Stage Photo for "${name}"?` }),
    );
  };

  // Submitting is disabled while photos wait, so the stored stage is not sent a second time from
  // there. Closing is wrapped to pass no value, which keeps it apart from the true of a stored
  // stage. Thumbnails are removed by index: taking index 1 from A, B, C leaves A and C, and C
  // becomes photo 2.
  return (
    <RecordEditDialog
      screenKey={STAGE_PHOTOS_SCREEN}
      editTitle="Add Stage Photos"
      viewTitle="Add Stage Photos"
      saveLabel="Submit"
      closeLabel="Cancel"
      saving={write.saving}
      saveDisabled={write.waitingForUploads}
      onSave={() => void submit()}
      onClose={() => close()}
    >
      {(canEdit) => (
        <>
          <Card variant="outlined">
            <CardContent sx={{ overflowWrap: 'anywhere', '&:last-child': { pb: 2 } }}>
              <Typography>{`Client: ${project.clientName ?? ''}`}</Typography>
              <Typography>{`Project: ${project.projectName ?? ''}`}</Typography>
            </CardContent>
          </Card>
          <TextField
            label="Stage Name *"
            placeholder="e.g., Foundation Work, Wall Construction"
            value={stageName}
            onChange={(event) => {
              // The error goes at the first keystroke, even if the name is still blank; the next
              // submit checks it again.
              setStageName(event.target.value);
              setNameError(null);
            }}
            error={nameError !== null}
            helperText={nameError}
            disabled={!canEdit || write.waitingForUploads}
            fullWidth
          />
          <Button
            variant="outlined"
            startIcon={<AddAPhoto />}
            onClick={() => void pickImages()}
            disabled={!canEdit || locked}
            sx={{ minHeight: 48 }}
          >
            {photos.length > 0 ? 'Add More Photos' : 'Select Photos'}
          </Button>
          {photos.length > 0 && (
            <>
              <Typography sx={{ fontWeight: 'bold' }}>{`${photos.length} photo(s) selected`}</Typography>
              <Box
                role="list"
                aria-label="Selected photos"
                sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
              >
                {photos.map((photo, index) => (
                  <Box role="listitem" key={index}>
                    <PickedThumbnail
                      photo={photo}
                      position={index + 1}
                      disabled={!canEdit || locked}
                      onRemove={() => setPhotos((current) => current.filter((_, at) => at !== index))}
                    />
                  </Box>
                ))}
              </Box>
            </>
          )}
          {write.notice}
        </>
      )}
    </RecordEditDialog>
  );
}
