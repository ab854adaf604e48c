import { defineRecord, field, int, required, requiredNumber, text } from '../../../../core/json/record';

/**
 * A payment received from a client for a minor work. It is only sent, never read back; the
 * mode of payment goes out in lower case ("Cash" as "cash").
 */
export class MinorWorkPayment extends defineRecord(
  field('clientId', 'clientid', required(int)),
  field('minorWorkId', 'minorworkid', required(int)),
  field('amountReceived', 'amountreceived', requiredNumber),
  field('modeOfPayment', 'modeofpayment', required(text), { writeAs: (mode) => mode.toLowerCase() }),
  field('paymentStatus', 'paymentstatus', required(text)),
  field('createdUser', 'created_user', required(text)),
) {}
