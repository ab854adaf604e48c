/*
 * Sends requests to the warehouse endpoints and checks the replies together with the rows left in
 * the store: serving photos, the total worked out on a return, the id of a new asset and the rules
 * for changing one. Each test creates its own backend, so a row changed in one does not reach
 * another.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble } from '../../src/core/json/codec';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

/**
 * A `FormData` body makes `Request` send multipart data with its own boundary header, which is why
 * no content type is set here.
 */
function put(backend: ReturnType<typeof createBackend>, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return backend.app.fetch(new Request(`${base}${path}`, { method: 'PUT', body: form }));
}

/**
 * A complete set of return fields apart from the end date; tests spread it in and override what
 * they vary.
 */
const returned = { rent_status: 'returned', payment_status: 'paid', modified_user: 'admin' };

describe('the warehouse in the fake backend', () => {
  it.each(['/assets/warehouse/seed_mixer_1.png', '/backend/assets/warehouse/seed_mixer_1.png'])(
    "serves a seeded asset's photo at %s",
    async (path) => {
      const backend = createBackend();
      // The stored location has the "/backend" prefix, yet the photo has to be served with and
      // without it.
      expect(backend.store.table('warehouse_assets')[0]!.asset_photos).toContain(
        '/backend/assets/warehouse/seed_mixer_1.png',
      );
      const answer = await backend.app.fetch(new Request(`${base}${path}`));
      expect(answer.status).toBe(200);
      expect(answer.headers.get('Content-Type')).toBe('image/png');
    },
  );

  // From 10:00:00 to 11:30:59 is charged as 1.5 hours, the 59 seconds adding nothing: 1.5 × 250.5
  // = 375.75. From 09:00 on one day to 09:00 on the next is charged as 2 days: 2 × 1500 = 3000.
  it.each([
    ['an hourly', 3, '2026-01-06T10:00:00', '2026-01-06T11:30:59', 1.5 * 250.5],
    ['a daily', 1, '2026-01-12T09:00:00', '2026-01-13T09:00:00.000', 2 * 1500],
  ])(
    'fills the total of %s rental on its return, and frees its asset',
    async (_kind, assetid, start, end, total) => {
      const backend = createBackend();
      const rental = backend.store.table('warehouse_rentals')[0]!;
      // The rate is set on the rental because the total is worked out from it; the asset supplies
      // only the unit, hourly for 3 and daily for 1.
      Object.assign(rental, {
        assetid,
        rent_start_date: start,
        rent_amount: new JsonDouble(assetid === 3 ? 250.5 : 1500),
      });
      const answer = await put(backend, '/warehouse/rentals/1', { rent_end_date: end, ...returned });
      expect(answer.status).toBe(200);
      expect(rental.total_rent_amount).toEqual(new JsonDouble(total));
      expect(backend.store.table('warehouse_assets').find((asset) => asset.assetid === assetid)?.status).toBe(
        'available',
      );
    },
  );

  it('leaves the total open for a rental still in rent or ending before its start', async () => {
    const backend = createBackend();
    const rental = backend.store.table('warehouse_rentals')[0]!;
    // `rent_status` stands after the spread so that it overrides 'returned'. The second update is
    // a real return, but its end lies before the start.
    await put(backend, '/warehouse/rentals/1', {
      rent_end_date: '2026-01-20T09:00:00.000',
      ...returned,
      rent_status: 'in_rent',
    });
    expect(rental.total_rent_amount).toBeNull();
    await put(backend, '/warehouse/rentals/1', { rent_end_date: '2026-01-11T09:00:00.000', ...returned });
    expect(rental.total_rent_amount).toBeNull();
  });

  it('gives a new asset an id no rental still carries', async () => {
    const backend = createBackend();
    const form = new FormData();
    for (const [name, value] of Object.entries({
      asset_name: 'Laser Level',
      asset_details: '',
      renting_unit: 'day',
      rent_amount: '750.0',
      created_by: 'admin',
    }))
      form.append(name, value);
    const answer = await backend.app.fetch(
      new Request(`${base}/warehouse/assets`, { method: 'POST', body: form }),
    );
    expect(answer.status).toBe(201);
    const { assetid } = decodeJson(await answer.text()) as { assetid: number };
    const rentals = backend.store.table('warehouse_rentals');
    // Confirms that the seed still holds the case: a rental carries asset id 7, so the new asset
    // has to pass over 7 and get 8.
    expect(rentals.some((rental) => rental.assetid === 7)).toBe(true);
    expect(assetid).toBe(8);
  });

  it("keeps a changed asset's unit and status of another kind, and refuses them blank", async () => {
    const backend = createBackend();
    const fields = {
      asset_name: 'Old Generator',
      asset_details: '',
      renting_unit: 'week',
      rent_amount: '1200.0',
    };
    // A new asset could have neither this unit nor this status, but a change stores both as sent.
    expect((await put(backend, '/warehouse/assets/6', { ...fields, status: 'lost' })).status).toBe(200);
    expect(backend.store.table('warehouse_assets')[5]).toMatchObject({
      renting_unit: 'week',
      status: 'lost',
    });
    const blank = await put(backend, '/warehouse/assets/6', { ...fields, status: '' });
    expect(blank.status).toBe(422);
    expect(decodeJson(await blank.text())).toEqual({ detail: 'status is required' });
  });
});
