import type { Row } from './store';
import { userSeed } from './seed_users';

/** The demo logins, listed in the README and printed when the fake backend starts. */
export const demoLogins = [
  { userid: 'admin', password: 'admin123', accounttype: 'Admin', fullname: 'Administrator' },
  { userid: '9840012345', password: 'office123', accounttype: 'Office Staff', fullname: 'Priya Raman' },
  { userid: '9840023456', password: 'site123', accounttype: 'Field Supervisor', fullname: 'Karthik Selvam' },
  {
    userid: '9840034567',
    password: 'sub123',
    accounttype: 'Subcontractor',
    fullname: 'Murugan Builders',
    subcontractor_id: 1,
  },
  { userid: '9840045678', password: 'client123', accounttype: 'Client', fullname: 'Anitha Krishnan' },
] as const;

const created = '2026-01-05T09:30:00';

/** The seed the fake backend starts from; every test gets a fresh copy. */
export function seed(): Record<string, Row[]> {
  return {
    account_users: demoLogins.map((login, index) => ({
      accountuserid: index + 1,
      userid: login.userid,
      password: login.password,
      accounttype: login.accounttype,
      fullname: login.fullname,
      phonenumber: login.userid === 'admin' ? null : login.userid,
      subcontractor_id: 'subcontractor_id' in login ? login.subcontractor_id : null,
      createdtimestamp: created,
    })),
    ...userSeed(),
  };
}
