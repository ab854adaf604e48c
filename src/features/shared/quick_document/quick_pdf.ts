import { format } from 'date-fns';
import type { Content, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { settings } from '../../../core/settings';
import { groupedAmount, percentText, type QuickFigures } from './quick_figures';

/**
 * The app's own documents of a quick estimate and a quick bill, laid out from texts alone (the
 * builder fetches nothing). A4 portrait with 2 cm margins; long tables continue on more pages.
 */

const CM2 = 56.69;

/** What a document shows of its client and record; every text as it is to be printed. */
export interface QuickDocumentHead {
  clientName: string;
  address: string;
  /** "Phone: " and the rest of the phone line. */
  phoneLine: string;
  /** The estimate's or bill's name; no line for it when empty. */
  name: string;
  /** Table lines: position, description, quantity, amount. */
  lines: readonly (readonly [string, string, string, string])[];
  day: Date;
}

/** Table lines from described rows: numbered among themselves, an empty quantity or amount "-". */
export function tableLines(
  rows: readonly { description: string; quantity: string; amount: string }[],
): [string, string, string, string][] {
  return rows.map((row, index) => [
    String(index + 1),
    row.description,
    row.quantity === '' ? '-' : row.quantity,
    row.amount === '' ? '-' : row.amount,
  ]);
}

const gridLayout: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
};

function contractorHeading(): Content[] {
  return [
    { text: 'Zelkor Construction', bold: true, fontSize: 20 },
    { text: settings.companyStateCountry, margin: [0, 2, 0, 0] },
    { text: `Mobile: ${settings.companyPhoneDisplay}` },
  ];
}

function page(title: string, content: Content[]): TDocumentDefinitions {
  return { info: { title }, pageSize: 'A4', pageOrientation: 'portrait', pageMargins: CM2, content };
}

/** The estimate's name as its work details; no line when it has none. */
function workDetails(head: QuickDocumentHead): Content[] {
  return head.name === ''
    ? []
    : [{ text: `Work Details: ${head.name}`, bold: true, margin: [0, 6, 0, 0] } as Content];
}

const ESTIMATE_TITLES = ['S.No', 'Description', 'Quantity', 'Amount'];

/** The estimate's gridded table: a header row and one row a line. */
function estimateTable(header: TableCell[], rows: TableCell[][]): Content {
  return {
    margin: [0, 12, 0, 0],
    layout: gridLayout,
    table: { headerRows: 1, widths: [40, '*', 80, 100], body: [header, ...rows] },
  };
}

/** The estimate's total, bold on the right. */
function estimateTotal(total: number): Content {
  return {
    text: [
      { text: 'Total: ', bold: true },
      { text: groupedAmount(total), bold: true },
    ],
    alignment: 'right',
    margin: [0, 8, 0, 0],
  };
}

/** The estimate from the editor: client block, work details, centred table, total. */
export function estimateFromEditor(head: QuickDocumentHead, total: number): TDocumentDefinitions {
  const date = format(head.day, 'dd-MMM-yyyy');
  const centred = (text: string, bold = false): TableCell => ({ text, bold, alignment: 'center' });
  return page('Quick Estimation', [
    ...contractorHeading(),
    { text: 'Client Information:', bold: true, margin: [0, 12, 0, 0] },
    { text: `Client Name: ${head.clientName}` },
    ...(head.address === '' ? [] : [{ text: `Address: ${head.address}` }]),
    { text: head.phoneLine },
    { text: `Date: ${date}` },
    ...workDetails(head),
    estimateTable(
      ESTIMATE_TITLES.map((title) => centred(title, true)),
      head.lines.map((line) => line.map((cell) => centred(cell))),
    ),
    estimateTotal(total),
  ]);
}

/** The estimate from a saved record: client and date on one line, left and right aligned table. */
export function estimateFromRecord(head: QuickDocumentHead, total: number): TDocumentDefinitions {
  const date = format(head.day, 'dd-MMM-yyyy');
  return page('Quick Estimation', [
    ...contractorHeading(),
    {
      margin: [0, 12, 0, 0],
      columns: [
        { text: `Client: ${head.clientName}`, bold: true },
        { text: `Date: ${date}`, alignment: 'right' },
      ],
    },
    ...workDetails(head),
    estimateTable(
      ESTIMATE_TITLES.map((title) => ({ text: title, bold: true })),
      head.lines.map(([position, description, quantity, amount]) => [
        position,
        description,
        { text: quantity, alignment: 'right' as const },
        { text: amount, alignment: 'right' as const },
      ]),
    ),
    estimateTotal(total),
  ]);
}

const GREY = '#EEEEEE';
const RED = '#F44336';

/** A bordered box of one cell. */
function box(stack: Content[], options: { fill?: string; border?: number } = {}): Content {
  const border = options.border ?? 1;
  return {
    table: { widths: ['*'], body: [[{ stack, fillColor: options.fill, margin: [6, 6, 6, 6] }]] },
    layout: { hLineWidth: () => border, vLineWidth: () => border },
  };
}

/** "Rs. 1,23,456.50", "Rs. -120.00". */
function rs(amount: number): string {
  return `Rs. ${groupedAmount(amount)}`;
}

