import { useCallback, useMemo, useState } from 'react';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import type { MaterialOrder } from '../../models/material_order_model';

const FAILURE_LOOK = { color: 'error' } as const;

/**
 * An order list of a page: loaded when the page starts (the loader made once, for the page's
 * life) and on `reloadWhileShown`, a spinner in its place while it loads, a failed load shown
 * in red as "<failure>: <error>" with the previous list kept; narrowed on the device by `keep`
 * (give a stable one) and a search over `keys`, both applied again to each new list.
 */
export function useOrderList(
  makeLoader: () => (api: ApiService) => Promise<MaterialOrder[]>,
  failure: string,
  keys: (order: MaterialOrder) => SearchKey[],
  keep?: (order: MaterialOrder) => boolean,
) {
  const guard = useRequestGuard();
  const [loader] = useState(makeLoader);
  const { records, refreshing, reload } = useRegistryList(
    loader,
    (error) => `${failure}: ${errorText(error)}`,
    {
      failureLook: FAILURE_LOOK,
    },
  );
  const kept = useMemo(() => (keep ? records.filter(keep) : records), [records, keep]);
  const { text, search, shown } = useOnDeviceSearch(kept, keys, { reapplyOnReload: true });
  const reloadWhileShown = useCallback(() => {
    if (guard.isMounted()) void reload();
  }, [guard, reload]);
  return { records, loading: refreshing, text, search, shown, reloadWhileShown };
}
