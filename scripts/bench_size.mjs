// `npm run bench:size`: builds the app and prints the gzipped bytes of the JavaScript and CSS
// that the login route loads (the entry chunk, its static imports, and the login page's lazy
// chunk with its own static imports), and of the largest chunk of the build.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const LOGIN_PAGE = 'src/features/auth/presentation/pages/login_page.tsx';
const BUDGET_KB = 180;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (build.status !== 0) {
    console.error('build failed');
    process.exit(1);
  }
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

const files = new Set();
const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`no chunk ${key} in the build manifest`);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
collect(entry);
collect(LOGIN_PAGE);

let js = 0;
let css = 0;
for (const file of files) {
  if (file.endsWith('.js')) js += gz(file);
  else if (file.endsWith('.css')) css += gz(file);
}

const chunks = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({ name, bytes: gz(join('assets', name)) }))
  .sort((a, b) => b.bytes - a.bytes);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `login route JavaScript (gzip): ${kb(js)} in ${[...files].filter((f) => f.endsWith('.js')).length} files`,
);
console.log(`login route CSS (gzip):        ${kb(css)}`);
console.log(`largest chunk (gzip):          ${kb(chunks[0]?.bytes ?? 0)} (${chunks[0]?.name ?? 'none'})`);
console.log(`budget for the login route:    ${BUDGET_KB} KB of JavaScript`);
if (js > BUDGET_KB * 1024) {
  console.error('over budget');
  process.exit(1);
}
