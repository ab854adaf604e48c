import { useCallback } from 'react';
import { Box } from '@mui/material';
import Store from '@mui/icons-material/Store';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { RecordList } from '../../../shared/widgets/record_list';
import { RegistryCard } from '../../../shared/widgets/registry_card';
import type { Vendor } from '../../data/models/vendor';
import { EditVendorDialog } from './edit_vendor_dialog';
import { VENDORS_KEY } from './vendor_form';
import { ViewVendorDialog } from './view_vendor_dialog';

/** What the vendor search looks in: the name, both phone numbers (as stored), e-mail, city and state. */
function searchKeys(vendor: Vendor): SearchKey[] {
  return [
    { value: vendor.vendorName },
    { value: vendor.phoneNumber1, asStored: true },
    { value: vendor.phoneNumber2, asStored: true },
    { value: vendor.email },
    { value: vendor.city },
    { value: vendor.state },
  ];
}

/** The lines of a vendor's card below its name. */
function cardLines(vendor: Vendor): string[] {
  const lines = [`Phone: ${vendor.phoneNumber1}`];
  if (vendor.gstNumber !== null) lines.push(`GST: ${vendor.gstNumber}`);
  if (vendor.city !== null) lines.push(`Location: ${vendor.city}, ${vendor.state ?? ''}`);
  return lines;
}

const vendorKey = (vendor: Vendor, index: number) => vendor.vendorId ?? `new-${index}`;
const vendorName = (vendor: Vendor) => vendor.vendorName;

/**
 * The list tab of the vendor registry: the search box and one card per vendor found. The list
 * reloads whenever an edit dialog closes, however it was closed; the search text then narrows
 * the reloaded list too.
 */
export function VendorListTab({
  vendors,
  loading,
  reload,
}: {
  vendors: Vendor[];
  loading: boolean;
  reload: () => Promise<void>;
}) {
  const { text, search, shown } = useOnDeviceSearch(vendors, searchKeys, { reapplyOnReload: true });
  const openDialog = useDialogs();

  const renderCard = useCallback(
    (vendor: Vendor) => {
      const view = () =>
        void openDialog<never>((close) => <ViewVendorDialog vendor={vendor} onClose={() => close()} />);
      const edit = async () => {
        await openDialog<boolean>((close) => <EditVendorDialog vendor={vendor} onClose={close} />);
        await reload();
      };
      return (
        <RegistryCard
          title={vendor.vendorName}
          photoUrl={vendor.photoUrl}
          avatarIcon={<Store />}
          lines={cardLines(vendor)}
          viewLabel="View Details"
          editLabel="Edit Vendor"
          editScreenKey={VENDORS_KEY}
          onView={view}
          onEdit={() => void edit()}
        />
      );
    },
    [openDialog, reload],
  );

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label="Search Vendors" value={text} onChange={search} />
      {loading ? (
        <CentredSpinner label="Loading vendors" />
      ) : (
        <RecordList
          records={shown}
          getKey={vendorKey}
          itemLabel={vendorName}
          renderCard={renderCard}
          label="Vendors"
          emptyText="No vendors found"
          estimateSize={120}
        />
      )}
    </Box>
  );
}