/** The rows of the bill's totals box: label, value, their look. */
export interface TotalsRow {
  label: string;
  value: string;
  fontSize: number;
  bold?: boolean;
  color?: string;
  fill?: string;
  /** A thicker rule above the row. */
  ruleAbove?: boolean;
}

export function billTotalsRows(figures: QuickFigures): TotalsRow[] {
  const rows: TotalsRow[] = [{ label: 'Subtotal:', value: rs(figures.total), fontSize: 11, bold: true }];
  if (figures.taxPercentage > 0) {
    rows.push({
      label: `Tax (${percentText(figures.taxPercentage)}%):`,
      value: rs(figures.taxAmount),
      fontSize: 10,
    });
  }
  if (figures.discount > 0) {
    rows.push({ label: 'Discount:', value: `- ${rs(figures.discount)}`, fontSize: 10, color: RED });
  }
  if (figures.taxPercentage > 0 || figures.discount > 0) {
    rows.push({ label: 'Grand Total:', value: rs(figures.grandTotal), fontSize: 12, bold: true, fill: GREY });
  }
  if (figures.received > 0) {
    rows.push({ label: 'Amount Received:', value: rs(figures.received), fontSize: 10, ruleAbove: true });
    rows.push({
      label: 'Balance Due:',
      value: rs(figures.balance),
      fontSize: 11,
      bold: true,
      fill: figures.balance > 0 ? '#FFEBEE' : '#E8F5E9',
    });
  }
  return rows;
}

/** The bill: header box, "Billing" bar, client and date boxes, project line, table, totals, thanks. */
export function billDocument(head: QuickDocumentHead, figures: QuickFigures): TDocumentDefinitions {
  const totals = billTotalsRows(figures);
  const cell = (text: string, align: 'left' | 'center' | 'right' = 'left'): TableCell => ({
    text,
    alignment: align,
  });
  return page('Quick Billing', [
    box(
      [
        { text: 'Zelkor Construction', fontSize: 22, bold: true, alignment: 'center' },
        { text: settings.companyStateCountry, fontSize: 10, alignment: 'center' },
        { text: `Mobile: ${settings.companyPhoneDisplay}`, fontSize: 10, alignment: 'center' },
      ],
      { fill: '#F5F5F5', border: 1.5 },
    ),
    {
      ...(box([{ text: 'Billing', fontSize: 16, bold: true, alignment: 'center' }], {
        fill: '#E0E0E0',
      }) as object),
      margin: [0, 10, 0, 0],
    } as Content,
    {
      margin: [0, 10, 0, 0],
      columnGap: 10,
      columns: [
        {
          width: '58%',
          ...(box([
            { text: 'Bill To:', fontSize: 11, bold: true },
            { text: head.clientName, fontSize: 12, bold: true },
            ...(head.address === '' ? [] : [{ text: head.address, fontSize: 10 }]),
            { text: head.phoneLine, fontSize: 10 },
          ]) as object),
        },
        {
          width: '*',
          ...(box([
            {
              columns: [
                { text: 'Date:', fontSize: 10, bold: true, width: 'auto' },
                {
                  text: format(head.day, 'dd-MMM-yyyy'),
                  fontSize: 10,
                  alignment: 'right',
                  width: '*',
                  noWrap: true,
                },
              ],
            },
          ]) as object),
        },
      ],
    } as Content,
    ...(head.name === ''
      ? []
      : [
          {
            ...(box([{ text: `Project: ${head.name}`, fontSize: 11, bold: true }], {
              fill: '#E3F2FD',
            }) as object),
            margin: [0, 10, 0, 0],
          } as Content,
        ]),
    {
      margin: [0, 10, 0, 0],
      layout: gridLayout,
      table: {
        headerRows: 1,
        widths: [40, '*', 70, 90],
        body: [
          ['S.No', 'Description', 'Quantity', 'Amount (Rs.)'].map((title) => ({
            text: title,
            bold: true,
            fontSize: 10,
            alignment: 'center' as const,
            fillColor: '#E0E0E0',
          })),
          ...head.lines.map(([position, description, quantity, amount]) => [
            { ...(cell(position, 'center') as object), fontSize: 10 } as TableCell,
            { ...(cell(description) as object), fontSize: 10 } as TableCell,
            { ...(cell(quantity, 'right') as object), fontSize: 10 } as TableCell,
            { ...(cell(amount, 'right') as object), fontSize: 10 } as TableCell,
          ]),
        ],
      },
    },
    {
      margin: [0, 10, 0, 0],
      columns: [
        { width: '*', text: '' },
        {
          width: 250,
          table: {
            widths: ['*', 'auto'],
            body: totals.map((row) => [
              {
                text: row.label,
                fontSize: row.fontSize,
                bold: row.bold,
                color: row.color,
                fillColor: row.fill,
              },
              {
                text: row.value,
                fontSize: row.fontSize,
                bold: row.bold,
                color: row.color,
                fillColor: row.fill,
                alignment: 'right' as const,
              },
            ]),
          },
          layout: {
            hLineWidth: (line: number, node) =>
              line === 0 || line === node.table.body.length ? 1 : totals[line]?.ruleAbove ? 1.5 : 0.5,
            vLineWidth: (line: number) => (line === 0 || line === 2 ? 1 : 0),
          },
        },
      ],
    } as Content,
    { text: 'Thank you for your business!', fontSize: 10, italics: true, margin: [0, 16, 0, 0] },
  ]);
}
