import {
  defineRecord,
  display,
  field,
  int,
  optional,
  optionalDate,
  required,
  text,
  validated,
} from '../../../../core/json/record';

/** A client of the contractor, for whom projects are built. */
export class Client extends defineRecord(
  field('clientId', 'clientid', optional(int)),
  field('clientName', 'client_name', required(text)),
  field('phoneNumber1', 'phone_number1', required(text)),
  field('phoneNumber2', 'phone_number2', optional(text)),
  field('email', 'email', optional(text)),
  field('addressLine1', 'addressline1', optional(text)),
  field('addressLine2', 'addressline2', optional(text)),
  field('addressLine3', 'addressline3', optional(text)),
  field('city', 'city', optional(text)),
  field('state', 'state', optional(text)),
  field('customerType', 'customer_type', optional(text)),
  field('photoName', 'photo_name', optional(text)),
  field('photoLocation', 'photo_location', optional(text)),
  display('photoUrl'),
  field('createdBy', 'createdby', optional(text)),
  validated('createdtimestamp', optionalDate),
  validated('modified_user', optional(text)),
  validated('modifiedtimestamp', optionalDate),
) {}
