import type { ListLoad, PageLoad } from '../../../core/services/early_load';
import type { Client } from '../../client/data/models/client';
import type { EstimateWorkMaster } from '../../estimate_work_master/data/models/estimate_work_master';
import type { ProjectEstimation } from './models/project_estimation';

/** Every project estimation, as the estimation page lists them. */
export const allEstimations: ListLoad<ProjectEstimation> = (api) => api.getProjectEstimations();

/** What an estimation is written with: the clients and the estimate work masters. */
export interface EstimationChoices {
  clients: Client[];
  masters: EstimateWorkMaster[];
}

/** The clients, then the estimate work masters, as the new estimation form offers them. */
export const estimationChoices: PageLoad<EstimationChoices> = async (api) => {
  const clients = await api.getClients();
  const masters = await api.getEstimateWorkMasters();
  return { clients, masters };
};
