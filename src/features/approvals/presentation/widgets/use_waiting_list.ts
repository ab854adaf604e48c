import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { currentApprover, type Approver } from '../../data/waiting_loads';

/**
 * The items of one kind that wait for the signed-in approver, loaded once the approver is known
 * and again on `reload`; only the latest load applies. `loadItems` answers null to keep the
 * items shown; a failed load keeps them too and says "<failure>: <error>".
 */
export function useWaitingList<T>(
  loadItems: (api: ApiService, who: Approver) => Promise<T[] | null>,
  failure: string,
) {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const who = useRef<Approver>({ userId: null, isAdmin: false });

  const load = useCallback(async () => {
    const current = guard.begin();
    setLoading(true);
    try {
      const loaded = await loadItems(api, who.current);
      if (!current()) return;
      if (loaded !== null) setItems(loaded);
      setLoading(false);
    } catch (error) {
      if (!current()) return;
      setLoading(false);
      showSnackBar(`${failure}: ${errorText(error)}`);
    }
  }, [api, guard, showSnackBar, loadItems, failure]);

  useEffect(() => {
    void (async () => {
      const approver = await currentApprover();
      if (!guard.isMounted()) return;
      who.current = approver;
      await load();
    })();
  }, [guard, load]);

  const reload = useCallback(() => void load(), [load]);
  return { api, items, loading, reload };
}
