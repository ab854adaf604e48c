import { useEffect, useState } from 'react';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { log } from '../../../../core/log';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { Vendor } from '../../data/models/vendor';
import { DEFAULT_SHOP_TYPE, VENDORS_KEY, VendorFormFields, useVendorForm, vendorOfForm } from './vendor_form';

/**
 * Edits a vendor. It first reads the signed-in user's id, which the update records as its
 * author; closes with true once changes are stored, with nothing when closed unchanged.
 */
export function EditVendorDialog({ vendor, onClose }: { vendor: Vendor; onClose: CloseDialog<boolean> }) {
  const form = useVendorForm(vendor);
  const [shopType, setShopType] = useState(vendor.shopType ?? DEFAULT_SHOP_TYPE);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [api] = useState(() => new ApiService());
  const [userId, setUserId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [stored, setStored] = useState(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const write = useRecordWrite({
    failureMessage: (error) => `Failed to update vendor: ${errorText(error)}`,
    onStored: () => setStored(true),
    onDone: () => {
      onClose(true);
      showSnackBar('Vendor updated successfully', { color: 'success' });
    },
    onDismiss: () => onClose(true),
  });

  useEffect(() => {
    log(`Initializing EditVendorDialog with vendor: ${String(vendor.vendorId)}`);
    log('Starting data initialization...');
    api
      .getUserId()
      .then((id) => {
        if (!guard.isMounted()) return;
        setUserId(id);
        setLoading(false);
        log('Loading completed');
      })
      .catch((error: unknown) => {
        log(`Error during initialization: ${errorText(error)}`);
        if (!guard.isMounted()) return;
        setLoading(false);
        showSnackBar(`Error loading data: ${errorText(error)}`, { color: 'error' });
      });
  }, [api, guard, vendor, showSnackBar]);

  const updateVendor = () => {
    if (!form.validate()) return;
    const changed = vendorOfForm(form, shopType, { vendorId: vendor.vendorId, modifiedUser: userId });
    void write.save(() => api.updateVendor(changed, photo));
  };

  return (
    <RecordEditDialog
      screenKey={VENDORS_KEY}
      editTitle="Edit Vendor"
      viewTitle="View Vendor"
      saveLabel="Update Vendor"
      closeLabel="Cancel"
      loading={loading}
      saving={write.saving}
      saveDisabled={write.waitingForUploads}
      onSave={updateVendor}
      onClose={() => onClose(stored ? true : undefined)}
    >
      {(canEdit) => (
        <>
          <VendorFormFields
            form={form}
            shopType={shopType}
            onShopType={setShopType}
            disabled={!canEdit}
            photo={
              <PhotoPickerField
                value={photo}
                onChange={setPhoto}
                currentUrl={vendor.photoUrl}
                buttonLabel="Add/Change Photo"
                alt="Vendor photo"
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
