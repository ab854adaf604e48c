import { defineRecord, field, int, required, requiredNumber, text } from '../../../../core/json/record';

/**
 * A payment received from a client for a major project. It is only sent, never read back; the
 * mode of payment goes out as it was given.
 */
export class MajorProjectPayment extends defineRecord(
  field('clientId', 'clientid', required(int)),
  field('projectId', 'projectid', required(int)),
  field('amountReceived', 'amountreceived', requiredNumber),
  field('modeOfPayment', 'modeofpayment', required(text)),
  field('paymentStatus', 'paymentstatus', required(text)),
  field('createdUser', 'created_user', required(text)),
) {}
