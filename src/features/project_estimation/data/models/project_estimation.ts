import {
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  optionalNumber,
  required,
  text,
  validated,
} from '../../../../core/json/record';

/**
 * The head of a project estimation; its works and materials travel separately. The client's
 * name is only shown, never sent back.
 */
export class ProjectEstimation extends defineRecord(
  field('projectEstimationId', 'projectestimationid', optional(int)),
  field('clientId', 'clientid', required(int)),
  field('totalEstimationPrice', 'totalestimationprice', optionalNumber),
  field('totalUpdatedPrice', 'totalupdatedprice', optionalNumber),
  field('remarks', 'remarks', optional(text)),
  field('createTimestamp', 'createtimestamp', optionalDate),
  field('createdUserId', 'createduserid', required(text)),
  field('clientName', 'client_name', optional(text), { write: 'never' }),
  validated('workmaster_name', optional(text)),
  validated('rate', optionalNumber),
) {}
