/*
 * Sends requests straight to the fake backend's app through its fetch, so no server has to be
 * started, and checks the review list, the update history and the update list. Each read gets a
 * new backend unless the test passes one in, which it must do when it has changed the store first.
 * The expected names, remarks and counts lean on the seed rows, so a change to the seed has to be
 * carried over here.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

async function get(path: string, backend = createBackend()) {
  const res = await backend.app.fetch(new Request(`${base}${path}`));
  return (await res.json()) as Record<string, unknown>[];
}

describe('the review of works in the fake backend', () => {
  it.each(['inprogress', 'in-progress', 'in progress'])(
    'lists a work whose status is %j among the works in progress',
    async (status) => {
      // Both reads must share this backend, since the status is written directly into its store
      // and a default backend would still hold the seed's value.
      const backend = createBackend();
      backend.store.table('project_works')[0]!.workstatus = status;
      const withInProgress = await get('/project-works/review?include_inprogress=true', backend);
      const completedOnly = await get('/project-works/review?include_inprogress=false', backend);
      // Beside it, the seed's completed work and its work "In Progress".
      expect(withInProgress.map((row) => row.workname)).toEqual([
        'Brick Work',
        'Electrical Wiring',
        'Plastering',
      ]);
      expect(completedOnly.map((row) => row.workname)).toEqual(['Electrical Wiring']);
    },
  );

  it("gives a work's daily updates, the older shapes among them, by day for the work answered so", async () => {
    const plain = await get('/project-work/2/updates');
    expect(plain.map((update) => update.remark)).toEqual([
      'Conduits chased into the first-floor walls and plastered over',
      'Switch boxes set in the living room',
      'Distribution board fitted and every circuit tested',
    ]);
    // Work 1 is the one listed in HISTORY_BY_DAY, so it answers groups instead of plain updates;
    // the null group holds the update without a readable day and comes last.
    const byDay = await get('/project-work/1/updates');
    expect(byDay.map((group) => [group.date, (group.updates as unknown[]).length])).toEqual([
      ['2026-01-22', 1],
      ['2026-01-20', 1],
      ['2026-01-19', 1],
      ['2026-01-16', 1],
      [null, 1],
    ]);
  });

  it('keeps the updates in older shapes out of the update list', async () => {
    const listed = await get('/work-updates');
    expect(listed.every((update) => Array.isArray(update.materials))).toBe(true);
    expect(listed).toHaveLength(5);
  });
});
