/*
 * Starts the fake backend on a port, local by default, and prints the demo logins once it listens.
 */
import { serve } from '@hono/node-server';
import { createBackend } from './app';
import { demoLogins } from './seed';
import { addCreditRentals } from './seed_payments';

const port = Number(process.env.FAKE_BACKEND_PORT ?? 9000);
const hostname = process.env.FAKE_BACKEND_HOST ?? '127.0.0.1';
const { app, store } = createBackend();
// Adds to the store the app already serves, before the first request can arrive.
addCreditRentals(store);

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Fake backend listening on http://${info.address}:${info.port}`);
  console.log('Demo logins (user id / password / account type):');
  for (const login of demoLogins) console.log(`  ${login.userid} / ${login.password} / ${login.accounttype}`);
});
