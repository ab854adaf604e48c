// `npm start`: builds the app, then serves it with vite preview on 127.0.0.1:4173 beside the
// fake backend on 127.0.0.1:9000. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { waitForPort } from './wait_for_port.mjs';

const root = join(import.meta.dirname, '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

const build = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
// The status is null when a signal ended the build; that counts as failure 1, and no server
// starts.
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, [vite, 'preview'], { cwd: root, stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(0);
});
// The first server to end stops the other and passes on its exit code, or 0 if a signal ended it.
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });

// The address is printed only once both ports accept connections; if a server dies during the
// wait, the exit handler above ends the script first.
await Promise.all([waitForPort(9000), waitForPort(4173)]);
console.log(
  '\nZelkor1.2 is running: open http://127.0.0.1:4173 (the demo logins are listed above). Ctrl-C stops it.\n',
);
