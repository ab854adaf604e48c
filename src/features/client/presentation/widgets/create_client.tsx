import { useState } from 'react';
import { ApiService } from '../../../../core/services/api';
import { PhotoRegistryCreateTab } from '../../../shared/widgets/create_form_card';
import { CLIENTS_KEY, ClientFormFields, clientOfForm, useClientForm } from './client_form';

/**
 * The create tab of the client registry. After a create the list is reloaded and shown; the
 * typed texts and the picked photo stay in the form. A client stored without its photo is not
 * offered for creating again: only the photo upload is.
 */
export function CreateClientTab({ reload }: { reload: () => Promise<void> }) {
  const form = useClientForm();
  const [customerType, setCustomerType] = useState('Average');
  return (
    <PhotoRegistryCreateTab
      title="Create New Client"
      submitLabel="Create Client"
      screenKey={CLIENTS_KEY}
      photoAlt="Client photo"
      failed="Failed to create client"
      created="Client created successfully"
      reload={reload}
      validate={() => form.validate()}
      sendOf={(photo) => {
        const client = clientOfForm(form, customerType);
        return () => new ApiService().createClient(client, photo);
      }}
      fields={(photo) => (
        <ClientFormFields
          form={form}
          customerType={customerType}
          onCustomerType={setCustomerType}
          photo={photo}
        />
      )}
    />
  );
}
