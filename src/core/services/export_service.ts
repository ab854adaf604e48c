import { format } from 'date-fns';
import type { Workbook, Worksheet } from 'exceljs';
import type { Content, CustomTableLayout, PageOrientation, TDocumentDefinitions } from 'pdfmake/interfaces';
import { errorText, AppException, stackTrace } from '../errors';
import { jsonNumber } from '../json/codec';
import { log } from '../log';
import { downloads, flatFileName } from '../platform/downloads';
import { printService } from '../platform/print';

/**
 * Turns one titled table into a document for the user: a PDF in the print dialog, or an Excel
 * workbook saved as a download. Building the bytes is kept apart from handing them on, so the
 * builders also run outside the browser.
 *
 * pdfmake (with its fonts) and exceljs are large; they are loaded only when an export runs.
 */

/** A row of the PDF table: one text per header. */
export type PdfRow = readonly string[];
/**
 * A row of the workbook: numbers (plain or decoded JSON floating numbers) become numeric cells,
 * `Date`s date cells, null or undefined an empty text, anything else its text form.
 */
export type WorkbookRow = readonly unknown[];

export type { PageOrientation };

const MOMENT_SHOWN = 'dd-MM-yyyy hh:mm a';
const MOMENT_IN_NAME = 'yyyyMMdd_HHmmss';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** "Generated on: 05-03-2024 10:15 AM". */
function generatedOn(moment: Date): string {
  return `Generated on: ${format(moment, MOMENT_SHOWN)}`;
}

/** "<title with blanks as _>_<yyyyMMdd_HHmmss><extension>", reduced to a safe base name. */
export function exportFileName(title: string, moment: Date, extension: '.pdf' | '.xlsx'): string {
  return flatFileName(`${title.replaceAll(' ', '_')}_${format(moment, MOMENT_IN_NAME)}${extension}`);
}

// ---------------------------------------------------------------------------------------------
// PDF

type PdfMake = typeof import('pdfmake/build/pdfmake.js');

let pdfMakeLoading: Promise<PdfMake> | undefined;

/** pdfmake with its fonts, loaded once; its documents never fetch an address or a file. */
export function loadPdfMake(): Promise<PdfMake> {
  pdfMakeLoading ??= (async () => {
    const [library, fonts] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/fonts/Roboto.js'),
    ]);
    const pdfMake = moduleExport<PdfMake>(library);
    // Roboto draws every character the reports use, "₹" included.
    pdfMake.addFontContainer(moduleExport(fonts));
    // The documents are built from table texts alone: no address or file is ever fetched.
    pdfMake.setUrlAccessPolicy(() => false);
    (pdfMake as { localAccessPolicy?: (path: string) => boolean }).localAccessPolicy = () => false;
    return pdfMake;
  })().catch((error: unknown) => {
    pdfMakeLoading = undefined;
    throw error;
  });
  return pdfMakeLoading;
}

/** The library object of a CommonJS bundle loaded with `import()`. */
function moduleExport<T>(module: unknown): T {
  const wrapped = module as { default?: T };
  return wrapped.default ?? (module as T);
}

