/*
 * Checks that a vendor is found by its first phone number, both from the seeded data and right
 * after registration, and that other numbers get a 404. Each test has a backend of its own, called
 * through app.fetch.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

describe('the vendor behind a login in the fake backend', () => {
  it('finds the seeded vendor and a newly registered one by their first phone number', async () => {
    const { app } = createBackend();
    const seeded = await app.fetch(new Request(`${base}/vendors/by-phone/9840067890`));
    expect(seeded.status).toBe(200);
    expect(await seeded.json()).toMatchObject({ vendorid: 1, vendor_name: 'Sri Balaji Traders' });

    // Request sets the multipart content type with its boundary from the FormData, so no header is
    // given by hand.
    const body = new FormData();
    body.append('vendor_name', 'Ganesh Steels');
    body.append('phone_number1', '9000011111');
    body.append('created_user', 'admin');
    const created = await app.fetch(new Request(`${base}/vendors`, { method: 'POST', body }));
    // Any success status will do here; the lookup below then has to return the very id this answer
    // gave.
    expect(created.status).toBeLessThan(300);
    const { vendorid } = (await created.json()) as { vendorid: number };
    const found = await app.fetch(new Request(`${base}/vendors/by-phone/9000011111`));
    expect(await found.json()).toMatchObject({ vendorid, vendor_name: 'Ganesh Steels' });
  });

  // One case is the seeded number with a blank inside, so the lookup must not skip blanks.
  // Encoding the value keeps the URL valid.
  it.each(['9840012345', '98400 67890', 'unknown'])('answers 404 with a detail for %s', async (phone) => {
    const { app } = createBackend();
    const answer = await app.fetch(new Request(`${base}/vendors/by-phone/${encodeURIComponent(phone)}`));
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ detail: expect.stringContaining('Vendor not found') });
  });
});
