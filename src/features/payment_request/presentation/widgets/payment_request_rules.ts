import { DateTime } from '../../../../core/json/date_time';
import { readFormNumber } from '../../../../core/json/form_number';
import { sumMoney } from '../../../../core/json/money';
import { PaymentRequest, type PaymentRequestItem } from '../../data/models/payment_request';

/** The sum of the lines' amounts, exact in decimal; a line without an amount counts nothing. */
export function itemsTotal(items: readonly PaymentRequestItem[]): number {
  return sumMoney(items.map((item) => item.amount));
}

/**
 * The lines collected for several projects, one group per project: a project is its id and
 * its kind together (major 12 and minor 12 are two projects). Groups keep the order in which
 * their projects first come, lines the order in which they were added.
 */
export function groupByProject(items: readonly PaymentRequestItem[]): PaymentRequestItem[][] {
  const groups = new Map<string, PaymentRequestItem[]>();
  for (const item of items) {
    const key = `${item.projectId ?? ''}_${item.projectType ?? ''}`;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.values()];
}

/**
 * The pending request of one project's lines, named after the first line's project; blank
 * remarks are none. Who asks is filled in when it is sent; the backend gives it its own id
 * and time.
 */
export function requestOfGroup(group: readonly PaymentRequestItem[], remarks: string): PaymentRequest {
  const first = group[0];
  const trimmed = remarks.trim();
  return new PaymentRequest({
    id: String(Date.now()),
    projectId: first?.projectId ?? '',
    projectName: first?.projectName ?? '',
    projectType: first?.projectType ?? '',
    clientName: first?.clientName ?? '',
    requesterId: '',
    requesterName: '',
    items: [...group],
    totalAmount: itemsTotal(group),
    status: 'pending',
    remarks: trimmed === '' ? null : trimmed,
    createdAt: DateTime.now(),
  });
}

/**
 * What is wrong with an amount as typed, or null when it is a number above 0: blanks around
 * it are allowed; nothing typed is "Please enter an amount", anything else that is no
 * positive number "Please enter a valid amount".
 */
export function amountProblem(text: string): string | null {
  if (text.trim() === '') return 'Please enter an amount';
  const amount = readFormNumber(text);
  return amount === null || amount <= 0 ? 'Please enter a valid amount' : null;
}

/** The names in their first-seen order, each once. */
export function distinctNames(names: Iterable<string>): string[] {
  return [...new Set(names)];
}
