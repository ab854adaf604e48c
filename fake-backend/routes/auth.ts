import type { RouteFamily } from './family';
import { detail, json, readForm } from '../http';

/**
 * Sign-in: POST "/login" with the multipart fields `userid` and `password`. A known login with
 * the right password gets {"status": "success", ...} with its account type and subcontractor
 * id; a wrong password a refusal with status 200 and a `detail`; an unknown login 401.
 */
export const authRoutes: RouteFamily = (app) => {
  app.post('/login', async (c) => {
    const form = await readForm(c);
    const userid = form.text('userid');
    const password = form.text('password');
    if (userid === undefined || password === undefined)
      return detail(c, 422, 'userid and password are required');
    const user = c.var.store.table('account_users').find((row) => row.userid === userid);
    if (!user) return detail(c, 401, 'Invalid user ID or password');
    if (user.password !== password)
      return json(c, { status: 'error', detail: 'Invalid user ID or password' });
    return json(c, {
      status: 'success',
      message: 'Login successful',
      userid: user.userid as string,
      account_type: user.accounttype as string,
      subcontractor_id: user.subcontractor_id as number | null,
      accountuserid: user.accountuserid as number,
      fullname: user.fullname as string,
    });
  });
};
