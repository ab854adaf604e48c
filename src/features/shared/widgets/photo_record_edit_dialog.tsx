import { useState, type ReactNode } from 'react';
import type { PickedFile } from '../../../core/platform/file_picker';
import type { CloseDialog } from '../../../core/widgets/dialogs';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { PhotoPickerField } from './photo_picker_field';
import { RecordEditDialog } from './record_edit_dialog';
import { useRecordWrite } from './record_write';

/**
 * The edit dialog of a registry record that carries a photo; closes with true once changes are
 * stored (the list then reloads), with nothing when closed unchanged. Without the write right
 * it only shows the record. The changes may be stored while the new photo is not: then the list
 * reloads however the dialog closes, and only the photo upload is offered again.
 */
export function PhotoRecordEditDialog({
  screenKey,
  titles,
  closeLabel,
  loading,
  failureMessage,
  updated,
  photoAlt,
  currentUrl,
  validate,
  sendOf,
  fields,
  onClose,
}: {
  screenKey: string;
  /** The edit title, the view title and the save button's label. */
  titles: readonly [edit: string, view: string, save: string];
  closeLabel?: string;
  loading?: boolean;
  failureMessage: string | ((error: unknown) => string);
  /** The message of stored changes. */
  updated: string;
  photoAlt: string;
  currentUrl: string | null | undefined;
  /** Judges the form; false keeps it as it is, with its messages. */
  validate: () => boolean;
  /** The write of the changes as the form holds them now, with the picked photo. */
  sendOf: (photo: PickedFile | null) => () => Promise<void>;
  /** The form's fields, with the photo picker where they place it. */
  fields: (photo: ReactNode, canEdit: boolean) => ReactNode;
  onClose: CloseDialog<boolean>;
}) {
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [stored, setStored] = useState(false);
  const showSnackBar = useSnackBar();
  const write = useRecordWrite({
    failureMessage,
    onStored: () => setStored(true),
    onDone: () => {
      showSnackBar(updated, { color: 'success' });
      onClose(true);
    },
    onDismiss: () => onClose(true),
  });
  const [editTitle, viewTitle, saveLabel] = titles;

  const save = () => {
    if (!validate()) return;
    void write.save(sendOf(photo));
  };

  return (
    <RecordEditDialog
      screenKey={screenKey}
      editTitle={editTitle}
      viewTitle={viewTitle}
      saveLabel={saveLabel}
      closeLabel={closeLabel}
      loading={loading}
      saving={write.saving}
      saveDisabled={write.waitingForUploads}
      onSave={save}
      onClose={() => onClose(stored ? true : undefined)}
    >
      {(canEdit) => (
        <>
          {fields(
            <PhotoPickerField
              value={photo}
              onChange={setPhoto}
              currentUrl={currentUrl}
              buttonLabel="Add/Change Photo"
              alt={photoAlt}
              disabled={!canEdit}
            />,
            canEdit,
          )}
          {write.notice}
        </>
      )}
    </RecordEditDialog>
  );
}
