/**
 * The requests a page makes for each of many records (one per record), a few at a time: the
 * next starts as soon as one ends, so that a list of hundreds waits for round trips in parallel
 * rather than one after another, without flooding the backend. Each result lands at its
 * record's place, whatever order the answers come in; a failure of one fails the whole, so
 * callers that go on past a failed record catch inside `work`.
 */
export async function mapPooled<T, R>(
  items: readonly T[],
  work: (item: T, index: number) => Promise<R>,
  limit = REQUESTS_AT_ONCE,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** As many requests as a browser sends to one backend at once. */
export const REQUESTS_AT_ONCE = 6;
