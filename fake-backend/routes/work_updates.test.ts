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
    // An office login is given every major work, one row each, a project coming once per work.
    [
      '?user_id=9840012345&work_type=major',
      [
        {
          project_id: 1,
          project_name: 'Lake View Villa',
          client_name: 'Anitha Krishnan',
          work_name: 'Brick Work',
        },
        {
          project_id: 1,
          project_name: 'Lake View Villa',
          client_name: 'Anitha Krishnan',
          work_name: 'Electrical Wiring',
        },
      ],
    ],
    // A subcontractor only its own.
    [
      '?user_id=9840034567&work_type=major',
      [
        {
          project_id: 1,
          project_name: 'Lake View Villa',
          client_name: 'Anitha Krishnan',
          work_name: 'Brick Work',
        },
      ],
    ],
    ['?user_id=admin&work_type=major&project_id=2', []],
  ])('lists %s', async (query, rows) => {
    const { status, body } = await assignedWorks(query);
    expect(status).toBe(200);
    expect(body).toEqual(rows.map((row) => expect.objectContaining(row)));
  });

  it.each([
    ['?work_type=major', 'user_id is required'],
    ['?user_id=admin&work_type=minor', 'work_type must be major'],
  ])('refuses %s with 422', async (query, detail) => {
    expect(await assignedWorks(query)).toEqual({ status: 422, body: { detail } });
  });
});
