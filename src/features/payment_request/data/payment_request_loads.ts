import type { ListLoad } from '../../../core/services/early_load';
import type { PaymentRequest } from './models/payment_request';

/** The requests as the own-requests list shows them: newest first (those of one moment keep their order). */
export function newestFirst(requests: readonly PaymentRequest[]): PaymentRequest[] {
  return [...requests].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/** The signed-in user's own payment requests, newest first. */
export const ownPaymentRequests: ListLoad<PaymentRequest> = async (api) =>
  newestFirst(await api.getUserPaymentRequests());
