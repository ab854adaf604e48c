/*
 * Builds the in-memory rows behind the statement screens, as lists keyed by name. Report lines
 * pass through one helper that fills the optional columns, while the vendors' and subcontractors'
 * own statements are written out in full with their own column names. The five report lines of
 * subcontractor 1 recur in that subcontractor's own statement with the same amounts, so a change
 * to one list usually needs the same change in the other. Rows and arrays are built anew on each
 * call, so rows altered after one call do not leak into the next.
 */
import { JsonDouble } from '../src/core/json/codec';
import type { Row } from './store';

/**
 * Wraps an amount so that it is held as a JsonDouble and not as a bare number. Some rows below
 * deliberately skip it: 12000 stays a plain number and '2500.50' a string, so code that reads the
 * amounts has to cope with all three forms.
 */
const d = (value: number) => new JsonDouble(value);

/**
 * Spread into rows, so each row gets its own copy of the two names and a later edit to one row
 * leaves the others as they were. The keys must match the row columns exactly, because the spread
 * is what fills them.
 */
const lakeView = { project_name: 'Lake View Villa', client_name: 'Anitha Krishnan' };
/**
 * Shares its client name with the Lake View Villa pair, so rows of the two projects can be told
 * apart by project name but not by client name.
 */
const kitchen = { project_name: 'Kitchen Renovation', client_name: 'Anitha Krishnan' };

/** One line of the office's transaction statement of an entity. */
function transaction(
  entity_type: string,
  entity_id: number,
  entity_name: string,
  values: Row & { transaction_type: string; transaction_amount: unknown; created_timestamp: string },
): Row {
  // The order matters: the defaults come first and `values` is spread last, so whatever the caller
  // gives replaces the null or false above it. A line that names no project, such as the vendor's
  // payment of 5000, keeps null in all its project columns, and `is_expense` stays false unless it
  // is set. Type, amount and timestamp have no default; the parameter's type makes the caller
  // supply them.
  return {
    entity_type,
    entity_id,
    entity_name,
    project_type: null,
    project_id: null,
    transaction_name: null,
    project_name: null,
    client_name: null,
    work_name: null,
    is_expense: false,
    ...values,
  };
}

/**
 * What moved to or from the business's entities, the projects each vendor supplied, and the
 * vendors' and subcontractors' own statements. Amounts come as numbers and, now and then, as
 * texts; types are "credit", "debit" and an occasional other kind (a refund).
 */
