import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useSnackBar, type SnackOptions } from '../../../../core/widgets/snack_bar';

export interface ReportRunLook {
  /** Said in green after each generation that came through; nothing unless given. */
  doneMessage?: string;
  /** How "Error generating report: <reason>" is shown; the default bar unless given. */
  failureLook?: SnackOptions;
}

/** The statements say so in green when a statement came, and in red when it failed. */
export const STATEMENT_RUN: ReportRunLook = {
  doneMessage: 'Report generated successfully',
  failureLook: { color: 'error' },
};

export interface ReportRun<T> {
  /** The last generation's result, kept when a later one fails; null before the first. */
  result: T | null;
  generating: boolean;
  /** Runs a generation; the answer of one still on its way is dropped. */
  run: (generate: () => Promise<T>) => Promise<void>;
  /** Forgets the result and any generation still on its way. */
  drop: () => void;
  /** True while the page is shown. */
  isShown: () => boolean;
}

/**
 * One report generation at a time: only the latest one's answer is shown, nothing of one that
 * ends after the page has gone, and a failure reads "Error generating report: <reason>".
 */
export function useReportRun<T>({ doneMessage, failureLook }: ReportRunLook = {}): ReportRun<T> {
  const showSnackBar = useSnackBar();
  const guard = useRequestGuard();
  const [result, setResult] = useState<T | null>(null);
  const [generating, setGenerating] = useState(false);
  const [look] = useState(() => ({ doneMessage, failureLook }));

  const run = useCallback(
    async (generate: () => Promise<T>) => {
      const current = guard.begin();
      setGenerating(true);
      try {
        const found = await generate();
        if (!current()) return;
        setResult(found);
        setGenerating(false);
        if (look.doneMessage !== undefined) showSnackBar(look.doneMessage, { color: 'success' });
      } catch (error) {
        if (!current()) return;
        setGenerating(false);
        showSnackBar(`Error generating report: ${errorText(error)}`, look.failureLook);
      }
    },
    [guard, look, showSnackBar],
  );

  const drop = useCallback(() => {
    guard.begin();
    setGenerating(false);
    setResult(null);
  }, [guard]);

  return { result, generating, run, drop, isShown: guard.isMounted };
}

/**
 * What a report page loads once when it opens (its pickers' lists, the signed-in party's
 * record): `loading` until it ends, and `failure` followed by the reason when it fails. `load`
 * hears whether the page is still shown, for messages of its own.
 */
export function useReportLists<T>(
  load: (isShown: () => boolean) => Promise<T>,
  failure: string,
  failureLook: SnackOptions = { color: 'error' },
): { loaded: T | null; loading: boolean } {
  const showSnackBar = useSnackBar();
  const [loaded, setLoaded] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  // The loader and its failure text are the page's own and stay the same for its life.
  const [fixed] = useState(() => ({ load, failure, failureLook }));

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const found = await fixed.load(() => shown);
        if (shown) setLoaded(found);
      } catch (error) {
        if (shown) showSnackBar(`${fixed.failure}${errorText(error)}`, fixed.failureLook);
      } finally {
        if (shown) setLoading(false);
      }
    })();
    return () => {
      shown = false;
    };
  }, [fixed, showSnackBar]);

  return { loaded, loading };
}
