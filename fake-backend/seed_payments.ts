import { JsonDouble } from '../src/core/json/codec';
import type { Row, Store } from './store';

const d = (value: number) => new JsonDouble(value);
const created = '2026-01-05T09:30:00';

/** A rental on credit: returned, approved, its rent still owed. */
function creditRental(
  rentalid: number,
  assetid: number,
  renter: Row,
  amount: number | null,
  rent: number,
): Row {
  return {
    rentalid,
    assetid,
    ...renter,
    rent_start_date: '2026-01-08T09:00:00',
    rent_end_date: '2026-01-10T18:00:00',
    rent_amount: d(rent),
    rent_status: 'returned',
    payment_status: 'credit',
    payment_mode: null,
    approval_status: 'approved',
    approval_remarks: null,
    start_photos: [],
    end_photos: [],
    total_rent_amount: amount === null ? null : d(amount),
    created_by: 'admin',
    created_timestamp: created,
    modified_user: null,
    modified_timestamp: null,
  };
}

/** Rentals that client 1 and subcontractor 1 took on credit: 1200 and 800.5 each. */
export function creditRentals(): Row[] {
  const client = { renter_type: 'client', renter_id: 1 };
  const subcontractor = { renter_type: 'subcontractor', renter_id: 1 };
  return [
    creditRental(21, 3, client, 1200, 400),
    creditRental(22, 5, client, 800.5, 30),
    creditRental(23, 4, subcontractor, 1200, 500),
    creditRental(24, 6, subcontractor, null, 800.5),
  ];
}

/**
 * Adds the credit rentals to a running backend's rentals. The demo and the browser tests get
 * them; the unit and page tests keep the rental list the warehouse screens are pinned to, and
 * the payment page tests add them themselves.
 */
export function addCreditRentals(store: Store): void {
  store.table('warehouse_rentals').push(...creditRentals());
}

/**
 * What the payment screens read beside the registries: the costs of projects as the client
 * payments show them, the final amounts of minor projects, the accounts of vendors and
 * subcontractors, and the payments recorded so far.
 */
export function paymentSeed(): Record<string, Row[]> {
  return {
    // Material received and approved expenses of a project, as the client's dues count them.
    project_costs: [
      {
        project_type: 'major',
        projectid: 1,
        kind: 'material',
        name: 'Sri Balaji Traders',
        date: '2026-01-14',
        amount: d(8400),
      },
      {
        project_type: 'major',
        projectid: 1,
        kind: 'material',
        name: 'Kaveri Hardware',
        date: '2026-01-20',
        amount: d(3650.5),
      },
      {
        project_type: 'major',
        projectid: 1,
        kind: 'expense',
        name: 'Transport',
        date: '2026-01-15',
        amount: d(1200),
      },
      {
        project_type: 'minor',
        projectid: 1,
        kind: 'expense',
        name: 'Site Cleaning',
        date: '2026-01-18',
        amount: d(1500),
      },
    ],
    // The amount a minor project is billed to its client at, and what was received for it.
    minor_project_accounts: [
      { projectid: 1, final_amount: d(190000), amount_received: d(50000) },
      { projectid: 2, final_amount: null, amount_received: d(0) },
    ],
    vendor_accounts: [
      { vendorid: 1, credit: d(15000), debit: d(4000.5) },
      { vendorid: 2, credit: d(0), debit: d(2500) },
    ],
    subcontractor_accounts: [
      { subcontractorid: 1, credit: d(1000), debit: d(400) },
      { subcontractorid: 2, credit: d(12000), debit: d(15000) },
    ],
    client_payments: [],
    subcontractor_work_payments: [],
    subcontractor_payments: [],
    vendor_payments: [],
    employee_payments: [
      {
        id: 1,
        employee_type: 'office_staff',
        employee_id: 1,
        employee_name: 'Priya Raman',
        payment_type: 'Salary',
        amount: d(28000),
        mode_of_payment: null,
        remarks: 'January salary',
        created_by: 'admin',
        created_at: '2026-01-31T17:45:00',
      },
    ],
  };
}