const BORDER = '#BDBDBD';
const tableLayout: CustomTableLayout = {
  hLineWidth: () => 0.5,
  vLineWidth: () => 0.5,
  hLineColor: () => BORDER,
  vLineColor: () => BORDER,
  paddingLeft: () => 5,
  paddingRight: () => 5,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

/**
 * The document: heading, bordered table of equal columns, record count. The count is the number
 * of rows unless given: a table that ends with a total row counts only its records.
 */
export function pdfDocument(
  rows: readonly PdfRow[],
  headers: readonly string[],
  title: string,
  orientation: PageOrientation,
  moment: Date,
  documentName: string,
  recordCount: number = rows.length,
): TDocumentDefinitions {
  const columns = headers.length;
  const headerRow = headers.map((header) => ({
    text: header,
    bold: true,
    fontSize: 9,
    alignment: 'center' as const,
    fillColor: '#E0E0E0',
  }));
  // The table cannot be laid out unless every row has one cell per column: a short row is
  // filled with empty cells, and cells beyond the last column have no place in it.
  const bodyRows = rows.map((row) => Array.from({ length: columns }, (_, index) => row[index] ?? ''));
  const heading: Content = {
    stack: [
      { text: title, bold: true, fontSize: 20 },
      { text: generatedOn(moment), fontSize: 10, color: '#616161' },
    ],
    alignment: 'left',
    margin: [0, 0, 0, 10],
  };
  return {
    info: { title: documentName },
    pageSize: 'A4',
    pageOrientation: orientation,
    pageMargins: 20,
    // Data cells take the document's default style: one style lookup per cell, not a style
    // object per cell, keeps long tables quick to lay out.
    defaultStyle: { fontSize: 8 },
    content: [
      heading,
      {
        table: {
          headerRows: 0,
          widths: headers.map(() => '*'),
          body: [headerRow, ...bodyRows],
        },
        layout: tableLayout,
      },
      { text: `Total Records: ${recordCount}`, bold: true, fontSize: 10, margin: [0, 10, 0, 0] },
    ],
  };
}

/** The bytes of any document definition. */
export async function pdfBytes(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** The PDF's bytes. */
export async function buildPdf(
  rows: readonly PdfRow[],
  headers: readonly string[],
  title: string,
  orientation: PageOrientation,
  moment: Date,
  recordCount: number = rows.length,
): Promise<{ bytes: Uint8Array; fileName: string }> {
  const fileName = exportFileName(title, moment, '.pdf');
  const bytes = await pdfBytes(pdfDocument(rows, headers, title, orientation, moment, fileName, recordCount));
  return { bytes, fileName };
}

/** What the PDF worker is asked for: one table, and the moment (epoch ms) it is stamped with. */
export interface PdfRequest {
  rows: readonly PdfRow[];
  headers: readonly string[];
  title: string;
  orientation: PageOrientation;
  moment: number;
  recordCount?: number;
}

/** The worker's answer: the document, or why it could not be made. */
export type PdfAnswer = { bytes: Uint8Array; fileName: string } | { failure: string };

/** The answer to one request: what the worker runs, and the page itself where there is no worker. */
export async function answerPdfRequest(request: PdfRequest): Promise<PdfAnswer> {
  try {
    const { rows, headers, title, orientation, moment, recordCount } = request;
    return await buildPdf(rows, headers, title, orientation, new Date(moment), recordCount);
  } catch (error) {
    return { failure: error instanceof Error ? error.message : errorText(error) };
  }
}

/** The one message channel of a PDF worker that this module uses. */
export interface PdfWorker {
  postMessage(request: PdfRequest): void;
  onmessage: ((event: MessageEvent<PdfAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

const startWorker = (): PdfWorker =>
  new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
let pdfWorkerFactory: (() => PdfWorker) | null = typeof Worker === 'undefined' ? null : startWorker;

/** Replaces how PDF workers start (tests); null builds on the page itself. */
export function setPdfWorkerFactory(factory: (() => PdfWorker) | null): void {
  pdfWorkerFactory = factory;
}

/**
 * The PDF's bytes, laid out in a worker of its own so that a long table does not hold up the
 * screen; on the page itself where workers are not to be had or one could not start.
 */
export async function buildPdfAside(request: PdfRequest): Promise<{ bytes: Uint8Array; fileName: string }> {
  const answer = await new Promise<PdfAnswer>((resolve) => {
    const inPage = () => void answerPdfRequest(request).then(resolve);
    let worker: PdfWorker;
    try {
      if (!pdfWorkerFactory) return inPage();
      worker = pdfWorkerFactory();
    } catch {
      return inPage();
    }
    worker.onmessage = (event) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      log('The PDF worker could not run; building the PDF on the page');
      inPage();
    };
    worker.postMessage(request);
  });
  if ('failure' in answer) throw new Error(answer.failure);
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Workbook

type ExcelJs = typeof import('exceljs');

let excelLoading: Promise<ExcelJs> | undefined;

function loadExcelJs(): Promise<ExcelJs> {
  excelLoading ??= import('exceljs/dist/exceljs.min.js')
    .then((module) => moduleExport<ExcelJs>(module))
    .catch((error: unknown) => {
      excelLoading = undefined;
      throw error;
    });
  return excelLoading;
}

const SHEET_NAME_LIMIT = 31;

/**
 * The sheet's name: the title, cut to the format's 31 characters. The format also forbids some
 * characters and surrounding apostrophes, and an empty name; those are replaced so that any
 * title can be exported.
 */
export function sheetName(title: string): string {
  const name = title
    .replace(/[*?:/\\[\]]/g, '_')
    .slice(0, SHEET_NAME_LIMIT)
    .replace(/^'+|'+$/g, '');
  if (name === '') return 'Sheet1';
  return name.toLowerCase() === 'history' ? `${name}_` : name;
}

const FONT = 'Calibri';
const FONT_SIZE = 11;
const DATE_FORMAT = 'dd/mm/yyyy hh:mm';
const DATE_WIDTH = DATE_FORMAT.length;
const MIN_WIDTH = 8;
const MAX_WIDTH = 80;

/** A list as the log lines show it: "[a, b, c]". */
function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}

function writeCell(sheet: Worksheet, row: number, column: number, value: unknown): void {
  const cell = sheet.getCell(row, column);
  const number = jsonNumber(value);
  if (number !== undefined && Number.isFinite(number)) {
    cell.value = number;
  } else if (value instanceof Date && !Number.isNaN(value.getTime())) {
    // The sheet shows the wall-clock time the app shows; the format stores dates without a zone.
    cell.value = new Date(value.getTime() - value.getTimezoneOffset() * 60_000);
    cell.numFmt = DATE_FORMAT;
  } else {
    cell.value = value === null || value === undefined ? '' : String(value);
  }
}

/** Width of a column from the longest text among its header and data cells. */
function fitColumns(sheet: Worksheet, columns: number, firstRow: number, lastRow: number): void {
  for (let column = 1; column <= columns; column++) {
    let longest = 0;
    for (let row = firstRow; row <= lastRow; row++) {
      const value = sheet.getCell(row, column).value;
      const length =
        value instanceof Date
          ? DATE_WIDTH
          : Math.max(
              ...String(value ?? '')
                .split('\n')
                .map((line) => line.length),
            );
      longest = Math.max(longest, length);
    }
    sheet.getColumn(column).width = Math.min(Math.max(longest + 2, MIN_WIDTH), MAX_WIDTH);
  }
}

/** Merges a row across the header columns (a single column needs no merge). */
function mergeAcross(sheet: Worksheet, row: number, columns: number): void {
  if (columns > 1) sheet.mergeCells(row, 1, row, columns);
}

/**
 * The workbook: title and date rows, headers in row 4, data from row 5, then the count (the
 * number of rows unless given, as for the PDF).
 */
export async function workbookFor(
  rows: readonly WorkbookRow[],
  headers: readonly string[],
  title: string,
  moment: Date,
  recordCount: number = rows.length,
): Promise<Workbook> {
  const ExcelJS = await loadExcelJs();
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName(title));
  const columns = headers.length;

  mergeAcross(sheet, 1, columns);
  const titleCell = sheet.getCell(1, 1);
  titleCell.value = title;
  titleCell.font = { name: FONT, size: 14, bold: true };
  titleCell.alignment = { horizontal: 'center' };

  mergeAcross(sheet, 2, columns);
  const dateCell = sheet.getCell(2, 1);
  dateCell.value = generatedOn(moment);
  dateCell.font = { name: FONT, size: 9, color: { argb: 'FF666666' } };
  dateCell.alignment = { horizontal: 'center' };

  headers.forEach((header, index) => {
    const cell = sheet.getCell(4, index + 1);
    cell.value = header;
    cell.font = { name: FONT, size: FONT_SIZE, bold: true };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD3D3D3' } };
    cell.alignment = { horizontal: 'center', vertical: 'middle' };
  });

  const firstDataRow = 5;
  log(`Adding ${rows.length} data rows starting at row ${firstDataRow}`);
  rows.forEach((row, k) => {
    row.forEach((value, j) => writeCell(sheet, firstDataRow + k, j + 1, value));
  });
  const afterData = firstDataRow + rows.length;
  log(`Finished adding data rows. Current row: ${afterData}`);

  const totalRow = afterData + 1;
  mergeAcross(sheet, totalRow, columns);
  const totalCell = sheet.getCell(totalRow, 1);
  totalCell.value = `Total Records: ${recordCount}`;
  totalCell.font = { name: FONT, size: FONT_SIZE, bold: true };
  totalCell.alignment = { horizontal: 'right' };

  // The title, date and count lines span all columns; like a spreadsheet's own auto-fit, the
  // widths follow the cells of one column: the headers and the data.
  fitColumns(sheet, columns, 4, afterData - 1);
  return workbook;
}

/** The workbook's bytes (xlsx). */
export async function buildWorkbook(
  rows: readonly WorkbookRow[],
  headers: readonly string[],
  title: string,
  moment: Date,
  recordCount: number = rows.length,
): Promise<{ bytes: Uint8Array; fileName: string }> {
  const workbook = await workbookFor(rows, headers, title, moment, recordCount);
  const written = await workbook.xlsx.writeBuffer();
  const bytes = new Uint8Array(written);
  log(`Generated Excel file bytes: ${bytes.length} bytes`);
  if (bytes.length === 0) throw new AppException('Failed to generate Excel file - empty bytes');
  return { bytes, fileName: exportFileName(title, moment, '.xlsx') };
}

// ---------------------------------------------------------------------------------------------

export class ExportService {
  private constructor() {}

  /**
   * Opens the table as an A4 PDF (landscape unless portrait is asked for) in the print dialog,
   * named "<title>_<yyyyMMdd_HHmmss>.pdf". "Total Records:" counts `recordCount` when given (rows
   * without a total row), else every row. Failures are logged and passed on unchanged.
   */
  static async exportToPDF(
    rows: readonly PdfRow[],
    headers: readonly string[],
    title: string,
    orientation: PageOrientation = 'landscape',
    recordCount?: number,
  ): Promise<void> {
    try {
      const { bytes, fileName } = await buildPdfAside({
        rows,
        headers,
        title,
        orientation,
        moment: Date.now(),
        recordCount,
      });
      await printService().printPdf(bytes, fileName);
    } catch (error) {
      log(`Error exporting to PDF: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Saves the table as a workbook download named "<title>_<yyyyMMdd_HHmmss>.xlsx". Failures are
   * logged with their stack trace and passed on unchanged. `recordCount` as for the PDF.
   */
  static async exportToExcel(
    rows: readonly WorkbookRow[],
    headers: readonly string[],
    title: string,
    recordCount?: number,
  ): Promise<void> {
    try {
      log('=== EXCEL EXPORT ===');
      log(`Title: ${title}`);
      log(`Headers: ${listText(headers)}`);
      log(`Data rows count: ${rows.length}`);
      const first = rows[0];
      if (first) log(`First row: ${listText(first)}`);
      const moment = new Date();
      const { bytes, fileName } = await buildWorkbook(rows, headers, title, moment, recordCount);
      await downloads().save(bytes, fileName, XLSX_TYPE);
      log(`Excel file saved to: ${fileName}`);
    } catch (error) {
      log(`Error exporting to Excel: ${errorText(error)}`);
      log(`Stack trace: ${stackTrace(error)}`);
      throw error;
    }
  }
}
