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
import { DEFAULT_SHOP_TYPE, VENDORS_KEY, VendorFormFields, useVendorForm, vendorOfForm } from './vendor_form';

/**
 * The create tab of the vendor registry. After a create the list is reloaded and shown, and the
 * tab starts afresh (an empty form, no photo) when it is opened again. A vendor stored without
 * its photo is not offered for creating again: only the photo upload is.
 */
export function CreateVendorTab({ reload }: { reload: () => Promise<void> }) {
  const form = useVendorForm();
  const [shopType, setShopType] = useState<string>(DEFAULT_SHOP_TYPE);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const showSnackBar = useSnackBar();
  const { showList } = useRegistryTabs();
  const write = useRecordWrite({
    failureMessage: 'Failed to create vendor',
    onStored: () => void reload(),
    onDone: () => {
      showSnackBar('Vendor created successfully', { color: 'success' });
      showList();
    },
    onDismiss: showList,
  });

  const createVendor = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field submits the form even while its button is inert.
    if (!PermissionService.instance.canEditPage(VENDORS_KEY) || !form.validate()) return;
    const vendor = vendorOfForm(form, shopType);
    void write.save(() => new ApiService().createVendor(vendor, photo));
  };

  return (
    <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <Card sx={{ width: '100%', maxWidth: 500 }} elevation={2}>
        <CardContent
          component="form"
          noValidate
          onSubmit={createVendor}
          aria-label="Create New Vendor"
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Create New Vendor
          </Typography>
          <VendorFormFields
            form={form}
            shopType={shopType}
            onShopType={setShopType}
            photo={
              <PhotoPickerField
                value={photo}
                onChange={setPhoto}
                buttonLabel="Add Photo"
                alt="Vendor photo"
              />
            }
          />
          {write.notice}
          <EditPermissionWrapper pageName={VENDORS_KEY}>
            <BusyButton
              type="submit"
              variant="contained"
              size="large"
              busy={write.saving}
              disabled={write.waitingForUploads}
            >
              Create Vendor
            </BusyButton>
          </EditPermissionWrapper>
        </CardContent>
      </Card>
    </Box>
  );
}
