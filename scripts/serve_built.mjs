// Serves the built app (vite preview of dist/) beside the fake backend, on the ports given:
// the browser tests and the start-up bench run the same two servers.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { waitForPort } from './wait_for_port.mjs';

const root = join(import.meta.dirname, '..');

/** The two ports: E2E_BACKEND_PORT and E2E_APP_PORT, else 9000 and 4173. */
export function servePorts(env = process.env) {
  return { backendPort: Number(env.E2E_BACKEND_PORT ?? 9000), appPort: Number(env.E2E_APP_PORT ?? 4173) };
}

/**
 * Starts the fake backend and vite preview, and resolves once both listen. `stop()` ends both;
 * it also runs when this process exits.
 */
export async function serveBuiltApp({ backendPort, appPort }, { quiet = false } = {}) {
  const children = [];
  const output = quiet ? 'ignore' : 'inherit';
  function start(args) {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', output, output],
      env: { ...process.env, FAKE_BACKEND_PORT: String(backendPort) },
    });
    children.push(child);
  }
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  start(['--import', 'tsx', 'fake-backend/main.ts']);
  start([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--port', String(appPort)]);
  await Promise.all([waitForPort(backendPort), waitForPort(appPort)]);
  return { stop };
}
