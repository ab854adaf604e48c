// `npm run bench:export`: builds the bytes of a 10,000-row, 8-column table export, as a
// workbook and as a PDF, with the app's own builders and library bundles (outside the browser,
// so without the download and print steps), and prints the time each took.
//
// The report-like table repeats what reports repeat (projects, works, vendors, statuses, dates)
// and varies what they vary (serial numbers, quantities, amounts). The PDF is also built once
// from a table in which every cell is a different text, the slowest case for the font engine.
import { buildPdf, buildWorkbook, pdfBytes } from '../src/core/services/export_service.ts';
import { figuresOf } from '../src/features/shared/quick_document/quick_figures.ts';
import {
  MATERIAL_REPORT_HEADERS,
  materialReportExportRows,
} from '../src/features/reports/data/material_report.ts';
import {
  billDocument,
  estimateFromEditor,
  tableLines,
} from '../src/features/shared/quick_document/quick_pdf.ts';

const ROWS = 10_000;
const TARGET_WORKBOOK_MS = 1_500;
const TARGET_PDF_MS = 10_000;

const headers = ['S.No', 'Date', 'Project', 'Work', 'Vendor', 'Quantity', 'Amount', 'Status'];
const projects = ['Anna Nagar Villa', 'OMR Tower B', 'Velachery Office', 'Adyar Duplex', 'Tambaram School'];
const works = ['Plastering first floor', 'Tiling bathrooms', 'Electrical wiring', 'Exterior painting'];
const vendors = ['Sri Balaji Traders', 'Kumar Cements', 'Lakshmi Steels', 'Ganesh Hardware'];
const statuses = ['Approved', 'Pending', 'Rejected'];
const rupees = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const reportRows = Array.from({ length: ROWS }, (_, i) => ({
  serial: i + 1,
  date: new Date(2024, i % 12, (i % 28) + 1, 9 + (i % 8), (i * 7) % 60),
  project: projects[i % projects.length],
  work: works[i % works.length],
  vendor: vendors[i % vendors.length],
  quantity: (i * 37) % 900,
  amount: ((i * 7919) % 10_000_000) / 100,
  status: statuses[i % statuses.length],
}));
const workbookRows = reportRows.map((r) => [
  r.serial,
  r.date,
  r.project,
  r.work,
  r.vendor,
  r.quantity,
  r.amount,
  r.status,
]);
const pad = (n) => String(n).padStart(2, '0');
const pdfRows = reportRows.map((r) => [
  String(r.serial),
  `${pad(r.date.getDate())}/${pad(r.date.getMonth() + 1)}/${r.date.getFullYear()}`,
  r.project,
  r.work,
  r.vendor,
  `${r.quantity} bags`,
  `₹${rupees.format(r.amount)}`,
  r.status,
]);
const distinctRows = Array.from({ length: ROWS }, (_, i) =>
  headers.map((_, j) => `R${i}C${j} ${(i * 8 + j).toString(36)}`),
);

// The builders' own trace lines are not part of the report.
const report = console.log.bind(console);
console.log = () => {};

async function timed(label, target, build) {
  const started = performance.now();
  const { bytes } = await build();
  const ms = performance.now() - started;
  const verdict = target === undefined ? '' : `  (target ${target} ms: ${ms <= target ? 'met' : 'MISSED'})`;
  report(
    `${label.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms  ${(bytes.length / 1024).toFixed(0)} KB${verdict}`,
  );
  return ms <= (target ?? Infinity);
}

const moment = new Date();
// The first export of a session also loads the library; the figures below are for a loaded one.
await buildWorkbook([[1]], ['A'], 'warm-up', moment);
await buildPdf([['1']], ['A'], 'warm-up', 'landscape', moment);

report(`${ROWS} rows x ${headers.length} columns`);
const results = [
  await timed('workbook (report-like table)', TARGET_WORKBOOK_MS, () =>
    buildWorkbook(workbookRows, headers, 'Bench Report', moment),
  ),
  await timed('PDF (report-like table)', TARGET_PDF_MS, () =>
    buildPdf(pdfRows, headers, 'Bench Report', 'landscape', moment),
  ),
];
await timed('PDF (every cell a different text)', undefined, () =>
  buildPdf(distinctRows, headers, 'Bench Report', 'landscape', moment),
);

// The material report's own table: 7 columns on portrait pages, ending with its total row.
const materialItems = reportRows.map((r) => ({
  date: `${r.date.getFullYear()}-${pad(r.date.getMonth() + 1)}-${pad(r.date.getDate())}`,
  project_name: r.project,
  type: r.serial % 2 ? 'Material received' : 'Expense',
  material_name: works[r.serial % works.length],
  quantity: r.quantity,
  vendor_name: r.vendor,
  amount: r.amount,
}));
report(`${ROWS} rows x ${MATERIAL_REPORT_HEADERS.length} columns of the material report, with its total row`);
results.push(
  await timed('workbook (material report)', TARGET_WORKBOOK_MS, () =>
    buildWorkbook(
      materialReportExportRows(materialItems),
      MATERIAL_REPORT_HEADERS,
      'Material Report',
      moment,
      ROWS,
    ),
  ),
  await timed('PDF (material report, portrait)', TARGET_PDF_MS, () =>
    buildPdf(
      materialReportExportRows(materialItems),
      MATERIAL_REPORT_HEADERS,
      'Complete Material Report',
      'portrait',
      moment,
      ROWS,
    ),
  ),
);

// A quick bill and a quick estimate of 1,000 rows, laid out by the app itself.
const QUICK_ROWS = 1_000;
const TARGET_QUICK_MS = 2_000;
const quickRows = Array.from({ length: QUICK_ROWS }, (_, i) => ({
  description: `${works[i % works.length]} at ${projects[i % projects.length]}, lot ${i + 1}`,
  quantity: String((i * 37) % 90),
  amount: String(((i * 7919) % 1_000_000) / 100),
}));
const quickTotal = quickRows.reduce((sum, row) => sum + Number(row.amount), 0);
const quickHead = {
  clientName: 'Acme Builders',
  address: '12 Lake View Road, Velachery, Chennai, Tamil Nadu',
  phoneLine: 'Phone: 9840045678 / 04422334455',
  name: 'Bench bill',
  lines: tableLines(quickRows),
  day: moment,
};
const quickTimed = (label, definition) =>
  timed(label, TARGET_QUICK_MS, async () => ({ bytes: await pdfBytes(definition) }));
report(`${QUICK_ROWS} rows of a quick bill and of a quick estimate`);
results.push(
  await quickTimed('quick bill PDF', billDocument(quickHead, figuresOf('bill', quickTotal, 500, 18, 10_000))),
  await quickTimed('quick estimate PDF', estimateFromEditor(quickHead, quickTotal)),
);
if (results.includes(false)) process.exitCode = 1;
