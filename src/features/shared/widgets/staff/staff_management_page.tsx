import { RegistryPage, useRegistryList } from '../registry_page';
import { CreateStaffTab } from './create_staff';
import { StaffListTab } from './staff_list';
import type { StaffMember, StaffRegistry } from './staff_registry';

/**
 * The page of a staff registry: the number of members, the list tab that searches through the
 * backend, and the create tab. The page's own list only feeds the count.
 */
export function StaffManagementPage<R extends StaffMember>({ registry }: { registry: StaffRegistry<R> }) {
  const members = useRegistryList(registry.all, registry.loadFailure);
  const { records, reload } = members;
  return (
    <RegistryPage
      title={registry.title}
      countLabel={registry.countLabel}
      countIcon={registry.countIcon}
      count={records.length}
      state={members}
      tabLabels={registry.tabLabels}
      list={<StaffListTab registry={registry} reload={reload} />}
      create={<CreateStaffTab registry={registry} reload={reload} />}
    />
  );
}
