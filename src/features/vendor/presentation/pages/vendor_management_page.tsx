import Store from '@mui/icons-material/Store';
import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { CreateVendorTab } from '../widgets/create_vendor';
import { VendorListTab } from '../widgets/vendor_list';
import { allVendors } from '../../data/vendor_lists';

/**
 * The vendor registry: the number of vendors, their list with search, view and edit, and the
 * create form. The count and the list come from one load, so both follow every create and edit.
 */
export function VendorManagementPage() {
  const registry = useRegistryList(allVendors, 'Failed to load vendors');
  const { records, loading, reload } = registry;
  return (
    <RegistryPage
      title="Vendor Management"
      countLabel="Total Vendors"
      countIcon={<Store />}
      count={records.length}
      state={registry}
      tabLabels={['View Vendors', 'Create Vendor']}
      list={<VendorListTab vendors={records} loading={loading} reload={reload} />}
      create={<CreateVendorTab reload={reload} />}
    />
  );
}
