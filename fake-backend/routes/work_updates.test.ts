/*
 * Checks which major works a login is given, what each row names and which queries are refused.
 * The tests share `assignedWorks`, which creates a backend for each call, so they rest on the
 * seeded rows alone.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

async function assignedWorks(query: string) {
  const { app } = createBackend();
  const res = await app.fetch(new Request(`${base}/work-updates/assigned-works${query}`));
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('the assigned works of the fake backend', () => {
  it.each([
    // An office login is given every major work, one row each, whatever its status.
    ['?user_id=9840012345&work_type=major', [1, 2, 3, 4, 5, 6, 7, 8]],
    // A subcontractor only its own.
    ['?user_id=9840034567&work_type=major', [1, 3, 4, 6, 7, 8]],
    ['?user_id=admin&work_type=major&project_id=2', [7]],
  ])('lists %s', async (query, ids) => {
    const { status, body } = await assignedWorks(query);
    expect(status).toBe(200);
    // The order counts too: the same ids in another order would fail.
    expect((body as { work_id: number }[]).map((row) => row.work_id)).toEqual(ids);
  });

  it('names the project, client and work of each row, a project coming once per work', async () => {
    const { body } = await assignedWorks('?user_id=9840012345&work_type=major');
    // Two works of project 1 give two rows that differ in their work. `objectContaining` lets a
    // row carry further fields, such as its ids and status.
    expect((body as unknown[]).slice(0, 2)).toEqual([
      expect.objectContaining({
        project_id: 1,
        project_name: 'Lake View Villa',
        client_name: 'Anitha Krishnan',
        work_name: 'Brick Work',
      }),
      expect.objectContaining({
        project_id: 1,
        project_name: 'Lake View Villa',
        client_name: 'Anitha Krishnan',
        work_name: 'Electrical Wiring',
      }),
    ]);
  });

  it.each([
    ['?work_type=major', 'user_id is required'],
    ['?user_id=admin&work_type=minor', 'work_type must be major'],
  ])('refuses %s with 422', async (query, detail) => {
    // Compares the whole reply, so a refusal carrying anything besides its `detail` would fail.
    expect(await assignedWorks(query)).toEqual({ status: 422, body: { detail } });
  });
});
