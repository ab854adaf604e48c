/*
 * Checks how a complaint's status limits what can be done with it and how a record's status is
 * derived from its complaints. The tests drive the app through `fetch` on the seeded data, each
 * with a new backend, since approving and closing change the store.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

function patch(path: string, body: unknown): Request {
  return new Request(`${base}${path}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Reduces each listed record to "number status", so that one comparison covers which records are
 * listed, their order and their derived status.
 */
async function listed(app: ReturnType<typeof createBackend>['app'], query: string): Promise<unknown[]> {
  const rows = (await (await app.fetch(new Request(`${base}/complaints/main${query}`))).json()) as {
    complaint_number: string;
    status: string;
  }[];
  return rows.map((row) => `${row.complaint_number} ${row.status}`);
}

describe('the complaint stages of the fake backend', () => {
  it('lists an open record whose complaints are all approved for review, until it is closed', async () => {
    const { app } = createBackend();
    // CMP-0005 is listed under "completed" although its own status is "approved", because it still
    // waits to be closed.
    expect(await listed(app, '?status=completed')).toEqual([
      'CMP-0002 completed',
      'CMP-0004 completed',
      'CMP-0005 approved',
    ]);
    const closed = await app.fetch(
      patch('/complaints/main/5/close', { status: 'closed', closed_by: 'admin', closed_at: 'x' }),
    );
    expect(closed.status).toBe(200);
    // Closing sets the record's status to "closed", and as none of its complaints is still
    // "completed", it drops out of the list.
    expect(await listed(app, '?status=completed')).toEqual(['CMP-0002 completed', 'CMP-0004 completed']);
  });

  // The ids belong to seeded complaints in the named status; only the completed one may be
  // approved.
  it.each([
    ['inprogress', 11, 400],
    ['unassigned', 1, 400],
    ['completed', 12, 200],
  ])('answers the approval of a complaint "%s" with %s', async (_status, id, expected) => {
    const { app, store } = createBackend();
    const answer = await app.fetch(
      patch(`/complaints/${id}/status`, { status: 'approved', reviewed_by: 'admin' }),
    );
    expect(answer.status).toBe(expected);
    const row = store.table('complaints').find((complaint) => complaint.id === id);
    // Looks into the store as well as the answer: a refused approval must leave the row's status
    // unapproved.
    expect(row?.status === 'approved').toBe(expected === 200);
  });

  it('serves the seeded photos where their records point', async () => {
    const { app } = createBackend();
    const photos = (await (await app.fetch(new Request(`${base}/complaints/12/images`))).json()) as {
      image_path: string;
      image_type: string;
    }[];
    expect(photos.map((photo) => photo.image_type)).toEqual(['initial', 'completion']);
    // Follows each stored path back through the asset routes, so a record without its file would
    // fail here.
    for (const photo of photos) {
      const served = await app.fetch(new Request(`${base}${photo.image_path}`));
      expect(served.headers.get('Content-Type')).toBe('image/png');
    }
  });
});
