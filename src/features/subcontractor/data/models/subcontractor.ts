import {
  defineRecord,
  display,
  field,
  int,
  optional,
  optionalNumber,
  required,
  text,
} from '../../../../core/json/record';
import { auditRows } from '../../../shared/data/models/audit_rows';

/** A firm or person that carries out works. */
export class Subcontractor extends defineRecord(
  field('subcontractorId', 'subcontractorid', optional(int)),
  field('subcontractorName', 'subcontractor_name', required(text)),
  field('phoneNumber1', 'phone_number1', required(text)),
  field('phoneNumber2', 'phone_number2', optional(text)),
  field('email', 'email', optional(text)),
  field('addressLine1', 'addressline1', optional(text)),
  field('addressLine2', 'addressline2', optional(text)),
  field('city', 'city', optional(text)),
  field('state', 'state', optional(text)),
  field('panNumber', 'pan_number', optional(text)),
  field('gstNumber', 'gst_number', optional(text)),
  field('advanceAmount', 'advance_amount', optionalNumber),
  field('balanceAmount', 'balance_amount', optionalNumber),
  field('totalPaymentAmount', 'total_payment_amount', optionalNumber),
  field('subcontractorType', 'subcontractor_type', optional(text)),
  field('subcontractorCategory', 'subcontractor_category', optional(text)),
  field('photoName', 'photo_name', optional(text)),
  field('photoLocation', 'photo_location', optional(text)),
  display('photoUrl'),
  ...auditRows,
) {}