export function statementSeed(): Record<string, Row[]> {
  // Fixes the entity to subcontractor 1, so that its lines cannot differ in id or name. The
  // parameter type is taken from `transaction` itself and follows any change made there.
  const murugan = (values: Parameters<typeof transaction>[3]) =>
    transaction('subcontractor', 1, 'Murugan Builders', values);
  // Totals worth knowing before changing an amount: subcontractor 1 has 12000 in credit and
  // 2500.50 + 150 + 1500 = 4150.50 in debit, with the refund of 300 in neither. Vendor 1's own
  // statement has 8400 + 1200.50 = 9600.50 in debit against 5000 in credit; the 1200.50 line has
  // no counterpart in the report rows. Client 1 reaches 290000 in credit only if types are
  // compared without regard to case, since the 250000 line says "Credit". The text amount's
  // timestamp ends in "Z" in the report but has no zone in the subcontractor's statement, so
  // outside UTC a date parser reads them as different moments.
  return {
    transaction_report_rows: [
      murugan({
        transaction_type: 'credit',
        transaction_amount: 12000,
        transaction_name: 'Brick Work payment',
        project_type: 'major',
        project_id: 1,
        ...lakeView,
        work_name: 'Brick Work',
        created_timestamp: '2026-01-16T10:30:00',
      }),
      murugan({
        transaction_type: 'debit',
        // The backend sends some amounts as texts of numbers.
        transaction_amount: '2500.50',
        transaction_name: 'Advance adjusted',
        project_type: 'major',
        project_id: 1,
        ...lakeView,
        created_timestamp: '2026-01-18T09:00:00Z',
      }),
      murugan({
        transaction_type: 'refund',
        transaction_amount: d(300),
        transaction_name: 'Unused tiles returned',
        project_type: 'minor',
        project_id: 1,
        ...kitchen,
        created_timestamp: '2026-01-20T15:45:00',
      }),
      murugan({
        transaction_type: 'debit',
        transaction_amount: d(150),
        transaction_name: 'Tea & snacks at site',
        project_type: 'major',
        project_id: 1,
        ...lakeView,
        is_expense: true,
        created_timestamp: '2026-01-21T11:00:00',
      }),
      murugan({
        transaction_type: 'debit',
        transaction_amount: d(1500),
        transaction_name: 'Concrete mixer rent',
        project_type: 'warehouse',
        project_id: 1,
        created_timestamp: '2026-01-22T17:20:00',
      }),
      transaction('subcontractor', 2, 'Lakshmi Electricals', {
        transaction_type: 'credit',
        transaction_amount: d(4000),
        transaction_name: 'Wiring payment',
        project_type: 'major',
        project_id: 1,
        ...lakeView,
        work_name: 'Electrical Wiring',
        created_timestamp: '2026-01-19T12:00:00',
      }),
      transaction('client', 1, 'Anitha Krishnan', {
        transaction_type: 'Credit',
        transaction_amount: d(250000),
        transaction_name: 'Advance received',
        project_type: 'major',
        project_id: 1,
        ...lakeView,
        created_timestamp: '2026-01-06T10:00:00',
      }),
      transaction('client', 1, 'Anitha Krishnan', {
        transaction_type: 'credit',
        transaction_amount: d(40000),
        transaction_name: 'Kitchen advance',
        project_type: 'minor',
        project_id: 1,
        ...kitchen,
        created_timestamp: '2026-01-08T10:00:00',
      }),
      transaction('vendor', 1, 'Sri Balaji Traders', {
        transaction_type: 'debit',
        transaction_amount: d(8400),
        transaction_name: 'Cement purchase',
        project_type: 'major',
        project_id: 1,
        ...lakeView,
        created_timestamp: '2026-01-14T09:00:00',
      }),
      transaction('vendor', 1, 'Sri Balaji Traders', {
        transaction_type: 'credit',
        transaction_amount: d(5000),
        transaction_name: 'Payment',
        created_timestamp: '2026-01-20T16:00:00',
      }),
      transaction('office_staff', 1, 'Priya Raman', {
        transaction_type: 'debit',
        transaction_amount: d(1200),
        transaction_name: 'Courier charges',
        is_expense: true,
        created_timestamp: '2026-01-12T13:00:00',
      }),
      transaction('field_staff', 1, 'Karthik Selvam', {
        transaction_type: 'credit',
        transaction_amount: d(15000),
        transaction_name: 'Cash handed over',
        created_timestamp: '2026-01-10T18:00:00',
      }),
      transaction('worker', 1, 'Ravi Kumar', {
        transaction_type: 'credit',
        transaction_amount: d(900),
        transaction_name: 'Weekly wages',
        ...lakeView,
        created_timestamp: '2026-01-17T18:30:00',
      }),
    ],
    // The major projects each vendor has supplied.
    vendor_projects: [
      { vendorid: 1, projectid: 1 },
      { vendorid: 1, projectid: 3 },
      { vendorid: 2, projectid: 2 },
    ],
    subcontractor_transactions: [
      {
        subcontractor_id: 1,
        project_type: 'major',
        project_id: 1,
        transaction_type: 'credit',
        transaction_amount: 12000,
        project_work_name: 'Brick Work',
        transaction_name: 'Work payment',
        ...lakeView,
        is_expense: false,
        created_timestamp: '2026-01-16T10:30:00',
      },
      {
        subcontractor_id: 1,
        project_type: 'major',
        project_id: 1,
        transaction_type: 'debit',
        transaction_amount: '2500.50',
        project_work_name: null,
        transaction_name: 'Advance adjusted',
        ...lakeView,
        is_expense: false,
        created_timestamp: '2026-01-18T09:00:00',
      },
      {
        subcontractor_id: 1,
        project_type: 'minor',
        project_id: 1,
        transaction_type: 'refund',
        transaction_amount: new JsonDouble(300),
        project_work_name: 'Tiling',
        transaction_name: 'Unused tiles returned',
        ...kitchen,
        is_expense: false,
        created_timestamp: '2026-01-20T15:45:00',
      },
      {
        subcontractor_id: 1,
        project_type: 'major',
        project_id: 1,
        transaction_type: 'debit',
        transaction_amount: new JsonDouble(150),
        project_work_name: null,
        transaction_name: 'Tea & snacks at site',
        ...lakeView,
        is_expense: true,
        created_timestamp: '2026-01-21T11:00:00',
      },
      {
        subcontractor_id: 1,
        project_type: 'warehouse',
        project_id: 1,
        transaction_type: 'debit',
        transaction_amount: new JsonDouble(1500),
        project_work_name: null,
        transaction_name: 'Concrete mixer rent',
        project_name: '',
        client_name: null,
        is_expense: false,
        created_timestamp: '2026-01-22T17:20:00',
      },
      {
        subcontractor_id: 2,
        project_type: 'major',
        project_id: 1,
        transaction_type: 'credit',
        transaction_amount: new JsonDouble(4000),
        project_work_name: 'Electrical Wiring',
        transaction_name: 'Work payment',
        ...lakeView,
        is_expense: false,
        created_timestamp: '2026-01-19T12:00:00',
      },
    ],
    // Each line holds what the vendor supplied (debit) and what it was paid (credit).
    vendor_transactions: [
      {
        vendor_id: 1,
        date: '2026-01-14',
        description: 'Cement purchase',
        type: 'Material Supply',
        credit: d(0),
        debit: d(8400),
        ...lakeView,
      },
      {
        vendor_id: 1,
        date: '2026-01-20',
        description: 'Payment',
        type: 'Payment',
        credit: d(5000),
        debit: d(0),
        project_name: null,
        client_name: null,
      },
      {
        vendor_id: 1,
        date: '2026-01-22',
        description: 'TMT Steel Bar 12 mm',
        type: 'Material Supply',
        credit: d(0),
        debit: d(1200.5),
        project_name: 'Garden Apartments',
        client_name: 'Anitha Krishnan',
      },
      {
        vendor_id: 2,
        date: '2026-01-15',
        description: 'Door hinges',
        type: 'Material Supply',
        credit: d(0),
        debit: d(3650),
        project_name: 'Temple Street Shops',
        client_name: 'Suresh Babu',
      },
    ],
  };
}
