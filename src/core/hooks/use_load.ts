import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../errors';
import { ApiService } from '../services/api';
import { takeEarlyLoad, type PageLoad } from '../services/early_load';
import { useSnackBar, type ShowSnackBar, type SnackOptions } from '../widgets/snack_bar';
import { useRequestGuard } from './use_request_guard';

/**
 * What a failed load's snack bar says: a text, in the default bar, or a text with the bar's look
 * (its colour, its time, a button of its own).
 */
export type FailureBar = string | ({ message: string } & SnackOptions);

/** The failure's own text in the error colour, as most loads say their failure. */
export const redBar = (text: string): FailureBar => ({ message: text, color: 'error' });

/**
 * The snack bars of a screen's failed loads, one for each data loaded: a failure's bar replaces
 * the one before for the same data, and a later load of that data that comes through takes it
 * away, on screen or still waiting, so that a failure mended by "Retry" is no longer said over
 * what it brought. `data` names the data where a screen loads several apart (the lines of a
 * form); left out, all is one.
 */
export interface FailureBars {
  /** A load failed: shows its bar (none for null, the bar before then still standing). */
  failed: (bar: FailureBar | null, data?: unknown) => void;
  /** A load came through: what the failures of its data said goes. */
  mended: (data?: unknown) => void;
  /**
   * Follows a load: its answer mends, its failure shows the bar `bar` words from the error; the
   * answer or the failure passes on.
   */
  follow: <T>(load: Promise<T>, bar: (error: unknown) => FailureBar | null, data?: unknown) => Promise<T>;
}

/** What the failures of each data have said: the take-away of the bar that stands for it. */
type ShownBars = Map<unknown, () => void>;

/**
 * The bars of named reads, kept for each snack bar host (its `show`, one for its life) beyond
 * the screens that made them: a dialog closed and opened again is a new screen, whose read
 * coming through must still take away what the first one's failure said.
 */
const keptBars = new WeakMap<ShowSnackBar, Map<string, ShownBars>>();

function keptFor(show: ShowSnackBar, read: string): ShownBars {
  let reads = keptBars.get(show);
  if (!reads) {
    reads = new Map();
    keptBars.set(show, reads);
  }
  let shown = reads.get(read);
  if (!shown) {
    shown = new Map();
    reads.set(read, shown);
  }
  return shown;
}

function failureBars(show: ShowSnackBar, shown: ShownBars): FailureBars {
  const bars: FailureBars = {
    failed: (bar, data) => {
      if (bar === null) return;
      const before = shown.get(data);
      const { message, ...look } = typeof bar === 'string' ? { message: bar } : bar;
      shown.set(data, show(message, look));
      // Once the new bar stands: the one before leaves the queue, were it still waiting there.
      before?.();
    },
    mended: (data) => {
      shown.get(data)?.();
      shown.delete(data);
    },
    follow: (load, bar, data) =>
      load.then(
        (answer) => {
          bars.mended(data);
          return answer;
        },
        (error: unknown) => {
          bars.failed(bar(error), data);
          throw error;
        },
      ),
  };
  return bars;
}

/**
 * The failure bars of loads a screen runs itself, outside the loads below (a read on a tap, a
 * report's generation): it says each failure through `failed` and each answer through `mended`.
 *
 * `read` names the reads of a screen that goes while their bars still stand (a dialog): their
 * bars are then kept under that name beside the snack bar rather than in the screen, so that the
 * same read in the screen shown again takes away what a failure of the one before said, while
 * other reads' bars stay. Left out, the bars are the screen's own.
 */
export function useFailureBars(read?: string): FailureBars {
  const show = useSnackBar();
  const [bars] = useState(() => failureBars(show, read === undefined ? new Map() : keptFor(show, read)));
  return bars;
}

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
   * The snack bar a failure shows besides the failure view, given the failure's text and error:
   * its words and look, or null for none (a failure only logged). The load shows it and takes it
   * away the moment a later load comes through, so that a failure mended by "Retry" is no longer
   * said; a screen never shows a failed load's bar itself.
   */
  onFailure?: (text: string, error: unknown) => FailureBar | null;
  /** The screen's backend client, where it has made one already. */
  api?: ApiService;
  /**
   * Names the read where it is made in a dialog: its failure bar outlives the dialog, and the
   * same read in the dialog opened again takes it away (see `useFailureBars`).
   */
  read?: string;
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
  const bars = useFailureBars(options.read);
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
        bars.mended();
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
        bars.failed(fixed.onFailure?.(text, error) ?? null);
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [api, bars, fixed, guard],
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
