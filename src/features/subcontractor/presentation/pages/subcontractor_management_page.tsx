/*
 * Joins one load of the subcontractor list to a page with two tabs. The count, the list tab and
 * the create tab hang on the same hook result, so the `reload` handed to either tab asks for the
 * list again for the whole page.
 */
import Engineering from '@mui/icons-material/Engineering';
import { failureText } from '../../../../core/errors';
import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { CreateSubcontractorTab } from '../widgets/create_subcontractor';
import { SubcontractorListTab } from '../widgets/subcontractor_list';
import { allSubcontractors } from '../../data/subcontractor_lists';

/** The subcontractor registry: the number of subcontractors, their list with search, view and edit, and the create form. */
export function SubcontractorManagementPage() {
  const registry = useRegistryList(allSubcontractors, (error) =>
    failureText('Error loading subcontractors', error),
  );
  // The count is the length of `records`, so it follows the loaded rows.
  const { records, loading, reload } = registry;
  return (
    <RegistryPage
      title="Subcontractor Management"
      countLabel="Total Subcontractors"
      countIcon={<Engineering />}
      count={records.length}
      state={registry}
      tabLabels={['View Subcontractors', 'Create Subcontractor']}
      list={<SubcontractorListTab subcontractors={records} loading={loading} reload={reload} />}
      create={<CreateSubcontractorTab reload={reload} />}
    />
  );
}
