// `npm run bench:reports`: times what the report screens build from large answers (totals,
// PDF lines, the PDF and workbook bytes) with the app's own code, outside the browser.
//
// Each report adds its cases in scripts/bench_reports/<report>.mjs, exporting
// `cases = [{ label, targetMs?, run: async () => bytes? }]`; a case's `run` does the whole
// work the screen does for one export and may return the built bytes to show their size.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { buildPdf, buildWorkbook } from '../src/core/services/export_service.ts';

const here = fileURLToPath(new URL('./bench_reports/', import.meta.url));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.mjs'))
  .sort();

// The builders' own trace lines are not part of the report.
const report = console.log.bind(console);
console.log = () => {};

// The first export of a session also loads the library; the figures below are for a loaded one.
const moment = new Date();
await buildWorkbook([[1]], ['A'], 'warm-up', moment);
await buildPdf([['1']], ['A'], 'warm-up', 'landscape', moment);

let missed = false;
for (const file of files) {
  const { cases } = await import(pathToFileURL(join(here, file)).href);
  report(file.replace(/\.mjs$/, ''));
  for (const { label, targetMs, run } of cases) {
    const started = performance.now();
    const bytes = await run();
    const ms = performance.now() - started;
    const size = bytes && bytes.length !== undefined ? `  ${(bytes.length / 1024).toFixed(0)} KB` : '';
    const verdict =
      targetMs === undefined ? '' : `  (target ${targetMs} ms: ${ms <= targetMs ? 'met' : 'MISSED'})`;
    if (targetMs !== undefined && ms > targetMs) missed = true;
    report(`  ${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms${size}${verdict}`);
  }
}
if (files.length === 0) report('No report benchmarks yet.');
if (missed) process.exitCode = 1;
