import { useState } from 'react';
import { ApiService } from '../../../../core/services/api';
import { PhotoRegistryCreateTab } from '../../../shared/widgets/create_form_card';
import { DEFAULT_SHOP_TYPE, VENDORS_KEY, VendorFormFields, useVendorForm, vendorOfForm } from './vendor_form';

/**
 * The create tab of the vendor registry. After a create the list is reloaded and shown, and the
 * tab starts afresh (an empty form, no photo) when it is opened again. A vendor stored without
 * its photo is not offered for creating again: only the photo upload is.
 */
export function CreateVendorTab({ reload }: { reload: () => Promise<void> }) {
  const form = useVendorForm();
  const [shopType, setShopType] = useState<string>(DEFAULT_SHOP_TYPE);
  return (
    <PhotoRegistryCreateTab
      title="Create New Vendor"
      submitLabel="Create Vendor"
      screenKey={VENDORS_KEY}
      photoAlt="Vendor photo"
      failed="Failed to create vendor"
      created="Vendor created successfully"
      reload={reload}
      validate={() => form.validate()}
      sendOf={(photo) => {
        const vendor = vendorOfForm(form, shopType);
        return () => new ApiService().createVendor(vendor, photo);
      }}
      fields={(photo) => (
        <VendorFormFields form={form} shopType={shopType} onShopType={setShopType} photo={photo} />
      )}
    />
  );
}
