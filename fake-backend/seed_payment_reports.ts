/*
 * Builds the sample rows behind the payment, expense and renting reports, and the picture files
 * that two of the payments point to. The three row builders turn day numbers into dates through
 * `dayThisMonth`, so passing one `now` to all of them keeps the reports on the same month. Rows
 * and files take the evidence paths from one shared constant, which keeps them in step when a path
 * changes. Each call builds new rows, so changing a returned row leaves later calls unaffected.
 */
import { JsonDouble } from '../src/core/json/codec';
import { billPhoto, SEEDED_EXPENSE_BILLS } from './seed_photos';
import { dayThisMonth } from './seed_reports';
import type { Row, StoredFile } from './store';

/**
 * JavaScript has one number type, so 150000 alone can't show that it is a decimal amount. The
 * wrapper sets amounts apart from ids, which stay plain numbers; a row therefore holds an object
 * here, not a number to add up directly.
 */
const d = (value: number) => new JsonDouble(value);

/** The evidence pictures of the seeded payments: one stored as a relative path, one from the root. */
export const SEEDED_PAYMENT_EVIDENCE = {
  clientReceipt: 'uploads/payments/seed_client_receipt.png',
  vendorBill: '/uploads/payments/seed_vendor_bill.png',
};

/** The seeded payments' evidence, by the path it is served at. */
export function paymentEvidenceFiles(): [string, StoredFile][] {
  // Both keys must start with a slash. The receipt's path has none, so it becomes
  // `/uploads/payments/seed_client_receipt.png`; the vendor bill's already has one, and a prefix
  // would double it. The payment rows keep the paths unprefixed.
  return [
    [`/${SEEDED_PAYMENT_EVIDENCE.clientReceipt}`, { type: 'image/png', bytes: billPhoto([236, 246, 255]) }],
    [SEEDED_PAYMENT_EVIDENCE.vendorBill, { type: 'image/png', bytes: billPhoto([255, 248, 225]) }],
  ];
}

/**
 * The payments the payment report lists, of every kind ("report_type" tells them apart; the
 * subcontractor rows' own `payment_type` is the kind of that one payment), dated in the month
 * the store is seeded in. One amount comes as text, one payment has no amount.
 */
export function paymentReportRows(now = new Date()): Row[] {
  // The default `now` is evaluated on each call, so pass a fixed date where the result must be
  // repeatable.
  const day = (n: number) => dayThisMonth(n, now);
  // `payment_id` starts again at 1 for each `report_type`, so only the two together identify a
  // row. Missing evidence occurs both as an empty string and as null, and dates come with and
  // without a time.
  return [
    {
      report_type: 'client_payment',
      payment_id: 1,
      client_id: 1,
      client_name: 'Anitha Krishnan',
      project_name: 'Lake View Villa',
      amount: d(150000),
      payment_date: `${day(3)}T10:15:00`,
      payment_mode: 'Bank Transfer',
      payment_reference: 'NEFT-44120',
      payment_evidence: SEEDED_PAYMENT_EVIDENCE.clientReceipt,
    },
    {
      report_type: 'client_payment',
      payment_id: 2,
      client_id: 2,
      client_name: 'Suresh Babu',
      project_name: 'Kitchen Renovation',
      amount: '25000.50',
      payment_date: day(6),
      payment_mode: 'UPI',
      payment_reference: null,
      payment_evidence: '',
    },
    {
      report_type: 'subcontractor_payment',
      payment_id: 1,
      subcontractor_id: 1,
      subcontractor_name: 'Murugan Builders',
      amount: d(40000),
      payment_type: 'Advance',
      payment_date: `${day(4)}T16:40:00`,
      payment_mode: 'Cash',
      payment_status: 'paid',
      payment_evidence: null,
    },
    {
      report_type: 'subcontractor_payment',
      payment_id: 2,
      subcontractor_id: 2,
      subcontractor_name: 'Lakshmi Electricals',
      amount: null,
      payment_type: 'Work Payment',
      payment_date: day(8),
      payment_mode: 'Cheque',
      payment_status: 'pending',
      payment_evidence: null,
    },
    {
      report_type: 'vendor_payment',
      payment_id: 1,
      vendor_id: 1,
      vendor_name: 'Sri Balaji Traders',
      amount: d(8400),
      payment_date: day(5),
      payment_mode: 'Bank Transfer',
      payment_reference: 'INV-2291',
      payment_evidence: SEEDED_PAYMENT_EVIDENCE.vendorBill,
    },
    {
      report_type: 'vendor_payment',
      payment_id: 2,
      vendor_id: 2,
      vendor_name: 'Kaveri Hardware',
      amount: d(3650.5),
      payment_date: day(9),
      payment_mode: 'UPI',
      payment_reference: null,
      payment_evidence: null,
    },
  ];
}

