import { errorText } from '../../../../core/errors';
import { usePageLoad, type LoadState } from '../../../../core/hooks/use_load';
import { log } from '../../../../core/log';
import type { ApiService } from '../../../../core/services/api';
import type { PageLoad } from '../../../../core/services/early_load';
import { useDroppingList } from '../../../shared/widgets/use_dropping_list';

export interface WaitingList<T> extends LoadState {
  /** The items shown: those of the latest load that came through, less those decided since. */
  items: T[];
  /** Takes decided items out of the list, without a reload. */
  drop: (decided: (item: T) => boolean) => void;
  api: ApiService;
}

/**
 * The items of one kind that wait for the signed-in approver, loaded when the page starts and
 * again on `reload`; only the latest load applies. A failed load keeps the items shown; its
 * failure, "<failure>: <reason>", is shown in the list's place while no load has come through,
 * and above the list after that, and besides in a snack bar, or only in the log where the page
 * says so.
 */
export function useWaitingList<T>(
  load: PageLoad<T[]>,
  failure: string,
  { report = 'snack', api }: { report?: 'snack' | 'log'; api?: ApiService } = {},
): WaitingList<T> {
  const loaded = usePageLoad(load, {
    failure,
    api,
    onFailure: (text, error) => {
      if (report === 'snack') return text;
      // The log keeps the error's own text form.
      log(`${failure}: ${errorText(error)}`);
      return null;
    },
  });
  const { items, drop } = useDroppingList(loaded.value);
  return { ...loaded, items, drop };
}
