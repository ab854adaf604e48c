import type { JsonObject } from '../../../core/json/codec';
import type { ListLoad, PageLoad } from '../../../core/services/early_load';
import type { MinorWork } from '../../minor_work/data/models/minor_work';

/** Every minor project, one row per assignment, in the backend's order. */
export const allMinorProjects: ListLoad<MinorWork> = (api) => api.getAllMinorProjects();

/** The signed-in user's assigned minor works. */
export const assignedMinorWorks: ListLoad<MinorWork> = (api) => api.getAssignedMinorWorks();

/** The signed-in user's assigned minor works reported completed, which wait for review. */
export const completedMinorWorks: ListLoad<MinorWork> = (api) =>
  api.getAssignedMinorWorks({ status: 'Completed' });

/** Who records a minor project payment, and the clients the payment may be for. */
export interface MinorPaymentStart {
  userId: string | null;
  clients: JsonObject[];
}

/** The stored user first, then the clients offered to that user. */
export const minorPaymentStart: PageLoad<MinorPaymentStart> = async (api) => {
  const userId = await api.getUserId();
  return { userId, clients: await api.getMinorPaymentClients(userId) };
};
