/*
 * Joins the shared photo-record dialog to the vendor form and the update call. The form texts and
 * the shop type are held here as separate state, seeded from the vendor; on saving, vendorOfForm
 * merges them with the vendor's id and the user id from the effect. Until that id request settles,
 * the dialog is told it is loading.
 */
import { useEffect, useState } from 'react';
import { errorText, failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoRecordEditDialog } from '../../../shared/widgets/photo_record_edit_dialog';
import type { Vendor } from '../../data/models/vendor';
import { DEFAULT_SHOP_TYPE, VENDORS_KEY, VendorFormFields, useVendorForm, vendorOfForm } from './vendor_form';

/**
 * Edits a vendor. It first reads the signed-in user's id, which the update records as its
 * author; closes with true once changes are stored, with nothing when closed unchanged.
 */
export function EditVendorDialog({ vendor, onClose }: { vendor: Vendor; onClose: CloseDialog<boolean> }) {
  const form = useVendorForm(vendor);
  // A vendor without a shop type opens as "Normal", so saving it stores "Normal" even if nobody
  // touched that field.
  const [shopType, setShopType] = useState(vendor.shopType ?? DEFAULT_SHOP_TYPE);
  // Built once through the initialiser, because the effect depends on api: a new instance on each
  // render would request the user id again each time.
  const [api] = useState(() => new ApiService());
  const [userId, setUserId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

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
        // Loading ends on failure too, so the dialog does not stay stuck; userId then remains null
        // and goes into the update as a null modifiedUser.
        setLoading(false);
        showSnackBar(failureText('Error loading data', error), { color: 'error' });
      });
  }, [api, guard, vendor, showSnackBar]);

  return (
    <PhotoRecordEditDialog
      screenKey={VENDORS_KEY}
      titles={['Edit Vendor', 'View Vendor', 'Update Vendor']}
      closeLabel="Cancel"
      loading={loading}
      failureMessage="Failed to update vendor"
      updated="Vendor updated successfully"
      photoAlt="Vendor photo"
      currentUrl={vendor.photoUrl}
      validate={() => form.validate()}
      sendOf={(photo) => {
        // The record is built when sendOf is called, so the returned function sends these values
        // even if the form changes afterwards.
        const changed = vendorOfForm(form, shopType, { vendorId: vendor.vendorId, modifiedUser: userId });
        return () => api.updateVendor(changed, photo);
      }}
      fields={(photo, canEdit) => (
        <VendorFormFields
          form={form}
          shopType={shopType}
          onShopType={setShopType}
          disabled={!canEdit}
          photo={photo}
        />
      )}
      onClose={onClose}
    />
  );
}
