// Runs the browser tests: starts the fake backend and `vite preview` of the built app, runs
// every e2e/*.e2e.ts with Node's test runner, then stops both servers. E2E_BACKEND_PORT and
// E2E_APP_PORT move the two servers off 9000 and 4173 (the app must then be built with
// VITE_BACKEND_URL, VITE_LOOPBACK_NAME_URL and VITE_LOOPBACK_NUMBER_URL on that backend port).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { serveBuiltApp, servePorts } from '../scripts/serve_built.mjs';

const root = join(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No build found in dist/: run "npm run build" first');
  process.exit(1);
}

process.on('SIGINT', () => process.exit(130));
const servers = await serveBuiltApp(servePorts());

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !process.argv[2] || name.includes(process.argv[2]))
  .sort()
  .map((name) => join('e2e', name));

const runner = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
runner.on('exit', (code) => {
  servers.stop();
  process.exit(code ?? 1);
});
