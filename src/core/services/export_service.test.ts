/*
 * Runs tables through both exports and checks what the user would receive. The bytes handed to the
 * fake download or print layer are read back as a real workbook or PDF, so layout, types and texts
 * are judged from the finished document. The clock is fixed before each test, which makes file
 * names and "Generated on" lines exact, and console output is collected in `logs` for the trace
 * checks. The worker tests swap the PDF worker factory, which is module state, and put it back to
 * null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import { JsonDouble } from '../json/codec';
import { FakeDownloads, setDownloads } from '../platform/downloads';
import { FakePrint, setPrintService } from '../platform/print';
import { readPdf } from '../../test/pdf_text';
import { fakeLayerForEachTest } from '../../test/platform_fakes';
import {
  ExportService,
  answerPdfRequest,
  exportFileName,
  setPdfWorkerFactory,
  sheetName,
  type PdfAnswer,
  type PdfRequest,
  type PdfWorker,
} from './export_service';

/**
 * Months count from zero, so 2 is March. The moment is local time, as is its formatting, so the
 * stamp and the shown date hold in any time zone.
 */
const MOMENT = new Date(2024, 2, 5, 10, 15, 0);
const STAMP = '20240305_101500';
const GENERATED = 'Generated on: 05-03-2024 10:15 AM';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const HEADERS = ['S.No', 'Material', 'Amount'];

const downloads = fakeLayerForEachTest(setDownloads, () => new FakeDownloads());
const printService = fakeLayerForEachTest(setPrintService, () => new FakePrint());
let logs: string[];

