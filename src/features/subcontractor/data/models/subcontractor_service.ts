import {
  defineRecord,
  field,
  int,
  numberOr0,
  optional,
  optionalDate,
  required,
  text,
} from '../../../../core/json/record';

/** One kind of work (a work-master entry) that a subcontractor offers, with its price. */
export class SubcontractorService extends defineRecord(
  // The backend names the id differently in its answers and in the requests it takes.
  field('serviceId', 'subcontractorserviceid', optional(int), { writeKey: 'serviceid' }),
  field('subcontractorId', 'subcontractorid', required(int)),
  field('workMasterId', 'workmasterid', required(int)),
  field('cubicPerFeet', 'cubicperfeet', numberOr0),
  field('price', 'price', numberOr0),
  field('additionalInformation', 'additional_information', optional(text)),
  field('createdUser', 'created_user', optional(text)),
  field('createdTimestamp', 'createdtimestamp', optionalDate),
  field('modifiedUser', 'modified_user', optional(text)),
  field('modifiedTimestamp', 'modifiedtimestamp', optionalDate),
  field('workMasterName', 'workmaster_name', optional(text)),
) {}
