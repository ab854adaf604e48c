/*
 * Tests the minor project routes with whole requests: each test creates its own backend and hands
 * Request objects to app.fetch, so no server has to listen and no state passes between tests. The
 * list tests read the answer of "/minor-projects", one of them after editing the store's tables
 * directly. The refusal cases send PUT bodies and compare both the status and the detail message.
 * The expected rows lean on the seeded projects and assignments, so a change of the seed can break
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

/**
 * Request needs an absolute URL; the host serves no other purpose, as app.fetch gets the request
 * directly.
 */
const base = 'http://localhost:9000';

function put(path: string, body: unknown): Request {
  return new Request(`${base}${path}`, { method: 'PUT', body: JSON.stringify(body) });
}

describe('the minor projects of the fake backend', () => {
  it('lists a project without works once, and one with works once per assignment, a closed one with its own status', async () => {
    const { app, store } = createBackend();
    // Project 2 gets a work whose status "Assigned" differs from the "closed" set on the project
    // below, so the listed row shows which of the two wins.
    store.table('minor_assignments').push({
      minor_work_id: 3,
      minor_project_id: 2,
      work_type_name: 'Brick Work',
      subcontractor_id: 1,
      subcontractor_name: 'Murugan Builders',
      status: 'Assigned',
      assignment_remarks: 'East side first',
    });
    store.table('minor_projects').find((row) => row.id === 2)!.status = 'closed';
    const rows = (await (await app.fetch(new Request(`${base}/minor-projects`))).json()) as Record<
      string,
      unknown
    >[];
    // Project 1 gives three rows, each with its assignment's status. Project 2 gives one row with
    // "closed", since a finished project's status replaces the work's.
    expect(
      rows.map((row) => [row.id, row.minor_project_id, row.subcontractor_id, row.work_type_name, row.status]),
    ).toEqual([
      [1, 1, 1, 'Plastering', 'in progress'],
      [1, 1, 2, 'Electrical Wiring', 'Completed'],
      [1, 1, 1, null, 'Assigned'],
      [2, 2, 1, 'Brick Work', 'closed'],
    ]);
    expect(rows[3]).toMatchObject({
      project_name: 'Compound Wall Repair',
      client_name: 'Suresh Babu',
      subcontractor_name: 'Murugan Builders',
      assignment_remarks: 'East side first',
    });
    // The work added above has a minor_work_id, so this would fail if the list spread the whole
    // assignment into its rows.
    expect(rows.some((row) => 'minor_work_id' in row)).toBe(false);

    // Emptying the array in place keeps it the store's own table, so the next request to the same
    // backend finds no assignments.
    store.table('minor_assignments').length = 0;
    const plain = (await (await app.fetch(new Request(`${base}/minor-projects`))).json()) as Record<
      string,
      unknown
    >[];
    // A project listed on its own has no subcontractor_id key; "?? null" turns the missing value
    // into one that can be compared.
    expect(plain.map((row) => [row.id, row.subcontractor_id ?? null])).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  // The first case has an acceptable name, so the 404 comes from the path alone. The blank name
  // consists of spaces, which shows that the check trims before testing for emptiness.
  it.each([
    [
      'an unknown project',
      '/minor-projects/99',
      { project_name: 'X', client_id: 1 },
      404,
      'Minor project not found',
    ],
    [
      'a blank name',
      '/minor-projects/1',
      { project_name: '  ', client_id: 1 },
      422,
      'project_name is required',
    ],
    [
      'an unknown client',
      '/minor-projects/1',
      { project_name: 'X', client_id: 99 },
      422,
      'client_id does not name a client',
    ],
    ['a close without a status', '/minor-projects/1/status', { actual_price: 10 }, 422, 'status is required'],
  ])('refuses a change of %s', async (_case, path, body, status, detail) => {
    const { app } = createBackend();
    const res = await app.fetch(put(path, body));
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ detail });
  });
});

describe('the minor project list narrowed to a client', () => {
  it('answers only the projects of the client named in "?client_id="', async () => {
    const { app, store } = createBackend();
    const all = store.table('minor_projects');
    // Read from the first stored project, so the test does not depend on a particular seeded
    // client id.
    const client = all[0]!.client_id;
    const answer = (await (
      await app.fetch(new Request(`${base}/minor-projects?client_id=${String(client)}`))
    ).json()) as {
      client_id: unknown;
    }[];
    // "every" is true for an empty array, so without this line the next check would pass on an
    // empty answer.
    expect(answer.length).toBeGreaterThan(0);
    expect(answer.every((row) => row.client_id === client)).toBe(true);
    const none = (await (
      await app.fetch(new Request(`${base}/minor-projects?client_id=999`))
    ).json()) as unknown[];
    expect(none).toEqual([]);
  });
});
