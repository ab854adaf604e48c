// `npm run dev`: the Vite dev server with the fake backend beside it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'fake-backend/main.ts'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js')], {
    cwd: root,
    stdio: 'inherit',
  }),
];
const stop = () => {
  // A null exitCode marks a child that has not exited by itself, so one already gone gets no
  // signal.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
// Either server ending takes the other down, and the script then exits with 0 whatever the child's
// code.
for (const child of children)
  child.on('exit', () => {
    stop();
    process.exit(0);
  });
