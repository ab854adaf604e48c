/*
 * Shows the clients handed in by the registry page as searchable cards, each of which can open a
 * details dialog or an edit dialog. The search hook turns the full list and the typed text into
 * the shown clients, and the virtual-looking list below draws one card for each of them. The tab
 * holds no copy of the records: after a stored edit it asks the owner to reload, and the new list
 * comes back through its props.
 */
import { useCallback } from 'react';
import { Box, CircularProgress } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { RecordList } from '../../../shared/widgets/record_list';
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
  // The phone line is there for every client, while an empty or absent e-mail or city drops its
  // line. The state appears only together with a city.
  const lines = [`Phone: ${client.phoneNumber1}`];
  if (client.email) lines.push(`Email: ${client.email}`);
  if (client.city) lines.push(`Location: ${client.city}, ${client.state ?? ''}`);
  return lines;
}

/**
 * Only a null or undefined id falls back to the position, so an id of 0 would still be used as the
 * key. The third record without an id gets "new-2".
 */
const clientKey = (client: Client, index: number) => client.clientId ?? `new-${index}`;
const clientName = (client: Client) => client.clientName;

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
  // The key function lives outside the component, so the hook receives the same function on every
  // render.
  const { text, search, shown } = useOnDeviceSearch(clients, searchKeys);
  const openDialog = useDialogs();

  // The callback changes only when the dialog opener or the reload function does, so typing in the
  // search box does not by itself hand the list a new card renderer.
  const renderCard = useCallback(
    (client: Client) => {
      const view = () =>
        void openDialog<never>((close) => <ViewClientDialog client={client} onClose={() => close()} />);
      const edit = async () => {
        const saved = await openDialog<boolean>((close) => (
          <EditClientDialog client={client} onClose={close} />
        ));
        // The dialog answers true only for stored changes; closing it unchanged leaves the list as
        // it is, without another request.
        if (saved === true) await reload();
      };
      return (
        <RegistryCard
          title={client.clientName}
          photoUrl={client.photoUrl}
          avatarIcon={<Person />}
          lines={cardLines(client)}
          viewLabel="View Details"
          editLabel="Edit Client"
          onView={view}
          onEdit={() => void edit()}
        />
      );
    },
    [openDialog, reload],
  );

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label="Search Clients" value={text} onChange={search} />
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Loading clients" />
        </Box>
      )}
      <RecordList
        records={shown}
        getKey={clientKey}
        itemLabel={clientName}
        renderCard={renderCard}
        label="Clients"
        loading={loading}
        // An empty registry shows nothing; a search that finds nothing says so.
        emptyText={text === '' ? undefined : 'No clients found'}
        estimateSize={120}
      />
    </Box>
  );
}
