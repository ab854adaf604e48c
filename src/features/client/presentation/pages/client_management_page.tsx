import People from '@mui/icons-material/People';
import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { ClientListTab } from '../widgets/client_list';
import { CreateClientTab } from '../widgets/create_client';
import { allClients } from '../../data/client_lists';

/** The client registry: the number of clients, their list with search, view and edit, and the create form. */
export function ClientManagementPage() {
  const registry = useRegistryList(allClients, 'Failed to load clients');
  const { records, loading, reload } = registry;
  return (
    <RegistryPage
      title="Client Management"
      countLabel="Total Clients"
      countIcon={<People />}
      count={records.length}
      state={registry}
      tabLabels={['View Clients', 'Create Client']}
      list={<ClientListTab clients={records} loading={loading} reload={reload} />}
      create={<CreateClientTab reload={reload} />}
    />
  );
}
