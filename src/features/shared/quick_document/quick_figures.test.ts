/*
 * Checks the arithmetic, the field reading and the printed texts of quick estimates and bills. The
 * first two groups call the figure and text helpers directly with typed strings or plain numbers.
 * The last group passes computed figures to the bill's totals rows, then renders a whole bill to
 * PDF bytes and reads the text back. No state is shared between cases, and dates are fixed so that
 * the expected names and lines stay stable.
 */
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../../test/pdf_text';
import { pdfBytes } from '../../../core/services/export_service';
import {
  fieldAmount,
  figuresOf,
  inrMoney,
  quickFigures,
  quickFileName,
  rowProblems,
  taxLabel,
} from './quick_figures';
import { billDocument, billTotalsRows, tableLines } from './quick_pdf';

const row = (description: string, quantity: string, amount: string) => ({ description, quantity, amount });

describe('quick figures', () => {
  // With a total of 1000, the estimate taxes 1000 - 100 = 900, giving 162 and 900 + 162 = 1062.
  // The bill taxes the full 1000, giving 180 and 1000 - 100 + 180 = 1080; 1200 received then
  // leaves -120, so an overpayment stays negative instead of stopping at 0.
  it.each([
    [
      'estimate: tax after the discount',
      'estimate',
      { discount: '100', tax: '18' },
      { taxAmount: 162, grandTotal: 1062 },
    ],
    [
      'bill: tax before the discount, then the balance',
      'bill',
      { discount: '100', tax: '18', received: '1200' },
      { taxAmount: 180, grandTotal: 1080, balance: -120 },
    ],
    ['bill paid in full', 'bill', { discount: '100', tax: '18', received: '1080' }, { balance: 0 }],
  ] as const)('%s', (_, kind, fields, expected) => {
    expect(quickFigures(kind, [row('Work', '1', '1000')], fields)).toMatchObject(expected);
  });

  // The amount is already the row's total, so multiplying by quantity would give 1000 for the
  // cement instead of 500.
  it('counts the amount only: quantity 2 and amount 500 is 500, and an undescribed row still counts', () => {
    const figures = quickFigures('estimate', [row('Cement', '2', '500'), row('', '', '250.5')], {
      discount: '',
      tax: '',
    });
    expect(figures.total).toBe(750.5);
    expect(inrMoney(figures.total)).toBe('₹750.50');
  });

  // Null marks a refused text and must stay distinct from the 0 of a blank field: the row checks
  // report null, while the totals count it as 0.
  it.each([
    ['', 0],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['2 bags', null],
    ['-5', null],
    ['1e3', null],
  ])('reads the field %j as %j', (text, value) => {
    expect(fieldAmount(text)).toBe(value);
  });

  // A blank amount reads as 0, so the first row is refused for its description alone. The last
  // row's description is a single space, which trims to nothing and leaves the row empty.
  it('refuses an undescribed row with figures and a described row whose numbers do not read; an empty row passes', () => {
    expect(rowProblems(row('', '2', ''))).toEqual({ description: 'Enter a description' });
    expect(rowProblems(row('Sand', '2 bags', '-1'))).toEqual({
      quantity: 'Enter a number, 0 or more',
      amount: 'Enter a number, 0 or more',
    });
    expect(rowProblems(row(' ', '', ''))).toEqual({});
  });
});

describe('quick texts', () => {
  // The sign goes before the currency symbol, and -0.001 loses it because it rounds to 0.00.
  it.each([
    [123456, '₹1,23,456.00'],
    [-250, '-₹250.00'],
    [0, '₹0.00'],
    [-0.001, '₹0.00'],
  ])('money %d reads %s', (amount, text) => {
    expect(inrMoney(amount)).toBe(text);
  });

  it.each([
    [18, 'Tax (18.0%):'],
    [12.5, 'Tax (12.5%):'],
  ])('the tax label of %d percent is %s', (percentage, label) => {
    expect(taxLabel(percentage)).toBe(label);
  });

  it.each([
    ['estimate', 'Acme Builders', 'quick_estimation_Acme Builders_16122026.pdf'],
    ['bill', 'A/B', 'quick_billing_A_B_16122026.pdf'],
    ['bill', '..\\x', 'quick_billing_.._x_16122026.pdf'],
    ['bill', '', 'quick_billing_billing_16122026.pdf'],
  ] as const)('the %s file for %j is %s', (kind, client, name) => {
    // Months count from 0 in the Date constructor, so 11 is December and the name ends in
    // 16122026.
    expect(quickFileName(kind, client, new Date(2026, 11, 16))).toBe(name);
  });
});

describe('the bill document', () => {
  const labels = (discount: number, tax: number, received: number) =>
    billTotalsRows(figuresOf('bill', 1000, discount, tax, received)).map(
      (entry) => `${entry.label} ${entry.value}`,
    );

  // Tax and discount rows appear only above 0, and the grand total needs at least one of them.
  it.each([
    ['nothing but the subtotal', 0, 0, 0, ['Subtotal: Rs. 1,000.00']],
    [
      'a discount alone',
      100,
      0,
      0,
      ['Subtotal: Rs. 1,000.00', 'Discount: - Rs. 100.00', 'Grand Total: Rs. 900.00'],
    ],
    [
      'tax, discount and an overpayment',
      100,
      18,
      1200,
      [
        'Subtotal: Rs. 1,000.00',
        'Tax (18.0%): Rs. 180.00',
        'Discount: - Rs. 100.00',
        'Grand Total: Rs. 1,080.00',
        'Amount Received: Rs. 1,200.00',
        'Balance Due: Rs. -120.00',
      ],
    ],
  ])('totals box with %s', (_, discount, tax, received, expected) => {
    expect(labels(discount, tax, received)).toEqual(expected);
  });

  // The grand total is 1080, so 500 leaves 580 due, while 1080 leaves 0 and shares the fill of an
  // overpayment.
  it.each([
    [500, '#FFEBEE'],
    [1080, '#E8F5E9'],
    [1500, '#E8F5E9'],
  ])('a balance after %d received is on %s', (received, fill) => {
    const rows = billTotalsRows(figuresOf('bill', 1000, 100, 18, received));
    expect(rows.at(-1)).toMatchObject({ label: 'Balance Due:', fill });
  });

  it('prints an A4 bill with its rows, "-" for a blank quantity, and long tables on more pages', async () => {
    // The 81 amounts add up to 1500 + 80 × 10 = 2300, the total passed below.
    const lines = tableLines([
      row('Brick work', '', '1500.0'),
      ...Array.from({ length: 80 }, (_, index) => row(`Item ${index + 2}`, '1', '10')),
    ]);
    const day = new Date(2026, 11, 16);
    const pdf = readPdf(
      await pdfBytes(
        billDocument(
          { clientName: 'Acme Builders', address: '', phoneLine: 'Phone: 98400', name: '', lines, day },
          figuresOf('bill', 2300, 0, 0, 0),
        ),
      ),
    );
    // A4 measures about 595.28 by 841.89 points, hence the rounding.
    expect(pdf.pages[0]?.map(Math.round)).toEqual([595, 842]);
    expect(pdf.pages.length).toBeGreaterThan(1);
    expect(pdf.lines).toContain('1 | Brick work | - | 1500.0');
    expect(pdf.lines).toContain('Date: | 16-Dec-2026');
    expect(pdf.lines.some((line) => line.startsWith('Project:'))).toBe(false);
    expect(pdf.lines).toContain('Subtotal: | Rs. 2,300.00');
  });
});
