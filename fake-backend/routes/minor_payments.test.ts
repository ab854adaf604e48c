/*
 * Checks the minor project payments over HTTP requests handed straight to `app.fetch`, so nothing
 * has to listen on the port in `base`. Each case builds its own backend, and the stored rows are
 * read through the `store` returned beside the app. The refusals start from a valid form and spoil
 * one field, so a 422 can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

/**
 * The defaults describe a payment that should be accepted, with assignment 2 as the approved work.
 * `values` is spread last, so a case overrides only what it names.
 */
function paymentForm(values: Record<string, string>): FormData {
  const form = new FormData();
  const fields = {
    client_id: '1',
    minor_project_id: '1',
    assignment_id: '2',
    amount: '500',
    payment_method: 'cash',
    ...values,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

const create = (form: FormData) =>
  new Request(`${base}/minor-project-payments/create`, { method: 'POST', body: form });

describe('the minor project payments of the fake backend', () => {
  it('offers only approved works, with their final amounts', async () => {
    const { app } = createBackend();
    const clients = await (
      await app.fetch(new Request(`${base}/minor-project-payments/clients?user_id=admin`))
    ).json();
    expect(clients).toEqual([{ clientid: 1, client_name: 'Anitha Krishnan', phone_no: expect.any(String) }]);
    const works = (await (
      await app.fetch(new Request(`${base}/minor-project-payments/works/1`))
    ).json()) as unknown[];
    // The list is compared whole, so an unapproved work such as assignment 1 would fail the test.
    expect(works).toEqual([
      expect.objectContaining({ assignment_id: 2, work_type_name: 'Electrical Wiring', final_amount: 12500 }),
    ]);
  });

  it.each([
    ['an unknown client', { client_id: '9' }],
    ['a work not approved', { assignment_id: '1' }],
    ['a zero amount', { amount: '0' }],
    ['a negative amount', { amount: '-5' }],
    ['a text amount', { amount: 'abc' }],
  ])('refuses %s with 422 and stores nothing', async (_case, values) => {
    const { app, store } = createBackend();
    const answer = await app.fetch(create(paymentForm(values)));
    expect(answer.status).toBe(422);
    // The status alone would not show a row written before the refusal.
    expect(store.table('minor_project_payments')).toEqual([]);
  });

  it('stores a payment with its proof under the assets', async () => {
    const { app, store } = createBackend();
    // The spaces are intended: an amount with blanks around it must still be accepted.
    const form = paymentForm({ amount: ' 250.5 ' });
    form.append('payment_proof', new File([new Uint8Array([1, 2])], 'proof.jpg', { type: 'image/jpeg' }));
    const answer = await app.fetch(create(form));
    expect(answer.status).toBe(201);
    expect(await answer.json()).toMatchObject({ message: 'Payment recorded successfully' });
    const [row] = store.table('minor_project_payments');
    expect(row?.payment_proof).toMatch(/\/assets\/payment_proofs\/.*proof\.jpg$/);
  });
});
