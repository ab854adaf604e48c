import { Box, CircularProgress } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { RegistryCard } from '../../../shared/widgets/registry_card';
import type { Client } from '../../data/models/client';
import { EditClientDialog } from './edit_client_dialog';
import { ViewClientDialog } from './view_client_dialog';

/** What the client search looks in: the name, both phone numbers (as stored), e-mail, city and state. */
function searchKeys(client: Client): SearchKey[] {
  return [
    { value: client.clientName },
    { value: client.phoneNumber1, asStored: true },
    { value: client.phoneNumber2, asStored: true },
    { value: client.email },
    { value: client.city },
    { value: client.state },
  ];
}

/** The lines of a client's card below its name. */
function cardLines(client: Client): string[] {
  const lines = [`Phone: ${client.phoneNumber1}`];
  if (client.email) lines.push(`Email: ${client.email}`);
  if (client.city) lines.push(`Location: ${client.city}, ${client.state ?? ''}`);
  return lines;
}

/** The list tab of the client registry: the search box and one card per client found. */
export function ClientListTab({
  clients,
  loading,
  reload,
}: {
  clients: Client[];
  loading: boolean;
  reload: () => Promise<void>;
}) {
  const { text, search, shown } = useOnDeviceSearch(clients, searchKeys);
  const openDialog = useDialogs();

  const view = (client: Client) =>
    void openDialog<never>((close) => <ViewClientDialog client={client} onClose={() => close()} />);

  const edit = async (client: Client) => {
    const saved = await openDialog<boolean>((close) => <EditClientDialog client={client} onClose={close} />);
    if (saved === true) await reload();
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label="Search Clients" value={text} onChange={search} />
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Loading clients" />
        </Box>
      )}
      <Box
        component="ul"
        aria-label="Clients"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {shown.map((client, index) => (
          <RegistryCard
            key={client.clientId ?? `new-${index}`}
            title={client.clientName}
            photoUrl={client.photoUrl}
            avatarIcon={<Person />}
            lines={cardLines(client)}
            viewLabel="View Details"
            editLabel="Edit Client"
            onView={() => view(client)}
            onEdit={() => void edit(client)}
          />
        ))}
      </Box>
    </Box>
  );
}
