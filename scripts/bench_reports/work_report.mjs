// The work report with 10,000 rows, in the built app: starts the fake backend (seeding
// FAKE_REPORT_ROWS=10000 extra minor-project rows) and `vite preview` of dist/ on
// E2E_BACKEND_PORT and E2E_APP_PORT (9000 and 4173 by default; dist/ must be built against that
// backend), drives Chromium at 393×851: signs in as admin, opens the work report, chooses
// "Minor Project" and generates (the time from the answer to the first rows drawn), then exports
// the PDF (the whole export: the library loaded in its worker, the document laid out there, the
// print preview; and the longest task the page's main thread ran meanwhile).
// Functions passed to the page run there, with its window.
/* global window */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveBuiltApp, servePorts } from '../serve_built.mjs';
import { launchBrowser } from '../../e2e/browser.ts';

const ROWS = 10_000;
const FIRST_ROWS_MS = 1_000;
const LONGEST_TASK_MS = 200;
const root = join(import.meta.dirname, '..', '..');
const { backendPort, appPort } = servePorts();
const appUrl = `http://127.0.0.1:${appPort}`;
// The runner holds console.log back for the builders' trace; these figures are the bench's own.
const say = (line) => process.stdout.write(`${line}\n`);
const verdict = (ms, target) => `(target ${target} ms: ${ms <= target ? 'met' : 'MISSED'})`;

async function openReport() {
  process.env.FAKE_REPORT_ROWS = String(ROWS);
  const servers = await serveBuiltApp({ backendPort, appPort }, { quiet: true });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('User ID').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/);
  await page.goto(`${appUrl}/dashboard/work-report`);
  await page.getByRole('combobox', { name: 'Filter Type' }).click();
  await page.getByRole('option', { name: 'Minor Project' }).click();
  const close = async () => {
    await browser.close();
    servers.stop();
  };
  return { page, close };
}

let cases = [];
if (!existsSync(join(root, 'dist', 'index.html'))) {
  say('  work report: no build in dist/; run "npm run build" against the backend port first');
} else {
  const { page, close } = await openReport();
  cases = [
    {
      label: `${ROWS.toLocaleString('en-US')} rows: Generate to first rows`,
      run: async () => {
        const answered = page
          .waitForResponse((response) => response.url().includes('/reports/work?'), { timeout: 60_000 })
          .then(() => performance.now());
        await page.getByRole('button', { name: 'Generate Report' }).click();
        const answer = await answered;
        await page.getByRole('list', { name: 'Work report rows' }).getByRole('listitem').first().waitFor();
        const ms = performance.now() - answer;
        say(`    answer to first rows drawn: ${ms.toFixed(0)} ms ${verdict(ms, FIRST_ROWS_MS)}`);
        if (ms > FIRST_ROWS_MS) process.exitCode = 1;
      },
    },
    {
      label: `${ROWS.toLocaleString('en-US')}-row PDF export`,
      run: async () => {
        try {
          await exportPdf();
        } finally {
          await close();
        }
      },
    },
  ];

  async function exportPdf() {
    await page.evaluate(() => {
      window.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.longestTask = Math.max(window.longestTask, entry.duration);
        }
      }).observe({ type: 'longtask' });
    });
    await page.getByRole('button', { name: 'Export to PDF' }).click();
    await page
      .getByText(/^(PDF exported successfully|Error exporting to PDF: .*)$/)
      .waitFor({ timeout: 120_000 });
    const failure = await page.getByText(/^Error exporting to PDF: /).count();
    if (failure > 0) throw new Error(await page.getByText(/^Error exporting to PDF: /).innerText());
    const longest = await page.evaluate(() => window.longestTask);
    // Long-task entries start at 50 ms: none at all means every task was shorter.
    const shown = longest === 0 ? 'under 50 ms' : `${longest.toFixed(0)} ms`;
    say(`    longest main-thread task meanwhile: ${shown} ${verdict(longest, LONGEST_TASK_MS)}`);
    if (longest > LONGEST_TASK_MS) process.exitCode = 1;
  }
}

export { cases };