/** The expenses the expense report lists, dated in the seeding month, of each category. */
export function expenseReportItems(now = new Date()): Row[] {
  const day = (n: number) => dayThisMonth(n, now);
  // Project id 1 names a different project under `major` than under `minor`, so read it together
  // with `category`. An expense without bills has an empty list, not null.
  return [
    {
      expense_id: 1,
      date_of_expense: day(4),
      category: 'major',
      project_id: 1,
      project_work_name: 'Lake View Villa',
      expensetype: 'Transport',
      billamount: d(1200),
      status: 'approved',
      vendor_name: 'Kumar Transports',
      remark: 'Cement lorry hire',
      bill_images: SEEDED_EXPENSE_BILLS.map((location) => ({ image_location: location })),
    },
    {
      expense_id: 2,
      date_of_expense: day(6),
      category: 'minor',
      project_id: 1,
      project_work_name: 'Kitchen Renovation',
      expensetype: 'Labour',
      billamount: d(1850.5),
      status: 'submitted',
      vendor_name: null,
      remark: '',
      bill_images: [],
    },
    {
      expense_id: 3,
      date_of_expense: day(7),
      category: 'office',
      project_id: null,
      project_work_name: null,
      expensetype: 'Tea & Food',
      billamount: d(240),
      status: 'rejected',
      vendor_name: 'Saravana Tea Stall',
      remark: 'Site meeting',
      bill_images: [],
    },
  ];
}

/** Rentals as the renting report gives them, dated in the seeding month: both statuses, a text amount. */
export function rentingReportRows(now = new Date()): Row[] {
  const day = (n: number) => dayThisMonth(n, now);
  // The totals are written out, not computed, so they must be changed along with dates or rates.
  // For returned rentals both end days count: day 3 to day 7 is 5 days, and 5 × 400.5 = 2002.5.
  // `renter_id` 1 is a different renter for each `renter_type`.
  return [
    {
      rentalid: 31,
      asset_name: 'Concrete Mixer',
      renter_type: 'Subcontractor',
      renter_id: 1,
      renter_name: 'Murugan Builders',
      rent_start_date: day(2),
      rent_end_date: null,
      rent_amount: d(1500),
      total_rent_amount: d(4500),
      rent_status: 'In Rent',
      payment_status: 'pending',
      payment_mode: null,
      approval_status: 'approved',
    },
    {
      rentalid: 32,
      asset_name: 'Scaffolding Set',
      renter_type: 'Client',
      renter_id: 1,
      renter_name: 'Anitha Krishnan',
      rent_start_date: day(3),
      rent_end_date: day(7),
      rent_amount: d(400.5),
      total_rent_amount: '2002.5',
      rent_status: 'Returned',
      payment_status: 'paid',
      payment_mode: 'UPI',
      approval_status: 'pending',
    },
    {
      rentalid: 33,
      asset_name: 'Tile Cutter',
      renter_type: 'Subcontractor',
      renter_id: 2,
      renter_name: 'Lakshmi Electricals',
      rent_start_date: day(5),
      rent_end_date: day(6),
      rent_amount: d(300),
      total_rent_amount: d(600),
      rent_status: 'Returned',
      payment_status: 'credit',
      payment_mode: null,
      approval_status: null,
    },
  ];
}
