/*
 * Two dialogs write a complaint to the backend: one changes an existing complaint in a single
 * call, the other adds one in two stages. Both take their texts from the same entry hook and
 * fields, check name and type before sending, and guard each run with a ref against a second
 * click. When adding, the complaint is created first because its photos need the id in the answer;
 * the `added` state then decides what the dialog does: while null the form adds, once set the
 * fields are locked and the button sends the failed photos again.
 */
import { useRef, useState } from 'react';
import { Box, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import type { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import {
  COMPLAINT_TYPES,
  INITIAL_PHOTO,
  memberText,
  wholeMember,
  type ComplaintJson,
} from '../../data/models/complaint_record';
import { complaintAuthor } from '../../data/services/complaint_identity';
import { retriable, uploadComplaintPhotos, type PendingPhoto } from '../../data/services/complaint_photos';
import { AddImagesButton, PickedPhotoStrip, useRaisedPhotoPicker } from './complaint_photo_picking';

const REQUIRED = 'Please fill all required fields';

/** What a complaint's dialog has typed and chosen for it. */
interface ComplaintEntry {
  name: string;
  type: string | null;
  description: string;
  onName: (text: string) => void;
  onType: (type: string) => void;
  onDescription: (text: string) => void;
}

/** The entry of a complaint's dialog, opening with `initial`. */
function useComplaintEntry(initial: {
  name: string;
  type: string | null;
  description: string;
}): ComplaintEntry {
  // `initial` counts for the first render only: a complaint that changes while the dialog is open
  // does not replace what was typed.
  const [name, setName] = useState(initial.name);
  const [type, setType] = useState(initial.type);
  const [description, setDescription] = useState(initial.description);
  return { name, type, description, onName: setName, onType: setType, onDescription: setDescription };
}

/** The name, type and description fields of a complaint's dialogs. */
function ComplaintFields({
  entry: { name, type, description, onName, onType, onDescription },
  required,
  disabled = false,
}: {
  entry: ComplaintEntry;
  /** Marks the required fields' labels with "*". */
  required: boolean;
  disabled?: boolean;
}) {
  // Affects the labels alone; the check for empty fields is in `save` and `add`.
  const mark = required ? '*' : '';
  return (
    <>
      <TextField
        label={`Complaint Name${mark}`}
        value={name}
        onChange={(event) => onName(event.target.value)}
        disabled={disabled}
        fullWidth
      />
      <ChoiceSelect
        label={`Complaint Type${mark}`}
        choices={COMPLAINT_TYPES}
        value={type}
        keep={type}
        onChange={onType}
        disabled={disabled}
      />
      <TextField
        label="Description"
        value={description}
        onChange={(event) => onDescription(event.target.value)}
        multiline
        minRows={3}
        disabled={disabled}
        fullWidth
      />
    </>
  );
}

/**
 * Corrects a complaint's name, type and description. "Save" is inert while it runs; a refused
 * change keeps what was typed. Closes with true once the change is stored.
 */
export function EditComplaintDialog({
  api,
  complaint,
  close,
}: {
  api: ApiService;
  complaint: ComplaintJson;
  close: CloseDialog<boolean>;
}) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  // A missing name becomes an empty text and a missing type stays null, so `save` stops at either
  // until it is filled in.
  const entry = useComplaintEntry({
    name: memberText(complaint, 'complaint_name') ?? '',
    type: memberText(complaint, 'complaint_type'),
    description: memberText(complaint, 'description') ?? '',
  });
  const { name, type, description } = entry;
  const [saving, setSaving] = useState(false);
  // Stops a second click that comes before `saving` has been rendered.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    const id = wholeMember(complaint, 'id');
    if (name === '' || type === null || id === null) {
      showSnackBar(REQUIRED);
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      await api.updateComplaint(id, name, type, description);
      // Leaving here still runs the `finally` block, so the ref is cleared on this way out too.
      if (!guard.isMounted()) return;
      showSnackBar('Complaint updated successfully', { color: 'success' });
      close(true);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error updating complaint', error), { color: 'error' });
    } finally {
      running.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  return (
    <RecordEditDialog
      screenKey={null}
      editTitle="Edit Complaint"
      viewTitle="Edit Complaint"
      saveLabel="Save"
      closeLabel="Cancel"
      saving={saving}
      onSave={() => void save()}
      onClose={() => close(false)}
    >
      {() => <ComplaintFields entry={entry} required={false} />}
    </RecordEditDialog>
  );
}

/** The added complaint is stored; these of its photos are not. */
interface Added {
  readonly stored: number;
  /**
   * Replaced after each attempt by those that still did not go up.
   */
  readonly failed: readonly PendingPhoto[];
}

/**
 * With 2 stored and 1 failed this gives "Complaint added with 2 image(s)" and on a second line "1
 * image(s) failed to upload"; with 0 failed the second line is left out.
 */
const addedMessage = (stored: number, failed: number) =>
  failed === 0
    ? `Complaint added with ${stored} image(s)`
    : `Complaint added with ${stored} image(s)\n${failed} image(s) failed to upload`;

/**
 * Adds a complaint with its photos to a record. Once the complaint is stored it is never sent
 * again: photos that did not go up are offered by "Retry Upload" (with "Close"), and
 * `onStored` has the record and list reloaded at once. Closes with true when all went up.
 */
export function AddComplaintDialog({
  api,
  recordId,
  onStored,
  close,
}: {
  api: ApiService;
  recordId: number;
  /**
   * Called once the complaint is created, before its photos are sent, and again after a retry that
   * ran to its end, even if some photos failed again.
   */
  onStored: () => void;
  /**
   * The close button answers false before the complaint is stored and true afterwards, also with
   * photos still missing.
   */
  close: CloseDialog<boolean>;
}) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const photoPicker = useRaisedPhotoPicker();
  const entry = useComplaintEntry({ name: '', type: null, description: '' });
  const { name, type, description } = entry;
  // Keeps the picked photos for display even after their upload; which of them failed is held in
  // `added`.
  const [photos, setPhotos] = useState<readonly PickedFile[]>([]);
  const [saving, setSaving] = useState(false);
  const [added, setAdded] = useState<Added | null>(null);
  const running = useRef(false);

  /** Uploads the photos of the stored complaint and says how it went; true when none failed. */
  const sendPhotos = async (pending: readonly PendingPhoto[], before: Added) => {
    // Photos without a complaint id have nothing to be attached to, so they are carried over as
    // failed.
    const lost = before.failed.filter((photo) => photo.complaintId === null);
    const author = await complaintAuthor();
    const outcome = await uploadComplaintPhotos(api, pending, INITIAL_PHOTO, author);
    // Adds to the earlier count. Of 5 photos with 2 failing, the first run ends at stored 3,
    // failed 2; if a retry then gets one through, it is stored 4, failed 1, and the next success
    // reaches 5 and 0, which closes the dialog.
    const now: Added = {
      stored: before.stored + outcome.stored.length,
      failed: [...outcome.failed, ...lost],
    };
    if (!guard.isMounted()) return;
    if (now.failed.length === 0) {
      showSnackBar(addedMessage(now.stored, 0), { color: 'success' });
      close(true);
      return;
    }
    showSnackBar(addedMessage(now.stored, now.failed.length), { color: 'warning' });
    setAdded(now);
  };

  const add = async () => {
    if (running.current) return;
    if (name === '' || type === null) {
      showSnackBar(REQUIRED);
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      // Has a `try` of its own so that "Error adding complaint" is shown only when the creation
      // itself fails. After that point the complaint exists, and adding again would make a second
      // one.
      let answer;
      try {
        answer = await api.addComplaintToMain(name, type, description, recordId);
      } catch (error) {
        if (guard.isMounted()) showSnackBar(failureText('Error adding complaint', error), { color: 'error' });
        return;
      }
      // Not tied to the dialog still being open: the complaint exists by now, whatever becomes of
      // the photos.
      onStored();
      if (photos.length === 0) {
        if (guard.isMounted()) {
          showSnackBar('Complaint added successfully', { color: 'success' });
          close(true);
        }
        return;
      }
      // A complaint the answer gives no id cannot take its photos: they count as failed.
      const complaintId = wholeMember(answer, 'id');
      // Each photo carries the complaint id with it, so a retry needs nothing but the failed
      // entries.
      const pending = photos.map((photo) => ({ complaintId, photo }));
      if (complaintId === null) {
        const none: Added = { stored: 0, failed: pending };
        if (guard.isMounted()) {
          showSnackBar(addedMessage(0, pending.length), { color: 'warning' });
          setAdded(none);
        }
        return;
      }
      await sendPhotos(pending, { stored: 0, failed: [] });
    } finally {
      running.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  // Sends just the photos `retriable` lets through but passes on the whole of `added`, so that the
  // stored count goes on from there and photos without an id are not lost from the total.
  const retryUpload = async () => {
    if (running.current || !added) return;
    running.current = true;
    setSaving(true);
    try {
      await sendPhotos(retriable(added.failed), added);
      onStored();
    } finally {
      running.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  // False after adding when no failed photo can be sent again; the save button is then inert and
  // closing is what remains.
  const canRetry = added !== null && retriable(added.failed).length > 0;
  return (
    <RecordEditDialog
      screenKey={null}
      editTitle="Add New Complaint"
      viewTitle="Add New Complaint"
      saveLabel={added ? 'Retry Upload' : 'Add'}
      closeLabel={added ? 'Close' : 'Cancel'}
      saving={saving}
      saveDisabled={(added !== null && !canRetry) || photoPicker.compressing > 0}
      onSave={() => void (added ? retryUpload() : add())}
      onClose={() => close(added !== null)}
    >
      {() => (
        <>
          <ComplaintFields entry={entry} required disabled={added !== null} />
          {photos.length > 0 && (
            <Box sx={{ border: 1, borderColor: grey[400], borderRadius: 2, p: 1.5 }}>
              <Typography variant="subtitle2" component="p" sx={{ mb: 1 }}>
                {`Images (${photos.length})`}
              </Typography>
              <PickedPhotoStrip
                photos={photos}
                name="New complaint"
                tileSize={80}
                onRemove={
                  added ? undefined : (index) => setPhotos((list) => list.filter((_, at) => at !== index))
                }
              />
            </Box>
          )}
          {!added && (
            <AddImagesButton
              compressing={photoPicker.compressing}
              onClick={() => void photoPicker.pick((photo) => setPhotos((list) => [...list, photo]))}
            />
          )}
        </>
      )}
    </RecordEditDialog>
  );
}
