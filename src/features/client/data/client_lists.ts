import type { ListLoad } from '../../../core/services/early_load';
import type { Client } from './models/client';

/** The whole client registry, as the registry page lists it. */
export const allClients: ListLoad<Client> = (api) => api.getClients();