beforeEach(() => {
  // Only `Date` is faked. Timers must stay real, because the fake worker below reports its error
  // through `setTimeout` and would otherwise never do so.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MOMENT);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => vi.useRealTimers());

/**
 * Reads back the one workbook the test has saved. It fails if the test saved none or several, so a
 * test calls it after exactly one Excel export.
 */
async function savedWorkbook(): Promise<ExcelJS.Worksheet> {
  expect(downloads().saved).toHaveLength(1);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(downloads().saved[0]!.bytes as unknown as ArrayBuffer);
  expect(workbook.worksheets).toHaveLength(1);
  return workbook.worksheets[0]!;
}

/**
 * The merged areas as range texts, such as "A1:C1" for a title over three columns.
 */
function merges(sheet: ExcelJS.Worksheet): string[] {
  return (sheet.model as unknown as { merges: string[] }).merges;
}

describe('export file names', () => {
  it.each([
    ['Work Report - March', '.xlsx', `Work_Report_-_March_${STAMP}.xlsx`],
    ['Transaction Report - CLIENT', '.pdf', `Transaction_Report_-_CLIENT_${STAMP}.pdf`],
    // A title is not a path: a slash in it becomes "_" like a blank, so nothing of it is lost.
    ['Stock/Site A', '.pdf', `Stock_Site_A_${STAMP}.pdf`],
    ['Bills: "March"?', '.xlsx', `Bills_March_${STAMP}.xlsx`],
    ['', '.pdf', `_${STAMP}.pdf`],
  ] as const)('%j gives %s', (title, extension, expected) => {
    // In the "Bills" case the blank becomes "_", while the colon, quotes and question mark drop
    // out. An empty title still gives a usable name, which starts with the "_" that precedes the
    // stamp.
    expect(exportFileName(title, MOMENT, extension)).toBe(expected);
  });
});

describe('ExportService.exportToExcel', () => {
  it('lays out title, date, headers, typed data cells and the record count', async () => {
    // The rows mix the kinds a cell can get: plain numbers, a decoded JSON number, text that looks
    // like a number, and null.
    const rows = [
      [1, 'Cement', new JsonDouble(12500.5)],
      [2, '0042', null],
      ['Total', 'Summary', 25000],
    ];
    await ExportService.exportToExcel(rows, HEADERS, 'Material Report');

    expect(downloads().saved[0]).toMatchObject({ fileName: `Material_Report_${STAMP}.xlsx`, mimeType: XLSX });
    const sheet = await savedWorkbook();
    expect(sheet.name).toBe('Material Report');
    // Three data rows fill rows 5 to 7, row 8 stays blank and the count lands in row 9. Sorting
    // keeps the check independent of the order in which merges are listed.
    expect(merges(sheet).sort()).toEqual(['A1:C1', 'A2:C2', 'A9:C9']);

    const title = sheet.getCell('A1');
    expect(title.value).toBe('Material Report');
    expect(title.font).toMatchObject({ bold: true, size: 14 });
    expect(title.alignment).toMatchObject({ horizontal: 'center' });
    const date = sheet.getCell('A2');
    expect(date.value).toBe(GENERATED);
    expect(date.font).toMatchObject({ size: 9, color: { argb: 'FF666666' } });
    expect(date.alignment).toMatchObject({ horizontal: 'center' });
    expect(sheet.getRow(3).cellCount).toBe(0);

    HEADERS.forEach((header, index) => {
      const cell = sheet.getCell(4, index + 1);
      expect(cell.value).toBe(header);
      expect(cell.font).toMatchObject({ bold: true });
      expect(cell.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD3D3D3' } });
      expect(cell.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    });

    const values = [5, 6, 7].map((row) => [1, 2, 3].map((column) => sheet.getCell(row, column).value));
    expect(values).toEqual([
      [1, 'Cement', 12500.5],
      [2, '0042', ''],
      ['Total', 'Summary', 25000],
    ]);
    // "0042" must stay text, or its leading zeros would be lost. The null next to it is written as
    // an empty text, so that cell is a string too.
    expect(sheet.getCell('B6').type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getCell('C6').type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getRow(8).cellCount).toBe(0);

    const total = sheet.getCell('A9');
    expect(total.value).toBe('Total Records: 3');
    expect(total.font).toMatchObject({ bold: true });
    expect(total.alignment).toMatchObject({ horizontal: 'right' });

    // Column B fits "Material", not the merged title above it.
    const width = sheet.getColumn(2).width ?? 0;
    // The longest text in column B is "Material" with 8 characters, and the fitting adds 2, giving
    // 10. Measuring the title as well would give at least its 15.
    expect(width).toBeGreaterThanOrEqual('Material'.length);
    expect(width).toBeLessThan('Material Report'.length);
  });

  it('writes a date-time as a date cell at the wall-clock time the app shows', async () => {
    await ExportService.exportToExcel([[new Date(2024, 0, 31, 18, 45)]], ['When'], 'Dates');

    const cell = (await savedWorkbook()).getCell('A5');
    expect(cell.type).toBe(ExcelJS.ValueType.Date);
    // The cell holds the local clock reading as if it were UTC. At five and a half hours ahead of
    // UTC, 18:45 is the instant 13:15Z, and taking off the offset of -330 minutes brings it back
    // to 18:45Z. The expected text is therefore the same in every time zone.
    expect((cell.value as Date).toISOString()).toBe('2024-01-31T18:45:00.000Z');
  });

  it('writes exactly the cells of rows shorter or longer than the headers', async () => {
    await ExportService.exportToExcel([['only'], ['a', 'b', 'c', 'd']], HEADERS, 'Ragged');

    const sheet = await savedWorkbook();
    // Fitting the widths also looks at B5 and C5, yet the saved row must hold just its one cell.
    expect(sheet.getRow(5).cellCount).toBe(1);
    // The second row's fourth value goes to column D, although there are only three headers.
    expect(sheet.getCell('D6').value).toBe('d');
  });

  it('counts only the records given when the table ends with a total row', async () => {
    await ExportService.exportToExcel(
      [
        ['1', 'Cement', 5],
        ['', 'Total:', 5],
      ],
      HEADERS,
      'Totals',
      1,
    );
    // The two given rows still decide the position: data in rows 5 and 6, a blank row 7, the count
    // in row 8. Only the number shown comes from the last argument.
    expect((await savedWorkbook()).getCell('A8').value).toBe('Total Records: 1');

    await ExportService.exportToPDF(
      [
        ['1', 'Cement', '₹5.00'],
        ['', 'Total:', '₹5.00'],
      ],
      HEADERS,
      'Totals',
      'portrait',
      1,
    );
    expect(readPdf(printService().printed[0]!.bytes).lines.at(-1)).toBe('Total Records: 1');
  });

  it('puts the count 0 in row 6 when there are no rows', async () => {
    await ExportService.exportToExcel([], HEADERS, 'Empty');

    const sheet = await savedWorkbook();
    // With no data the next free row is 5, and the blank row before the count is kept, so the
    // count goes to row 6.
    expect(sheet.getCell('A6').value).toBe('Total Records: 0');
    expect(merges(sheet)).toContain('A6:C6');
  });

  it.each([
    ['a title of exactly 31 characters', 'A'.repeat(31), 'A'.repeat(31)],
    ['a longer title', `${'B'.repeat(31)}C`, 'B'.repeat(31)],
    ['characters sheet names cannot hold', 'Income/Expense [Q1]: *?', 'Income_Expense _Q1__ __'],
    ['surrounding apostrophes', "'Quoted'", 'Quoted'],
  ])('names the sheet for %s and keeps the whole title in row 1', async (_, title, expected) => {
    // Each forbidden character becomes one "_", so "[Q1]:" turns into "_Q1__". The 31-character
    // limit binds the sheet name only; row 1 keeps the title uncut.
    expect(sheetName(title)).toBe(expected);
    await ExportService.exportToExcel([['x']], ['Only'], title);

    const sheet = await savedWorkbook();
    expect(sheet.name).toBe(expected);
    expect(sheet.getCell('A1').value).toBe(title);
  });

  it('logs its trace', async () => {
    await ExportService.exportToExcel([['1', 'Sand', '900']], HEADERS, 'Stock');

    // The "===" banner is left out, so the comparison covers just the lines that carry values. The
    // byte count is matched by pattern, as any size but zero will do.
    const trace = logs.filter((line) => !line.startsWith('==='));
    expect(trace).toEqual([
      'Title: Stock',
      'Headers: [S.No, Material, Amount]',
      'Data rows count: 1',
      'First row: [1, Sand, 900]',
      'Adding 1 data rows starting at row 5',
      'Finished adding data rows. Current row: 6',
      expect.stringMatching(/^Generated Excel file bytes: [1-9]\d* bytes$/),
      `Excel file saved to: Stock_${STAMP}.xlsx`,
    ]);
  });

  it('logs a failed save with its stack trace and passes the same error on', async () => {
    const failure = new Error('disk full');
    downloads().failWith = failure;

    // `toBe` compares identity: the caller must get the very error that was thrown, not a wrapped
    // copy.
    await expect(ExportService.exportToExcel([['1']], ['A'], 'Stock')).rejects.toBe(failure);
    expect(logs).toContain('Error exporting to Excel: Error: disk full');
    expect(logs.find((line) => line.startsWith('Stack trace: '))).toContain('disk full');
  });
});

describe('ExportService.exportToPDF', () => {
  const rows = [
    ['1', 'Cement', '₹12,500.00'],
    ['2', 'River sand', '₹900.50'],
    ['Total', '', '₹13,400.50'],
  ];

  it('prints an A4 landscape document with heading, table and record count', async () => {
    await ExportService.exportToPDF(rows, HEADERS, 'Material Report');

    expect(printService().printed).toHaveLength(1);
    const { documentName, bytes } = printService().printed[0]!;
    expect(documentName).toBe(`Material_Report_${STAMP}.pdf`);
    const pdf = readPdf(bytes);
    // The document's title property is the file name, stamp included, not the heading printed on
    // the page.
    expect(pdf.title).toBe(documentName);
    expect(pdf.pages).toEqual([[841.89, 595.28]]);
    // The total row's empty middle cell yields no text, so its line shows two parts. No record
    // count is passed, so the total row is counted too and the result is 3.
    expect(pdf.lines).toEqual([
      'Material Report',
      GENERATED,
      'S.No | Material | Amount',
      '1 | Cement | ₹12,500.00',
      '2 | River sand | ₹900.50',
      'Total | ₹13,400.50',
      'Total Records: 3',
    ]);
    // Finds the first run whose whole text matches, which is why the count line is looked up by
    // its single word "Records:".
    const runOf = (text: string) => pdf.runs.find((run) => run.text.trim() === text);
    expect(runOf('S.No')).toMatchObject({ font: 'Roboto-Medium', size: 9 });
    expect(runOf('Cement')).toMatchObject({ font: 'Roboto-Regular', size: 8 });
    expect(runOf('Records:')).toMatchObject({ font: 'Roboto-Medium', size: 10 });
    expect(pdf.runs[0]).toMatchObject({ font: 'Roboto-Medium', size: 20, x: 20 });
    // Three columns share the width between the margins evenly.
    const [first, second, third] = ['1', 'Cement', '₹12,500.00'].map((text) => runOf(text)!.x);
    // The page is 841.89 wide with margins of 20 on both sides, so a column takes about 267.3.
    // Precision 0 accepts a difference below 0.5, which leaves room for the border lines.
    expect(second! - first!).toBeCloseTo((841.89 - 40) / 3, 0);
    expect(third! - second!).toBeCloseTo((841.89 - 40) / 3, 0);
  });

  it('lays out portrait pages when asked, flowing a long table without repeating the headers', async () => {
    // 120 rows are enough to run past one portrait page, so the page break and the unrepeated
    // header can be seen.
    const many = Array.from({ length: 120 }, (_, index) => [String(index + 1), `Item ${index + 1}`, '₹1.00']);
    await ExportService.exportToPDF(many, HEADERS, 'Long', 'portrait');

    const pdf = readPdf(printService().printed[0]!.bytes);
    expect(pdf.pages.length).toBeGreaterThan(1);
    expect(pdf.pages.every(([width, height]) => width === 595.28 && height === 841.89)).toBe(true);
    expect(pdf.lines.filter((line) => line === 'S.No | Material | Amount')).toHaveLength(1);
    expect(pdf.lines.filter((line) => line === 'Long')).toHaveLength(1);
    expect(pdf.lines.at(-1)).toBe('Total Records: 120');
    // The count must follow the table onto the last page.
    expect(pdf.runs.at(-1)!.page).toBe(pdf.pages.length);
  });

  it('lays out rows with fewer or more cells than headers in the header columns', async () => {
    await ExportService.exportToPDF([['1'], ['2', 'Lime', '₹5.00', 'extra']], HEADERS, 'Ragged');

    const { lines } = readPdf(printService().printed[0]!.bytes);
    expect(lines).toContain('1');
    // Unlike the workbook, the PDF table needs one cell per header: the short row is filled up
    // with empty cells and "extra" is dropped.
    expect(lines).toContain('2 | Lime | ₹5.00');
    expect(lines).toContain('Total Records: 2');
  });

  it('logs a failure of the print service and passes the same error on', async () => {
    const failure = new Error('print service gone');
    printService().failWith = failure;

    await expect(ExportService.exportToPDF(rows, HEADERS, 'Report')).rejects.toBe(failure);
    expect(logs).toContain('Error exporting to PDF: Error: print service gone');
  });

  describe('in a worker', () => {
    /** A worker that answers as the real one does, from a copy of what it was sent. */
    class FakePdfWorker implements PdfWorker {
      onmessage: ((event: MessageEvent<PdfAnswer>) => void) | null = null;
      onerror: ((event: ErrorEvent) => void) | null = null;
      received: PdfRequest[] = [];
      terminated = false;
      constructor(private readonly fails = false) {}
      postMessage(request: PdfRequest) {
        // A real worker gets a structured clone, so a request that cannot be cloned fails here as
        // well.
        this.received.push(structuredClone(request));
        if (this.fails) {
          // The event is cancelable because the page calls `preventDefault` on it. It fires in a
          // later turn, after `postMessage` has returned.
          setTimeout(() => this.onerror?.(new ErrorEvent('error', { cancelable: true })));
          return;
        }
        // Uses the same function the page falls back on, so both ways build the document with the
        // same code.
        void answerPdfRequest(this.received[0]!).then((data) => this.onmessage?.({ data } as MessageEvent));
      }
      terminate() {
        this.terminated = true;
      }
    }
    // The factory outlives a test. With null, later exports build on the page.
    afterEach(() => setPdfWorkerFactory(null));

    it.each([
      ['answers', false],
      ['cannot run', true],
    ])('prints the same document when the worker %s, and ends the worker', async (_case, fails) => {
      const worker = new FakePdfWorker(fails);
      setPdfWorkerFactory(() => worker);
      // The table has three rows, the last a total, so 2 is passed. The count must survive the
      // trip to the worker and also the fallback after its error.
      await ExportService.exportToPDF(rows, HEADERS, 'Material Report', 'portrait', 2);

      expect(worker.received).toMatchObject([
        { title: 'Material Report', orientation: 'portrait', recordCount: 2 },
      ]);
      // Both outcomes must end the worker, since each export starts its own.
      expect(worker.terminated).toBe(true);
      const { documentName, bytes } = printService().printed[0]!;
      expect(documentName).toBe(`Material_Report_${STAMP}.pdf`);
      const pdf = readPdf(bytes);
      expect(pdf.lines.slice(1)).toEqual([
        GENERATED,
        'S.No | Material | Amount',
        '1 | Cement | ₹12,500.00',
        '2 | River sand | ₹900.50',
        'Total | ₹13,400.50',
        'Total Records: 2',
      ]);
    });

    it('builds on the page when no worker can start', async () => {
      setPdfWorkerFactory(() => {
        // A factory that throws leaves no worker to report an error, so the export has to catch
        // this itself and build on the page.
        throw new Error('refused by the content policy');
      });
      await ExportService.exportToPDF(rows, HEADERS, 'Material Report');
      expect(readPdf(printService().printed[0]!.bytes).lines.at(-1)).toBe('Total Records: 3');
    });
  });
});
