/*
 * Supplies the texts, icons and backend calls of one staff screen as a single constant, and
 * renders the shared staff page with it. The component keeps no state and makes no decision of its
 * own, so a change to this screen's wording or calls belongs in the constant.
 */
import Engineering from '@mui/icons-material/Engineering';
import PersonPin from '@mui/icons-material/PersonPin';
import { StaffManagementPage } from '../../../shared/widgets/staff/staff_management_page';
import { allFieldStaff } from '../../data/field_staff_lists';
import type { StaffRegistry } from '../../../shared/widgets/staff/staff_registry';
import { FieldStaff } from '../../data/models/field_staff';

export const FIELD_STAFF: StaffRegistry<FieldStaff> = {
  screenKey: 'Field Staff',
  title: 'Field Staff',
  countLabel: 'Total Staff',
  countIcon: <Engineering />,
  tabLabels: ['View Staff', 'Add Staff'],
  loadFailure: 'Failed to load field staff',
  searchLabel: 'Search staff',
  emptyText: 'No staff found',
  createHeading: 'Add Field Staff',
  created: 'Field staff created',
  createFailed: 'Failed to create field staff',
  updateFailed: 'Failed to update field staff',
  editTitle: 'Edit Staff',
  viewTitle: 'Field Staff Details',
  viewIcon: <PersonPin />,
  all: allFieldStaff,
  // Hands the search to the backend, whereas `all` calls the same method without a filter.
  list: (api, search) => api.getFieldStaff({ search }),
  create: (api, member, images) => api.createFieldStaff(member, images),
  update: (api, member, images) => api.updateFieldStaff(member, images),
  // Makes a real instance of the class, which the registry's type parameter asks for.
  make: (fields) => new FieldStaff(fields),
};

/** The field staff registry. */
export function FieldStaffManagementPage() {
  return <StaffManagementPage registry={FIELD_STAFF} />;
}
