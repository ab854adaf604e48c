import { useState } from 'react';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { PhotoRecordEditDialog } from '../../../shared/widgets/photo_record_edit_dialog';
import type { Client } from '../../data/models/client';
import { CLIENTS_KEY, ClientFormFields, clientOfForm, useClientForm } from './client_form';

/**
 * Edits a client; closes with true once changes are stored (the list then reloads), with
 * nothing when closed unchanged. Without the write right on "Clients" it only shows the client.
 */
export function EditClientDialog({ client, onClose }: { client: Client; onClose: CloseDialog<boolean> }) {
  const form = useClientForm(client);
  const [customerType, setCustomerType] = useState(client.customerType);
  return (
    <PhotoRecordEditDialog
      screenKey={CLIENTS_KEY}
      titles={['Edit Client', 'View Client', 'Update Client']}
      failureMessage="Failed to update client"
      updated="Client updated successfully"
      photoAlt="Client photo"
      currentUrl={client.photoUrl}
      validate={() => form.validate()}
      sendOf={(photo) => {
        const changed = clientOfForm(form, customerType, client.clientId);
        return () => new ApiService().updateClient(changed, photo);
      }}
      fields={(photo, canEdit) => (
        <ClientFormFields
          form={form}
          customerType={customerType}
          onCustomerType={setCustomerType}
          disabled={!canEdit}
          photo={photo}
        />
      )}
      onClose={onClose}
    />
  );
}
