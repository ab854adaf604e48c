import { useState } from 'react';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { Client } from '../../data/models/client';
import { CLIENTS_KEY, ClientFormFields, clientOfForm, useClientForm } from './client_form';

/**
 * Edits a client; closes with true once changes are stored (the list then reloads), with
 * nothing when closed unchanged. Without the write right on "Clients" it only shows the client.
 */
export function EditClientDialog({ client, onClose }: { client: Client; onClose: CloseDialog<boolean> }) {
  const form = useClientForm(client);
  const [customerType, setCustomerType] = useState(client.customerType);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // The changes may be stored while the new photo is not: the list must reload however the dialog closes.
  const [stored, setStored] = useState(false);
  const showSnackBar = useSnackBar();
  const write = useRecordWrite({
    failureMessage: 'Failed to update client',
    onStored: () => setStored(true),
    onDone: () => {
      showSnackBar('Client updated successfully', { color: 'success' });
      onClose(true);
    },
    onDismiss: () => onClose(true),
  });

  const updateClient = () => {
    if (!form.validate()) return;
    const changed = clientOfForm(form, customerType, client.clientId);
    void write.save(() => new ApiService().updateClient(changed, photo));
  };

  return (
    <RecordEditDialog
      screenKey={CLIENTS_KEY}
      editTitle="Edit Client"
      viewTitle="View Client"
      saveLabel="Update Client"
      saving={write.saving}
      saveDisabled={write.waitingForUploads}
      onSave={updateClient}
      onClose={() => onClose(stored ? true : undefined)}
    >
      {(canEdit) => (
        <>
          <ClientFormFields
            form={form}
            customerType={customerType}
            onCustomerType={setCustomerType}
            disabled={!canEdit}
            photo={
              <PhotoPickerField
                value={photo}
                onChange={setPhoto}
                currentUrl={client.photoUrl}
                buttonLabel="Add/Change Photo"
                alt="Client photo"
                disabled={!canEdit}
              />
            }
          />
          {write.notice}
        </>
      )}
    </RecordEditDialog>
  );
}
