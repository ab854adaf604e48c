// Runs the browser tests: starts the fake backend and `vite preview` of the built app, runs
// every e2e/*.e2e.ts with Node's test runner, then stops both servers. E2E_BACKEND_PORT and
// E2E_APP_PORT move the two servers off 9000 and 4173 (the app must then be built with
// VITE_BACKEND_URL, VITE_LOOPBACK_NAME_URL and VITE_LOOPBACK_NUMBER_URL on that backend port).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { waitForPort } from '../scripts/wait_for_port.mjs';

const root = join(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No build found in dist/: run "npm run build" first');
  process.exit(1);
}

const children = [];
function start(command, args) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: false });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 9000);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
process.env.FAKE_BACKEND_PORT = String(backendPort);
start(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts']);
start(process.execPath, [
  join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
  'preview',
  '--port',
  String(appPort),
]);
await Promise.all([waitForPort(backendPort), waitForPort(appPort)]);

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
  stopAll();
  process.exit(code ?? 1);
});
