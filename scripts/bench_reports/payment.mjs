// The payment report's export of 5,000 payments: the cell texts and the total, the rows with
// their total row, and the workbook bytes, as the screen builds them for "Export to Excel".
import { buildWorkbook } from '../../src/core/services/export_service.ts';
import { JsonDouble } from '../../src/core/json/codec.ts';
import {
  paymentCells,
  paymentExportRows,
  paymentHeaders,
  paymentTitle,
  paymentTotal,
} from '../../src/features/reports/data/payment_report.ts';

const ROWS = 5_000;
/**
 * These three lists have four entries each and share the index i, so a client always comes with
 * the same project and mode.
 */
const clients = ['Anitha Krishnan', 'Suresh Babu', 'Meena Raghavan', 'Karthik Subramanian'];
const projects = ['Lake View Villa', 'Kitchen Renovation', 'Temple Street Shops', 'OMR Tower B'];
const modes = ['Bank Transfer', 'UPI', 'Cash', 'Cheque'];

/**
 * Built at import, so the runner's clock, started just before run, leaves it out. Amounts wrap
 * below 100,000: i = 1 gives 79.19, i = 1263 gives 16.97. Days stop at 28, which is valid in every
 * month.
 */
const answer = Array.from({ length: ROWS }, (_, i) => ({
  payment_id: i + 1,
  client_name: clients[i % clients.length],
  project_name: projects[i % projects.length],
  amount: new JsonDouble(((i * 7919) % 10_000_000) / 100),
  payment_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T10:15:00`,
  payment_mode: modes[i % modes.length],
  payment_reference: i % 3 === 0 ? null : `NEFT-${40000 + i}`,
  payment_evidence: i % 2 === 0 ? `uploads/payments/receipt_${i}.jpg` : '',
}));

export const cases = [
  {
    label: `${ROWS.toLocaleString('en-US')}-payment workbook with its total row`,
    targetMs: 1_500,
    run: async () => {
      const type = 'client_payment';
      const cells = answer.map((row) => paymentCells(type, row));
      // The total is summed from the raw answer, not from the cell texts.
      const rows = paymentExportRows(type, cells, paymentTotal(answer));
      // The count passed is ROWS, not rows.length, because rows also holds the total row.
      const { bytes } = await buildWorkbook(rows, paymentHeaders(type), paymentTitle(type), new Date(), ROWS);
      return bytes;
    },
  },
];
