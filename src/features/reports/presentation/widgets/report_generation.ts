import { useCallback, useMemo, useRef, useState } from 'react';
import { failureText } from '../../../../core/errors';
import {
  useFailureBars,
  usePageLoad,
  usePageQueryLoad,
  type LoadState,
  type QueryLoad,
} from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import type { PageLoad } from '../../../../core/services/early_load';
import { useSnackBar, type SnackOptions } from '../../../../core/widgets/snack_bar';

export interface ReportRunLook<T = unknown> {
  /** Said in green after each generation that came through; nothing unless given. */
  doneMessage?: string;
  /** Hears each result as it is shown, for messages of the page's own about it. */
  done?: (result: T) => void;
  /** How "Error generating report: <reason>" is shown; the default bar unless given. */
  failureLook?: SnackOptions;
}

/** The statements say so in green when a statement came, and in red when it failed. */
export const STATEMENT_RUN: ReportRunLook = {
  doneMessage: 'Report generated successfully',
  failureLook: { color: 'error' },
};

/** What a failed generation says, in the results' place and in the snack bar: "<this>: <reason>". */
const GENERATION_FAILED = 'Error generating report';

export interface ReportRun<T> {
  /** The last generation's result, kept when a later one fails; null before the first. */
  result: T | null;
  generating: boolean;
  /** Runs a generation; the answer of one still on its way is dropped. */
  run: (generate: () => Promise<T>) => Promise<void>;
  /** Forgets the result, the failure and any generation still on its way. */
  drop: () => void;
  /** True while the page is shown. */
  isShown: () => boolean;
  /**
   * The generations as a load for `LoadGate` around the results: while no result is on show, a
   * failed generation in their place with "Retry" (which runs it again); a failed later one
   * over the kept result.
   */
  state: LoadState;
}

/**
 * One report generation at a time: only the latest one's answer is shown, nothing of one that
 * ends after the page has gone, and a failure reads "Error generating report: <reason>".
 */
export function useReportRun<T>({ doneMessage, failureLook, done }: ReportRunLook<T> = {}): ReportRun<T> {
  const showSnackBar = useSnackBar();
  const bars = useFailureBars();
  const guard = useRequestGuard();
  const [result, setResult] = useState<T | null>(null);
  const [generating, setGenerating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [look] = useState(() => ({ doneMessage, failureLook, done }));
  const last = useRef<(() => Promise<T>) | null>(null);

  const run = useCallback(
    async (generate: () => Promise<T>) => {
      const current = guard.begin();
      last.current = generate;
      setGenerating(true);
      try {
        const found = await generate();
        if (!current()) return;
        setResult(found);
        setFailure(null);
        setGenerating(false);
        bars.mended();
        if (look.doneMessage !== undefined) showSnackBar(look.doneMessage, { color: 'success' });
        look.done?.(found);
      } catch (error) {
        if (!current()) return;
        setGenerating(false);
        const text = failureText(GENERATION_FAILED, error);
        setFailure(text);
        bars.failed({ message: text, ...look.failureLook });
      }
    },
    [bars, guard, look, showSnackBar],
  );

  const drop = useCallback(() => {
    guard.begin();
    last.current = null;
    setGenerating(false);
    setResult(null);
    setFailure(null);
  }, [guard]);

  const retry = useCallback(async () => {
    if (last.current) await run(last.current);
  }, [run]);

  const state = useMemo<LoadState>(
    () => ({ loading: false, refreshing: generating, failure, loaded: result !== null, reload: retry }),
    [failure, generating, result, retry],
  );

  return { result, generating, run, drop, isShown: guard.isMounted, state };
}

export interface ReportListsOptions {
  /** How "<failure>: <reason>" is shown; red unless given. */
  look?: SnackOptions;
  /** The page's backend client, where it has made one already. */
  api?: ApiService;
}

/**
 * What a report page loads once when it opens (its pickers' lists, the signed-in party's
 * record), named in its route row so that it leaves with the tap. A failure reads
 * "<failure>: <reason>" in the place of what the lists would fill (`LoadGate`), with "Retry",
 * and in a snack bar. The page's backend client is the result's `api`.
 */
export function useReportLists<T>(
  load: PageLoad<T>,
  failure: string,
  { look = { color: 'error' }, api }: ReportListsOptions = {},
): QueryLoad<T, void> {
  return usePageLoad(load, { failure, api, onFailure: (text) => ({ message: text, ...look }) });
}

export interface ReportChoices<T, Q> extends LoadState {
  /** What was loaded for the latest query; null while it loads and when it failed. */
  answer: T | null;
  /** Loads the choices for another query (a chosen type, a chosen project). */
  query: (query: Q) => Promise<void>;
  /** The page's backend client, for its other requests too. */
  api: ApiService;
}

/**
 * The choices of a picker that depend on another choice, loaded anew for each: only the latest
 * query's answer is offered, never one of an earlier query while the new one loads. A failure
 * reads "<failure>: <reason>" in the picker's place (`FailureGate`), with "Retry", and in a snack
 * bar of `look`. `first`, when given, answers the first query as the page opens (it is named in
 * the route row).
 */
export function useReportChoices<T, Q>(
  load: (api: ApiService, query: Q) => Promise<T>,
  initial: Q,
  failure: string,
  { look, api, first }: ReportListsOptions & { first?: PageLoad<T> } = {},
): ReportChoices<T, Q> {
  const [asked, setAsked] = useState<{ query: Q }>({ query: initial });
  const [fixed] = useState(() => ({ load, first }));
  const loaded = usePageQueryLoad<{ query: Q; answer: T }, Q>(
    async (requester) => ({
      query: initial,
      answer: await (fixed.first ? fixed.first(requester) : fixed.load(requester, initial)),
    }),
    async (requester, query) => ({ query, answer: await fixed.load(requester, query) }),
    initial,
    {
      failure,
      api,
      onFailure: (text) => ({ message: text, ...look }),
    },
  );
  const { query: ask } = loaded;
  const query = useCallback(
    (next: Q) => {
      setAsked({ query: next });
      return ask(next);
    },
    [ask],
  );
  const shown = loaded.value;
  const answer = shown && Object.is(shown.query, asked.query) ? shown.answer : null;
  return { ...loaded, answer, query };
}
