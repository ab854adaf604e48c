import {
  defineRecord,
  field,
  int,
  optional,
  optionalNumber,
  required,
  requiredNumber,
  requiredRecords,
  text,
  validated,
} from '../../../../core/json/record';
import { CashHandoverModel } from './cash_handover_model';

/** The answer to a new handover: its message and the balances; the status must be there too. */
export class CashHandoverResponseModel extends defineRecord(
  validated('status', required(text)),
  field('message', 'message', required(text)),
  validated('cash_handover_id', optional(int)),
  field('previousBalance', 'previous_balance', optionalNumber),
  field('handoverAmount', 'handover_amount', optionalNumber),
  field('newBalance', 'new_balance', optionalNumber),
) {}

/** The answer of the handover list: the handovers with their count and total. */
export class CashHandoverRecordsModel extends defineRecord(
  field('records', 'records', requiredRecords(CashHandoverModel)),
  field('totalRecords', 'total_records', required(int)),
  field('totalAmount', 'total_amount', requiredNumber),
) {}
