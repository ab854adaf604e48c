import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import { jsonText } from '../../../approvals/data/waiting_items';

/** A submitted expense's list key: its id, else its place. */
export const expenseKey = (expense: JsonObject, index: number) =>
  jsonText(expense.expenseid) ?? `row-${index}`;

export type SubmittedExpenses =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'loaded'; expenses: JsonObject[] };

/**
 * The submitted expenses, loaded when the screen opens and again on `reload` (a pull, a
 * write); only the newest load is shown, and a failed one shows its error.
 */
export function useSubmittedExpenses(api: ApiService): {
  list: SubmittedExpenses;
  reload: () => Promise<void>;
} {
  const guard = useRequestGuard();
  const [list, setList] = useState<SubmittedExpenses>({ state: 'loading' });
  const reload = useCallback(async () => {
    const current = guard.begin();
    setList((shown) => (shown.state === 'loaded' ? shown : { state: 'loading' }));
    try {
      const expenses = await api.getSubmittedExpenses();
      if (current()) setList({ state: 'loaded', expenses });
    } catch (error) {
      if (current()) setList({ state: 'failed', error: errorText(error) });
    }
  }, [api, guard]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { list, reload };
}
