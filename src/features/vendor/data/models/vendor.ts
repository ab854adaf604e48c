import {
  defineRecord,
  display,
  field,
  int,
  optional,
  optionalDate,
  required,
  strictTextNumberOrNull,
  text,
  validated,
} from '../../../../core/json/record';

/** A supplier of material. */
export class Vendor extends defineRecord(
  field('vendorId', 'vendorid', optional(int)),
  field('vendorName', 'vendor_name', required(text)),
  field('phoneNumber1', 'phone_number1', required(text)),
  field('phoneNumber2', 'phone_number2', optional(text)),
  field('email', 'email', optional(text)),
  field('addressLine1', 'addressline1', optional(text)),
  field('addressLine2', 'addressline2', optional(text)),
  field('city', 'city', optional(text)),
  field('state', 'state', optional(text)),
  field('shopType', 'shop_type', optional(text)),
  field('gstNumber', 'gst_number', optional(text)),
  // The backend sends the amounts as texts of numbers.
  field('balanceAmount', 'balance_amount', strictTextNumberOrNull),
  field('totalBilledAmount', 'total_billed_amount', strictTextNumberOrNull),
  field('photoName', 'photo_name', optional(text)),
  field('photoLocation', 'photo_location', optional(text)),
  display('photoUrl'),
  field('modifiedUser', 'modified_user', optional(text)),
  field('modifiedTimestamp', 'modifiedtimestamp', optionalDate),
  validated('created_user', optional(text)),
  validated('createdtimestamp', optionalDate),
) {}
