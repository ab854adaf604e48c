import type { ApiService } from './api';

/** How a page loads what it shows first: requests through the page's backend client. */
export type PageLoad<T> = (api: ApiService) => Promise<T>;

/** A page's first list. */
export type ListLoad<T> = PageLoad<T[]>;

interface EarlyLoad {
  load: PageLoad<unknown>;
  answer: Promise<unknown>;
  startedAt: number;
  /** It has failed: a page asks afresh rather than take the failure (say, of a move made offline). */
  failed: boolean;
}

/** An answer older than this is not handed to a page: the page asks afresh. */
const FRESH_MS = 10_000;

const waiting = new Map<string, EarlyLoad[]>();

/**
 * Starts a page's first loads while the page's own code is still loading, so that their
 * answers are on their way (or in) by the time the page has drawn. Asked by the navigation to
 * the page's location, once its access is granted; a new navigation there starts them afresh.
 */
export function startEarlyLoads(
  location: string,
  loads: readonly PageLoad<unknown>[],
  api: ApiService | Promise<ApiService>,
): void {
  const started = loads.map((load) => {
    const early: EarlyLoad = {
      load,
      answer: Promise.resolve(api).then(load),
      startedAt: Date.now(),
      failed: false,
    };
    // Nobody may take it (the user went elsewhere): its failure is then nobody's to report.
    early.answer.catch(() => {
      early.failed = true;
    });
    return early;
  });
  waiting.set(location, started);
}

/**
 * The answer of the load started for this location with this very load, taken once and only
 * while fresh and not failed (one still under way is taken, and what it answers is the page's);
 * otherwise the page's own request. A failure is never handed to a later attempt: the page's
 * code may have come only with a "Retry" after the network came back, and asks again.
 */
export function takeEarlyLoad<T>(location: string, load: PageLoad<T>, api: ApiService): Promise<T> {
  const loads = waiting.get(location);
  const index = loads?.findIndex((early) => early.load === load) ?? -1;
  const early = index >= 0 ? loads?.[index] : undefined;
  if (loads && early) {
    loads.splice(index, 1);
    if (loads.length === 0) waiting.delete(location);
    if (!early.failed && Date.now() - early.startedAt < FRESH_MS) return early.answer as Promise<T>;
  }
  return load(api);
}
