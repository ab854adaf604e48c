/*
 * Checks for each payment type that the export's closing row lines up with that type's own
 * "Amount" column, and that the title matches.
 */
import { describe, expect, it } from 'vitest';
import { paymentExportRows, paymentTitle, type PaymentType } from './payment_report';

describe('payment export rows', () => {
  it.each<[PaymentType, string[], string]>([
    ['client_payment', ['', '', 'Total:', '₹1500.00', '', '', '', ''], 'Payment Report - CLIENT PAYMENT'],
    [
      'subcontractor_payment',
      ['', 'Total:', '₹1500.00', '', '', '', '', ''],
      'Payment Report - SUBCONTRACTOR PAYMENT',
    ],
    ['vendor_payment', ['', 'Total:', '₹1500.00', '', '', '', ''], 'Payment Report - VENDOR PAYMENT'],
  ])('puts the %s total under "Amount", "Total:" before it', (type, totalRow, title) => {
    // The cells pass through unread, so one-letter rows suffice; the total is the 1500 given here,
    // not a sum of them.
    const rows = paymentExportRows(type, [['a'], ['b'], ['c']], 1500);
    expect(rows).toHaveLength(4);
    expect(rows[3]).toEqual(totalRow);
    expect(paymentTitle(type)).toBe(title);
  });
});
