// The transaction statement of one entity with 5,000 rows: its screen totals, its PDF lines
// and the whole export (totals, lines and the portrait PDF), as the report page makes them.
import { buildPdf } from '../../src/core/services/export_service.ts';
import { JsonDouble } from '../../src/core/json/codec.ts';
import { statementTotals } from '../../src/features/reports/data/statement_rows.ts';
import {
  TRANSACTION_PDF_HEADERS,
  transactionPdfLines,
  transactionReportTitle,
} from '../../src/features/reports/data/transaction_report.ts';

const ROWS = 5000;
const TYPES = ['credit', 'debit', 'Debit', 'refund'];

/** Rows as the backend sends them: numbers, floating numbers and texts, a few unreadable. */
const rows = Array.from({ length: ROWS }, (_, index) => ({
  transaction_type: TYPES[index % TYPES.length],
  transaction_amount:
    index % 3 === 0 ? `${1000 + index}.50` : index % 97 === 0 ? '12a' : new JsonDouble(250.25 + index),
  transaction_name: `Transaction ${index + 1}`,
  entity_name: 'Murugan Builders',
  project_name: index % 2 === 0 ? 'Lake View Villa' : null,
  work_name: index % 5 === 0 ? 'Brick Work' : null,
  created_timestamp: `2026-01-${String((index % 28) + 1).padStart(2, '0')}T10:30:00`,
}));

export const cases = [
  { label: 'statement totals, 5,000 rows', run: async () => void statementTotals(rows) },
  { label: 'statement PDF lines, 5,000 rows', run: async () => void transactionPdfLines(rows) },
  {
    label: 'statement totals, lines and PDF, 5,000 rows',
    targetMs: 5000,
    run: async () => {
      statementTotals(rows);
      const lines = transactionPdfLines(rows);
      const { bytes } = await buildPdf(
        lines,
        TRANSACTION_PDF_HEADERS,
        transactionReportTitle('subcontractor'),
        'portrait',
        new Date(),
        rows.length,
      );
      return bytes;
    },
  },
];
