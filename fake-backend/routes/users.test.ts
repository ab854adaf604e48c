/*
 * Checks through the app's own `fetch` that screen rights and project access stay tied to a login
 * when its user id changes or the login is deleted. Both tests create their own backend, send a
 * request for login 3 and then look into the store's tables, since the reply alone does not show
 * what happened to the linked rows.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const base = 'http://localhost:9000';

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

describe('the logins of the fake backend', () => {
  it('keeps the screen rights of a login whose user id changes', async () => {
    const { app, store } = createBackend();
    const res = await app.fetch(
      new Request(`${base}/account-users/3`, {
        method: 'PUT',
        body: form({ userid: '9000000003', accounttype: 'Field Supervisor', modified_user: 'admin' }),
      }),
    );
    expect(res.status).toBe(200);
    const rights = await app.fetch(new Request(`${base}/user-rights/9000000003`));
    expect(await rights.json()).toMatchObject({
      permissions: { 'Work Update': { view: true, write: true } },
    });
    expect(store.table('user_rights').some((row) => row.userid === '9840023456')).toBe(false);
  });

  it('forgets the rights and project access of a deleted login', async () => {
    const { app, store } = createBackend();
    expect((await app.fetch(new Request(`${base}/account-users/3`, { method: 'DELETE' }))).status).toBe(200);
    expect(store.table('user_rights').some((row) => row.userid === '9840023456')).toBe(false);
    expect(store.table('project_access').some((row) => row.accountuserid === 3)).toBe(false);
    // The count guards against a removal that takes other logins' rights along with this one's.
    expect(store.table('user_rights')).toHaveLength(3);
  });
});
