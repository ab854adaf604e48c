import { usePageLoad, type QueryLoad } from '../../../../core/hooks/use_load';
import type { JsonObject } from '../../../../core/json/codec';
import type { ApiService } from '../../../../core/services/api';
import { jsonText } from '../../../approvals/data/waiting_items';
import { submittedExpenses } from '../../data/expense_loads';

/** A submitted expense's list key: its id, else its place. */
export const expenseKey = (expense: JsonObject, index: number) =>
  jsonText(expense.expenseid) ?? `row-${index}`;

/**
 * The submitted expenses, loaded when the screen opens and again on `reload` (a pull, a
 * write); only the newest load is shown. A failed load is said in the list's place while none
 * has come through, and above the list it kept after that.
 */
export function useSubmittedExpenses(api: ApiService): QueryLoad<JsonObject[], void> {
  return usePageLoad(submittedExpenses, { api, failure: 'Could not load the expenses' });
}
