/*
 * Describes the workers registry as one configuration object and hands it to the shared staff
 * page, which gets its texts, icons and API calls from there.
 */
import Groups from '@mui/icons-material/Groups';
import { StaffManagementPage } from '../../../shared/widgets/staff/staff_management_page';
import { allWorkers } from '../../data/worker_lists';
import type { StaffRegistry } from '../../../shared/widgets/staff/staff_registry';
import { Worker } from '../../data/models/worker';

/**
 * Built once at module level, so the page receives the same object on every render.
 */
export const WORKERS: StaffRegistry<Worker> = {
  screenKey: 'Workers',
  title: 'Workers',
  countLabel: 'Total Workers',
  countIcon: <Groups />,
  tabLabels: ['View Workers', 'Add Worker'],
  loadFailure: 'Failed to load workers',
  searchLabel: 'Search worker',
  emptyText: 'No workers found',
  createHeading: 'Add Worker',
  created: 'Worker created',
  createFailed: 'Failed to create worker',
  updateFailed: 'Failed to update worker',
  editTitle: 'Edit Worker',
  viewTitle: 'Worker Details',
  viewIcon: <Groups />,
  all: allWorkers,
  list: (api, search) => api.getWorkers({ search }),
  create: (api, member, images) => api.createWorker(member, images),
  update: (api, member, images) => api.updateWorker(member, images),
  // `Worker` declares a private member, so TypeScript rejects a structurally similar record of
  // another class here.
  make: (fields) => new Worker(fields),
};

/** The workers registry. */
export function WorkersManagementPage() {
  return <StaffManagementPage registry={WORKERS} />;
}
