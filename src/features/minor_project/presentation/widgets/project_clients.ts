import { useQueryLoad, type QueryLoad } from '../../../../core/hooks/use_load';
import type { Client } from '../../../client/data/models/client';

const NO_CLIENTS: Client[] = [];

/**
 * The clients a minor project may be for, loaded once when the form opens (and again by
 * "Retry"). A failed load says so, and no client can be chosen until a load comes through.
 */
export function useProjectClients(
  onLoaded?: (clients: Client[]) => void,
): QueryLoad<Client[], void> & { clients: Client[] } {
  const load = useQueryLoad<Client[], void>(
    async (api) => {
      const clients = await api.getClients();
      onLoaded?.(clients);
      return clients;
    },
    undefined,
    {
      failure: 'Failed to load clients',
      read: 'minor project: clients',
      onFailure: (text) => text,
    },
  );
  return { ...load, clients: load.value ?? NO_CLIENTS };
}
