/*
 * Keeps the texts of one room in local state and writes them to the backend from a dialog shared
 * with other records. The presence of room decides the whole mode: title, button label, and
 * whether saving updates or creates. Saving goes from the text fields through trimming and the
 * blank check to the write hook, which reports back through callbacks that close the dialog with
 * true. Cancel closes it without a value, so the caller can tell that nothing was saved.
 */
import { useState } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import Description from '@mui/icons-material/Description';
import Home from '@mui/icons-material/Home';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { HomeMaster } from '../../data/models/home_master';

/** The screen whose write right allows adding, changing and deleting rooms. */
export const HOME_MASTER_SCREEN = 'Home Master';

/**
 * Adds a room, or edits the one handed in; closes with true once the backend has accepted it.
 * A room name of blanks sends nothing; a refused write keeps the dialog and its texts.
 */
export function RoomDialog({ room, onClose }: { room?: HomeMaster; onClose: CloseDialog<boolean> }) {
  // The initial value counts only on the first render. Handing another room to a dialog that is
  // still mounted would leave the old texts standing; a new mount is needed for that.
  const [name, setName] = useState(room?.roomName ?? '');
  const [description, setDescription] = useState(room?.description ?? '');
  const showSnackBar = useSnackBar();
  const write = useRecordWrite({
    failureMessage: 'Error',
    failureLook: {},
    onDone: () => onClose(true),
    onDismiss: () => onClose(true),
  });
  const title = room ? 'Edit Room' : 'Add Room';

  const save = () => {
    // The check uses the trimmed name, so "  " stops here with a message before any request is
    // made.
    const roomName = name.trim();
    if (roomName === '') {
      showSnackBar('Room name is required');
      return;
    }
    // A blank description is not refused; it goes out as an empty string.
    const values = { roomName, description: description.trim() };
    const api = new ApiService();
    // The request is passed as a function, so the hook decides when it starts and can follow its
    // outcome.
    void write.save(() => (room ? api.updateHomeMaster(room.id, values) : api.createHomeMaster(values)));
  };

  return (
    <RecordEditDialog
      screenKey={HOME_MASTER_SCREEN}
      editTitle={title}
      viewTitle={title}
      saveLabel={room ? 'Update' : 'Add'}
      closeLabel="Cancel"
      saving={write.saving}
      onSave={save}
      onClose={() => onClose()}
    >
      {() => (
        <>
          <TextField
            label="Room Name *"
            value={name}
            onChange={(event) => setName(event.target.value)}
            fullWidth
            slotProps={{
              htmlInput: { autoCapitalize: 'words' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Home />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Description"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            fullWidth
            multiline
            rows={3}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Description />
                  </InputAdornment>
                ),
              },
            }}
          />
        </>
      )}
    </RecordEditDialog>
  );
}
