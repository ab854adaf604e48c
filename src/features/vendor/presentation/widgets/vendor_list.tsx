import { Fragment, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import Store from '@mui/icons-material/Store';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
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

interface ListProps<T> {
  records: readonly T[];
  getKey: (record: T, index: number) => string | number;
  renderCard: (record: T, index: number) => ReactNode;
  label: string;
  emptyText?: string;
  loading?: boolean;
}

// TODO(shared): RecordList
/** The cards of a registry list, each its own list item. */
export function renderList<T>({ records, getKey, renderCard, label, emptyText, loading }: ListProps<T>) {
  if (loading) return <CentredSpinner label={`Loading ${label.toLowerCase()}`} />;
  if (records.length === 0 && emptyText)
    return (
      <Typography role="status" sx={{ textAlign: 'center', mt: 4 }} color="text.secondary">
        {emptyText}
      </Typography>
    );
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {records.map((record, index) => (
        <Fragment key={getKey(record, index)}>{renderCard(record, index)}</Fragment>
      ))}
    </Box>
  );
}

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
  const { text, search, shown } = useOnDeviceSearch(vendors, searchKeys, { keepOnReload: true });
  const openDialog = useDialogs();

  const view = (vendor: Vendor) =>
    void openDialog<never>((close) => <ViewVendorDialog vendor={vendor} onClose={() => close()} />);

  const edit = async (vendor: Vendor) => {
    await openDialog<boolean>((close) => <EditVendorDialog vendor={vendor} onClose={close} />);
    await reload();
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label="Search Vendors" value={text} onChange={search} />
      {renderList({
        records: shown,
        getKey: (vendor, index) => vendor.vendorId ?? `new-${index}`,
        label: 'Vendors',
        emptyText: 'No vendors found',
        loading,
        renderCard: (vendor) => (
          <RegistryCard
            title={vendor.vendorName}
            photoUrl={vendor.photoUrl}
            avatarIcon={<Store />}
            lines={cardLines(vendor)}
            viewLabel="View Details"
            editLabel="Edit Vendor"
            editScreenKey={VENDORS_KEY}
            onView={() => view(vendor)}
            onEdit={() => void edit(vendor)}
          />
        ),
      })}
    </Box>
  );
}
