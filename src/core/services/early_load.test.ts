/*
 * Checks the early-load store by starting loads for a location and then taking them. The number of
 * calls to a load tells whether the early answer was used or a second request was made. The store
 * is module state that outlives a test, so an untaken load stays until a new start at its location
 * replaces it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from './api';
import { startEarlyLoads, takeEarlyLoad, type ListLoad } from './early_load';

const api = {} as ApiService;

function countingLoad(answer: string[]) {
  const load = vi.fn<ListLoad<string>>(() => Promise.resolve(answer));
  return load;
}

describe('a list asked for early', () => {
  afterEach(() => vi.useRealTimers());

  it('is handed once to the page that lists it with the same load, with no second request', async () => {
    const load = countingLoad(['Anitha']);
    startEarlyLoads('/dashboard/clients', [load], api);
    await expect(takeEarlyLoad('/dashboard/clients', load, api)).resolves.toEqual(['Anitha']);
    expect(load).toHaveBeenCalledTimes(1);
    // A reload asks afresh.
    await takeEarlyLoad('/dashboard/clients', load, api);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another location', '/dashboard/vendors', 0],
    ['an answer over ten seconds old', '/dashboard/clients', 10_001],
  ])('is not handed over for %s: the page asks itself', async (_, location, later) => {
    // The clock starts at 0, so `startedAt` is 0 and 10,001 ms is past the 10,000 limit. The other
    // row stays at 0, so only the location differs.
    vi.useFakeTimers({ now: 0 });
    const early = countingLoad(['early']);
    startEarlyLoads('/dashboard/clients', [early], api);
    vi.setSystemTime(later);
    await expect(takeEarlyLoad(location, early, api)).resolves.toEqual(['early']);
    // Both requests give the same answer, so only the count shows the page's own one.
    expect(early).toHaveBeenCalledTimes(2);
  });

  it('is not handed to a page that lists with another load', async () => {
    const early = countingLoad(['early']);
    // Loads are matched by function identity, and each `countingLoad` call makes a new function.
    const own = countingLoad(['own']);
    startEarlyLoads('/dashboard/clients', [early], api);
    await expect(takeEarlyLoad('/dashboard/clients', own, api)).resolves.toEqual(['own']);
  });

  it('passes its failure to a page that takes it while under way, and leaves no unhandled rejection when none does', async () => {
    const failing: ListLoad<string> = () => Promise.reject(new Error('Failed to load clients: 503'));
    startEarlyLoads('/dashboard/clients', [failing], Promise.resolve(api));
    await expect(takeEarlyLoad('/dashboard/clients', failing, api)).rejects.toThrow('503');
    startEarlyLoads('/dashboard/other', [failing], api);
    // One timer turn lets the untaken load reject inside this test.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('is not handed over once it has failed: the page asks afresh', async () => {
    const load = vi
      .fn<ListLoad<string>>()
      .mockRejectedValueOnce(new Error('Connection error: the server could not be reached'))
      .mockResolvedValue(['Anitha']);
    startEarlyLoads('/dashboard/clients', [load], api);
    // Without this wait the load would still be under way, and its rejection would be handed over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarlyLoad('/dashboard/clients', load, api)).resolves.toEqual(['Anitha']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
