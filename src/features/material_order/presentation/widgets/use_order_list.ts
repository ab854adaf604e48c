import { useCallback, useMemo } from 'react';
import { redBar, usePageLoad, type LoadState } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import type { PageLoad } from '../../../../core/services/early_load';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import type { ViewerOrders } from '../../data/order_loads';
import type { MaterialOrder } from '../../models/material_order_model';

const NO_ORDERS: MaterialOrder[] = [];

export interface OrderList extends LoadState {
  /** The orders of the latest load that came through; none before. */
  records: MaterialOrder[];
  text: string;
  search: (text: string) => void;
  shown: MaterialOrder[];
  reloadWhileShown: () => void;
}

/**
 * An order list of a page: loaded when the page starts, finding out who is looking then, and on
 * `reloadWhileShown` for that same viewer (`again`); a spinner in its place while it loads; a
 * failed load said in red as "<failure>: <reason>", in the list's place while no load has come
 * through and above the kept list after that; narrowed on the device by `keep` (give a stable
 * one) and a search over `keys`, both applied again to each new list.
 */
export function useOrderList<V>(
  load: PageLoad<ViewerOrders<V>>,
  again: (api: ApiService, viewer: V) => Promise<ViewerOrders<V>>,
  failure: string,
  keys: (order: MaterialOrder) => SearchKey[],
  keep?: (order: MaterialOrder) => boolean,
): OrderList {
  const guard = useRequestGuard();
  const loaded = usePageLoad(load, {
    failure,
    onFailure: redBar,
    reloadWith: (api, last) => again(api, last.viewer),
  });
  const records = loaded.value?.orders ?? NO_ORDERS;
  const kept = useMemo(() => (keep ? records.filter(keep) : records), [records, keep]);
  const { text, search, shown } = useOnDeviceSearch(kept, keys, { reapplyOnReload: true });
  const { reload } = loaded;
  const reloadWhileShown = useCallback(() => {
    if (guard.isMounted()) void reload();
  }, [guard, reload]);
  return { ...loaded, records, text, search, shown, reloadWhileShown };
}
