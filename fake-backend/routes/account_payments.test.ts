/*
 * Drives the payment routes end to end: requests go straight into the backend's fetch, and the
 * answers are decoded with the same JSON codec the app uses. A test builds its own backend, so
 * payments made in one cannot change the amounts seen in another. A successful write is checked by
 * its status and then by what a later read shows. The refusal cases share one table of bad forms
 * and expect status 422 with a body that holds just the detail text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonDouble, type JsonObject } from '../../src/core/json/codec';
import { createBackend } from '../app';
import { addCreditRentals } from '../seed_payments';

const base = 'http://localhost:9000';
type Backend = ReturnType<typeof createBackend>;

/**
 * The cast to both an object and a list lets one helper serve routes of either shape. The status
 * is not looked at, so a refused read shows up later as a failed expectation.
 */
async function get(backend: Backend, path: string) {
  const answer = await backend.app.fetch(new Request(`${base}${path}`));
  return decodeJson(await answer.text()) as JsonObject & JsonObject[];
}

/**
 * No Content-Type is set by hand: Request derives it from the FormData, with the boundary needed
 * to split the parts.
 */
function postForm(backend: Backend, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return backend.app.fetch(new Request(`${base}${path}`, { method: 'POST', body: form }));
}

function postJson(backend: Backend, path: string, body: JsonObject) {
  return backend.app.fetch(
    new Request(`${base}${path}`, {
      method: 'POST',
      body: encodeJson(body),
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

/**
 * Spread into form and JSON bodies alike, so its values must stay plain strings.
 */
const entry = { payment_date: '2026-02-01', payment_mode: 'UPI', created_by: 'current_user' };

describe('the account payments of the fake backend', () => {
  it('adds a client payment to what the project shows as received', async () => {
    const backend = createBackend();
    const before = await get(backend, '/client-payments/project-details/major/1');
    const answer = await postForm(backend, '/client-payments', {
      project_type: 'major',
      project_id: '1',
      collecting_amount: '1500.0',
      ...entry,
    });
    expect(answer.status).toBe(201);
    const after = await get(backend, '/client-payments/project-details/major/1');
    // Compares the difference, so the test does not depend on what the seed data already counts as
    // received.
    expect((after.amount_received as JsonDouble).value - (before.amount_received as JsonDouble).value).toBe(
      1500,
    );
  });

  // A handler answers with the first failure it meets, so a row must pass the checks that come
  // before the one it is about.
  it.each([
    [
      '/client-payments',
      { project_type: 'major', project_id: '1', collecting_amount: '0.0' },
      'collecting_amount must be above 0',
    ],
    [
      '/client-payments',
      { project_type: 'major', project_id: '99', collecting_amount: '5.0' },
      'Unknown project: 99',
    ],
    [
      '/subcontractor-work-payments',
      { subcontractor_id: '1', project_type: 'major', project_id: '1', work_id: '9', paying_amount: '5.0' },
      'Unknown work: 9',
    ],
    ['/vendor-payments', { vendorId: '1', paymentAmount: '-1.0' }, 'paymentAmount must be above 0'],
    [
      '/employee-payments',
      { employee_type: 'workers', employee_id: '42', amount: '5.0' },
      'Unknown employee: 42',
    ],
  ])('refuses a payment to %s with 422 and a detail', async (path, fields, detail) => {
    const answer = await postForm(createBackend(), path, { ...entry, ...fields });
    expect(answer.status).toBe(422);
    expect(decodeJson(await answer.text())).toEqual({ detail });
  });

  it('takes paid rentals off the credit list and refuses to pay them again', async () => {
    const backend = createBackend();
    addCreditRentals(backend.store);
    const credit = await get(backend, '/client-payments/warehouse-rentals/1');
    expect(credit.map((row) => row.rentalid)).toEqual([21, 22]);
    // The refusal further down names 22 before 21 because the handler keeps the order of the
    // request.
    const body = { rental_ids: [22, 21], collecting_amount: new JsonDouble(2000.5), ...entry };
    expect((await postJson(backend, '/client-payments/warehouse-rentals', body)).status).toBe(201);
    expect(await get(backend, '/client-payments/warehouse-rentals/1')).toEqual([]);
    const again = await postJson(backend, '/client-payments/warehouse-rentals', body);
    expect(again.status).toBe(422);
    expect(decodeJson(await again.text())).toEqual({ detail: 'Unknown or paid rentals: 22, 21' });
  });

  it('counts a work payment as paid so far and as the subcontractor credit', async () => {
    const backend = createBackend();
    const answer = await postForm(backend, '/subcontractor-work-payments', {
      subcontractor_id: '1',
      project_type: 'major',
      project_id: '1',
      work_id: '1',
      paying_amount: '4000.0',
      ...entry,
    });
    expect(answer.status).toBe(201);
    const details = await get(backend, '/subcontractor-work-payments/work-details/major/1/1');
    // With 4000 paid and 980000 still due, the work amount is 984000.
    expect(details).toMatchObject({
      amount_paid_so_far: new JsonDouble(4000),
      balance_due: new JsonDouble(980000),
    });
    const [murugan] = await get(backend, '/subcontractor-work-payments/subcontractors');
    // The credit includes the 4000 just paid, so it stood at 1000 before.
    expect(murugan).toMatchObject({ credit: new JsonDouble(5000), debit: new JsonDouble(400) });
  });
});
