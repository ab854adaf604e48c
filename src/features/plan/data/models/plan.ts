import {
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  text,
  validated,
} from '../../../../core/json/record';

/**
 * A plan document kept for a project. Plans only come from the backend (or are built from a
 * confirmed upload); they are never sent back, so nothing here is meant to be written.
 */
export class Plan extends defineRecord(
  field('planId', 'planid', optional(int)),
  field('projectId', 'projectid', required(int)),
  validated('clientid', required(int)),
  field('documentName', 'documentname', required(text)),
  field('documentLocation', 'documentlocation', required(text)),
  field('clientName', 'client_name', optional(text)),
  validated('project_status', optional(text)),
  validated('created_user', required(text)),
  field('createdTimestamp', 'createdtimestamp', optionalDate),
  validated('modified_user', optional(text)),
  validated('modifiedtimestamp', optionalDate),
) {}
