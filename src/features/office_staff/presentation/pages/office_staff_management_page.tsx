/*
 * Sets up the office staff screen by configuration alone: one object gathers the texts, icons and
 * API calls, and the page component hands it to the shared StaffManagementPage. No state is held
 * here.
 */
import Person from '@mui/icons-material/Person';
import SupervisorAccount from '@mui/icons-material/SupervisorAccount';
import { StaffManagementPage } from '../../../shared/widgets/staff/staff_management_page';
import { allOfficeStaff } from '../../data/office_staff_lists';
import type { StaffRegistry } from '../../../shared/widgets/staff/staff_registry';
import { OfficeStaff } from '../../data/models/office_staff';

export const OFFICE_STAFF: StaffRegistry<OfficeStaff> = {
  screenKey: 'Office Staff',
  title: 'Office Staff',
  countLabel: 'Total Staff',
  countIcon: <SupervisorAccount />,
  tabLabels: ['View Staff', 'Add Staff'],
  loadFailure: 'Failed to load office staff',
  searchLabel: 'Search staff',
  emptyText: 'No staff found',
  createHeading: 'Add Office Staff',
  created: 'Office staff created',
  createFailed: 'Failed to create office staff',
  updateFailed: 'Failed to update office staff',
  editTitle: 'Edit Staff',
  viewTitle: 'Staff Details',
  viewIcon: <Person />,
  all: allOfficeStaff,
  // Makes the same API call as `all`, but with the search text, so a search narrows this result
  // and not the full list.
  list: (api, search) => api.getOfficeStaff({ search }),
  create: (api, member, images) => api.createOfficeStaff(member, images),
  update: (api, member, images) => api.updateOfficeStaff(member, images),
  // Needs the class at run time, so the OfficeStaff import cannot become type-only.
  make: (fields) => new OfficeStaff(fields),
};

/** The office staff registry. */
export function OfficeStaffManagementPage() {
  return <StaffManagementPage registry={OFFICE_STAFF} />;
}
