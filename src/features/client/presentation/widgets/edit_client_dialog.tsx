import { useState } from 'react';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api_service';
import { FollowUpUploadFailed } from '../../../../core/services/api/follow_up';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { UploadRetryNotice } from '../../../shared/widgets/upload_retry_notice';
import type { Client } from '../../data/models/client';
import { ClientFormFields, clientOfForm, useClientForm } from './client_form';

/**
 * Edits a client; closes with true once the changes are stored, with nothing when closed
 * unchanged. Without the write right on "Clients" it only shows the client.
 */
export function EditClientDialog({ client, onClose }: { client: Client; onClose: CloseDialog<boolean> }) {
  const form = useClientForm(client);
  const [customerType, setCustomerType] = useState(client.customerType);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [saving, setSaving] = useState(false);
  // The changes are stored but the new photo is not: the list must reload however the dialog closes.
  const [pendingUpload, setPendingUpload] = useState<FollowUpUploadFailed | null>(null);
  const [stored, setStored] = useState(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  const updated = () => {
    showSnackBar('Client updated successfully', { color: 'success' });
    onClose(true);
  };

  const updateClient = async () => {
    if (!form.validate()) return;
    setSaving(true);
    try {
      await new ApiService().updateClient(clientOfForm(form, customerType, client.clientId), photo);
      if (guard.isMounted()) updated();
    } catch (error) {
      if (!guard.isMounted()) return;
      if (error instanceof FollowUpUploadFailed) {
        setStored(true);
        setPendingUpload(error);
        showSnackBar(error.message, { color: 'error' });
      } else {
        showSnackBar('Failed to update client', { color: 'error' });
      }
    } finally {
      if (guard.isMounted()) setSaving(false);
    }
  };

  return (
    <RecordEditDialog
      screenKey="Clients"
      editTitle="Edit Client"
      viewTitle="View Client"
      saveLabel="Update Client"
      saving={saving}
      saveDisabled={pendingUpload !== null}
      onSave={() => void updateClient()}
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
          {pendingUpload && (
            <UploadRetryNotice
              failure={pendingUpload}
              onUploaded={updated}
              onFailedAgain={setPendingUpload}
              onDismiss={() => onClose(true)}
            />
          )}
        </>
      )}
    </RecordEditDialog>
  );
}
