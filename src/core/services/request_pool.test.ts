/*
 * Checks the pool's result order, its concurrency limit, its failure and its empty input, using
 * timers in place of requests.
 */
import { describe, expect, it } from 'vitest';
import { mapPooled } from './request_pool';

describe('requests a few at a time', () => {
  it('keeps each result at its place and never runs more than the limit at once', async () => {
    let running = 0;
    let most = 0;
    // Uneven delays make work finish out of order: with three at once, index 1 (5 ms) ends before
    // index 0 (30 ms).
    const delays = [30, 5, 20, 1, 15, 2, 8];
    const results = await mapPooled(
      delays,
      async (delay, index) => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, delay));
        running -= 1;
        return `${index}:${delay}`;
      },
      3,
    );
    expect(results).toEqual(delays.map((delay, index) => `${index}:${delay}`));
    expect(most).toBe(3);
  });

  it('fails with the first failure and gives nothing for no records', async () => {
    await expect(
      mapPooled([1, 2, 3], async (n) => {
        if (n === 2) throw new Error('down');
        return n;
      }),
    ).rejects.toThrow('down');
    // Zero items start zero workers, so the work function is never called.
    expect(await mapPooled([], async () => 1)).toEqual([]);
  });
});
