// The servers of the browser benchmarks: the fake backend and `vite preview` of the built app,
// on E2E_BACKEND_PORT and E2E_APP_PORT (9000 and 4173 by default), stopped when the script ends.
// dist/ is built against that backend when missing.
// Functions passed to the page run there, with its window.
/* global window */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { waitForPort } from './wait_for_port.mjs';
import { KEEP_BUILD } from '../src/core/platform/app_worker_protocol.ts';

export const root = join(import.meta.dirname, '..');
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 9000);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;

function buildIfMissing() {
  if (existsSync(join(root, 'dist', 'index.html'))) {
    const assets = join(root, 'dist', 'assets');
    const aimed = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .some((name) => readFileSync(join(assets, name), 'utf8').includes(`:${backendPort}`));
    if (!aimed) console.warn(`dist/ does not seem to be built against a backend on port ${backendPort}`);
    return;
  }
  console.log(`No build in dist/: building against the backend on port ${backendPort}...`);
  const env = {
    ...process.env,
    VITE_BACKEND_URL: `http://localhost:${backendPort}`,
    VITE_LOOPBACK_NAME_URL: `http://localhost:${backendPort}`,
    VITE_LOOPBACK_NUMBER_URL: `http://127.0.0.1:${backendPort}`,
  };
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    env,
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('The build failed');
}

const children = [];
function start(args, env = process.env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

/** Builds the app when needed, starts both servers and waits until both listen. */
export async function startServers() {
  buildIfMissing();
  process.on('exit', stopAll);
  process.on('SIGINT', () => process.exit(130));
  start(['--import', 'tsx', 'fake-backend/main.ts'], {
    ...process.env,
    FAKE_BACKEND_PORT: String(backendPort),
  });
  start([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--port', String(appPort)]);
  await Promise.all([waitForPort(backendPort), waitForPort(appPort)]);
}

/**
 * Waits until the app's worker controls the page and has kept the whole build: it takes over
 * once the app shell is kept, and fetches the rest in the background after.
 */
export async function buildKept(page) {
  await page.evaluate(async (keep) => {
    const registration = await window.navigator.serviceWorker.ready;
    while (registration.installing || registration.waiting || !window.navigator.serviceWorker.controller)
      await new Promise((resolve) => setTimeout(resolve, 200));
    await new Promise((resolve) => {
      const channel = new window.MessageChannel();
      channel.port1.onmessage = resolve;
      window.navigator.serviceWorker.controller.postMessage({ zelkor: keep }, [channel.port2]);
    });
  }, KEEP_BUILD);
}

/**
 * Signs in as admin and waits until the app worker has kept the build and controls the page, as
 * on a phone that has the app: on the very first visit the worker is still fetching the
 * build in the background, which slows everything else down. Answers how long that wait took.
 */
export async function signInWithAppKept(page, app = appUrl) {
  await page.goto(`${app}/login`);
  await page.getByLabel('User ID').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 120_000 });
  const workerAt = Date.now();
  await buildKept(page);
  return Date.now() - workerAt;
}
