import { useState, type FormEvent } from 'react';
import { Box, Card, CardContent, Typography } from '@mui/material';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api_service';
import { FollowUpUploadFailed } from '../../../../core/services/api/follow_up';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { useRegistryTabs } from '../../../shared/widgets/registry_page';
import { UploadRetryNotice } from '../../../shared/widgets/upload_retry_notice';
import { ClientFormFields, clientOfForm, useClientForm } from './client_form';

/**
 * The create tab of the client registry. After a create the list is reloaded and shown; the
 * typed texts and the picked photo stay in the form. While the request runs the button is
 * disabled, and a client stored without its photo is not offered for creating again: only the
 * photo upload is.
 */
export function CreateClientTab({ reload }: { reload: () => Promise<void> }) {
  const form = useClientForm();
  const [customerType, setCustomerType] = useState('Average');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [saving, setSaving] = useState(false);
  const [pendingUpload, setPendingUpload] = useState<FollowUpUploadFailed | null>(null);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const { showList } = useRegistryTabs();

  const created = () => {
    showSnackBar('Client created successfully', { color: 'success' });
    void reload();
    showList();
  };

  const createClient = async (event: FormEvent) => {
    event.preventDefault();
    if (saving || pendingUpload || !form.validate()) return;
    setSaving(true);
    try {
      await new ApiService().createClient(clientOfForm(form, customerType), photo);
      if (guard.isMounted()) created();
      else void reload();
    } catch (error) {
      if (error instanceof FollowUpUploadFailed) {
        // The client is stored: the list shows it, and only its photo is offered again.
        void reload();
        if (!guard.isMounted()) return;
        setPendingUpload(error);
        showSnackBar(error.message, { color: 'error' });
      } else if (guard.isMounted()) {
        showSnackBar('Failed to create client', { color: 'error' });
      }
    } finally {
      if (guard.isMounted()) setSaving(false);
    }
  };

  return (
    <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <Card sx={{ width: '100%', maxWidth: 500 }} elevation={2}>
        <CardContent
          component="form"
          noValidate
          onSubmit={(event) => void createClient(event)}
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
          {pendingUpload && (
            <UploadRetryNotice
              failure={pendingUpload}
              onUploaded={() => {
                setPendingUpload(null);
                created();
              }}
              onFailedAgain={setPendingUpload}
              onDismiss={() => {
                setPendingUpload(null);
                showList();
              }}
            />
          )}
          <BusyButton
            type="submit"
            variant="contained"
            size="large"
            busy={saving}
            disabled={pendingUpload !== null}
          >
            Create Client
          </BusyButton>
        </CardContent>
      </Card>
    </Box>
  );
}
