import {
  date,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  requiredNumber,
  text,
} from '../../../../core/json/record';

/**
 * One handover of cash to a user, with the user's balance before and after. The handover date
 * goes out as its day only ("2024-05-01"), in the date-time's own calendar (the UTC day of a UTC
 * instant).
 */
export class CashHandoverModel extends defineRecord(
  field('cashHandoverId', 'cash_handover_id', optional(int)),
  field('userType', 'user_type', required(text)),
  field('userId', 'user_id', required(int)),
  field('userName', 'user_name', required(text)),
  field('previousBalance', 'previous_balance', requiredNumber),
  field('handoverAmount', 'handover_amount', requiredNumber),
  field('newBalance', 'new_balance', requiredNumber),
  field('handoverDate', 'handover_date', date, { writeAs: (day) => day.toIsoText().replace(/T.*/, '') }),
  field('remarks', 'remarks', optional(text)),
  field('createdBy', 'created_by', required(text)),
  field('createdTimestamp', 'created_timestamp', optionalDate),
) {}
