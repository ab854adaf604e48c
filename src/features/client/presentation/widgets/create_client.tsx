import { useState, type FormEvent } from 'react';
import { Box, Card, CardContent, Typography } from '@mui/material';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { PermissionService } from '../../../../core/services/permission_service';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import { useRegistryTabs } from '../../../shared/widgets/registry_page';
import { CLIENTS_KEY, ClientFormFields, clientOfForm, useClientForm } from './client_form';

/**
 * The create tab of the client registry. After a create the list is reloaded and shown; the
 * typed texts and the picked photo stay in the form. A client stored without its photo is not
 * offered for creating again: only the photo upload is.
 */
export function CreateClientTab({ reload }: { reload: () => Promise<void> }) {
  const form = useClientForm();
  const [customerType, setCustomerType] = useState('Average');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const showSnackBar = useSnackBar();
  const { showList } = useRegistryTabs();
  const write = useRecordWrite({
    failureMessage: 'Failed to create client',
    onStored: () => void reload(),
    onDone: () => {
      showSnackBar('Client created successfully', { color: 'success' });
      showList();
    },
    onDismiss: showList,
  });

  const createClient = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field submits the form even while its button is inert.
    if (!PermissionService.instance.canEditPage(CLIENTS_KEY) || !form.validate()) return;
    const client = clientOfForm(form, customerType);
    void write.save(() => new ApiService().createClient(client, photo));
  };

  return (
    <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <Card sx={{ width: '100%', maxWidth: 500 }} elevation={2}>
        <CardContent
          component="form"
          noValidate
          onSubmit={createClient}
          aria-label="Create New Client"
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Create New Client
          </Typography>
          <ClientFormFields
            form={form}
            customerType={customerType}
            onCustomerType={setCustomerType}
            photo={
              <PhotoPickerField
                value={photo}
                onChange={setPhoto}
                buttonLabel="Add Photo"
                alt="Client photo"
              />
            }
          />
          {write.notice}
          <EditPermissionWrapper pageName={CLIENTS_KEY}>
            <BusyButton
              type="submit"
              variant="contained"
              size="large"
              busy={write.saving}
              disabled={write.waitingForUploads}
            >
              Create Client
            </BusyButton>
          </EditPermissionWrapper>
        </CardContent>
      </Card>
    </Box>
  );
}
