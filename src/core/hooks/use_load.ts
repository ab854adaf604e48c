import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../errors';
import { ApiService } from '../services/api';
import { takeEarlyLoad, type PageLoad } from '../services/early_load';
import { useRequestGuard } from './use_request_guard';

/**
 * Where a screen's load stands, as the shared list and load views show it: a spinner until the
 * first load has ended; the failure with "Retry" in the list's place while no load has come
 * through; after a failed reload, the earlier list with a notice that the reload failed.
 */
export interface LoadState {
  /** True until the first load has ended, whether it came through or not. */
  loading: boolean;
  /** True while a load runs, the first one included. */
  refreshing: boolean;
  /** What the latest load that ended says of its failure; null once a load has come through. */
  failure: string | null;
  /** A load has come through: there is a list to keep. */
  loaded: boolean;
  /** Loads again, as the latest load did. */
  reload: () => Promise<void>;
}

export interface QueryLoad<T, Q> extends LoadState {
  /** The answer of the latest load that came through; null before. */
  value: T | null;
  /** Loads for a query; only the latest query's answer is used. */
  query: (query: Q) => Promise<void>;
  /** The screen's backend client, for its writes too. */
  api: ApiService;
}

export interface LoadOptions {
  /**
   * The operation's own text ("Failed to load clients"): a failure reads "<text>: <reason>"
   * (see `failureText`); or the whole text made of the error.
   */
  failure: string | ((error: unknown) => string);
  /**
   * Hears each failure with its text: for the snack bar a screen shows besides. What it returns
   * (the snack bar's own `ShowSnackBar` result) is run once a later load comes through, so that
   * a failure mended by "Retry" is no longer said.
   */
  onFailure?: (text: string, error: unknown) => void | (() => void);
  /** The screen's backend client, where it has made one already. */
  api?: ApiService;
}

/**
 * What a screen loads through its own backend client: once for `initial` when the screen
 * starts, then at each `query`. Only the latest query's answer is used, and nothing of one that
 * ends after the screen has gone. A failed load keeps the answer before it and says why.
 */
export function useQueryLoad<T, Q>(
  load: (api: ApiService, query: Q) => Promise<T>,
  initial: Q,
  options: LoadOptions,
): QueryLoad<T, Q> {
  const [api] = useState(() => options.api ?? new ApiService());
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const last = useRef<Q>(initial);
  // The query the shown answer belongs to: a failed other query (a new search) leaves nothing
  // shown, since the earlier answer does not answer it.
  const answered = useRef<{ query: Q } | null>(null);
  const guard = useRequestGuard();
  // Takes away what the latest failure said besides the failure view (its snack bar).
  const unsay = useRef<(() => void) | null>(null);
  // The loader, the first query and the failure steps are the screen's own for its life.
  const [fixed] = useState(() => ({ load, initial, failure: options.failure, onFailure: options.onFailure }));

  const query = useCallback(
    async (next: Q) => {
      const current = guard.begin();
      last.current = next;
      setRefreshing(true);
      try {
        const answer = await fixed.load(api, next);
        if (!current()) return;
        answered.current = { query: next };
        setValue(answer);
        setLoaded(true);
        setFailure(null);
        unsay.current?.();
        unsay.current = null;
      } catch (error) {
        if (!current()) return;
        if (answered.current !== null && !Object.is(answered.current.query, next)) {
          answered.current = null;
          setValue(null);
          setLoaded(false);
        }
        const text =
          typeof fixed.failure === 'string' ? failureText(fixed.failure, error) : fixed.failure(error);
        setFailure(text);
        unsay.current = fixed.onFailure?.(text, error) ?? null;
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [api, fixed, guard],
  );

  useEffect(() => {
    void query(fixed.initial);
  }, [query, fixed]);

  const reload = useCallback(() => query(last.current), [query]);
  return { value, loading, refreshing, failure, loaded, query, reload, api };
}

export interface PageLoadOptions<T> extends LoadOptions {
  /**
   * How a load after one that came through asks, given that answer: for a screen that finds out
   * something once per opening (who is looking) and loads only the rest again.
   */
  reloadWith?: (api: ApiService, last: T) => Promise<T>;
}

/**
 * A screen's first load, named in its route row so that it leaves with the tap that opens the
 * screen (see early_load.ts): the first answer may already be on its way; `reload` asks afresh.
 */
export function usePageLoad<T>(load: PageLoad<T>, options: PageLoadOptions<T>): QueryLoad<T, void> {
  const [kept] = useState(() => ({ last: null as { answer: T } | null, reloadWith: options.reloadWith }));
  const loaded = usePageQueryLoad<T, void>(
    load,
    (api) => (kept.reloadWith && kept.last ? kept.reloadWith(api, kept.last.answer) : load(api)),
    undefined,
    options,
  );
  // The answer a later load starts from: the latest that came through.
  kept.last = loaded.loaded && loaded.value !== null ? { answer: loaded.value } : kept.last;
  return loaded;
}

/**
 * A screen's loads for a query, whose first (for `initial`) is named in its route row as
 * `first`, whose answer may already be on its way (see usePageLoad); every later query, a
 * reload of the first included, is asked of `load`.
 */
export function usePageQueryLoad<T, Q>(
  first: PageLoad<T>,
  load: (api: ApiService, query: Q) => Promise<T>,
  initial: Q,
  options: LoadOptions,
): QueryLoad<T, Q> {
  const [start] = useState(() => ({ taken: false }));
  return useQueryLoad<T, Q>(
    (api, query) => {
      if (start.taken) return load(api, query);
      start.taken = true;
      return takeEarlyLoad(window.location.pathname, first, api);
    },
    initial,
    options,
  );
}
