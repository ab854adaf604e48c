import { defineRecord, field, int, required, requiredNumber, text } from '../../../../core/json/record';

/** A user who can take cash, with the user's balance. */
export class UserModel extends defineRecord(
  field('id', 'id', required(int)),
  field('name', 'name', required(text)),
  field('balanceAmount', 'balance_amount', requiredNumber),
) {}
