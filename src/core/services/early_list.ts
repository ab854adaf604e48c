import type { ApiService } from './api';

/** How a page loads its list: one request through the page's backend client. */
export type ListLoad<T> = (api: ApiService) => Promise<T[]>;

interface EarlyList {
  load: ListLoad<unknown>;
  answer: Promise<unknown[]>;
  startedAt: number;
}

/** An answer older than this is not handed to a page: the page asks afresh. */
const FRESH_MS = 10_000;

const waiting = new Map<string, EarlyList>();

/**
 * Starts a page's first list request while the page's own code is still loading, so that its
 * answer is on its way (or in) by the time the page has drawn. Asked by the navigation to the
 * page's location, once its access is granted.
 */
export function startEarlyList(
  location: string,
  load: ListLoad<unknown>,
  api: ApiService | Promise<ApiService>,
): void {
  const answer = Promise.resolve(api).then(load);
  // Nobody may take it (the user went elsewhere): its failure is then nobody's to report.
  answer.catch(() => undefined);
  waiting.set(location, { load, answer, startedAt: Date.now() });
}

/**
 * The answer of the list request started for this location with this very load, taken once
 * and only while fresh; otherwise the page's own request.
 */
export function takeEarlyList<T>(location: string, load: ListLoad<T>, api: ApiService): Promise<T[]> {
  const early = waiting.get(location);
  waiting.delete(location);
  if (early && early.load === load && Date.now() - early.startedAt < FRESH_MS) {
    return early.answer as Promise<T[]>;
  }
  return load(api);
}
