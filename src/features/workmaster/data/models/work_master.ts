import {
  defineRecord,
  field,
  int,
  optional,
  optionalNumber,
  required,
  text,
} from '../../../../core/json/record';
import { auditRows } from '../../../shared/data/models/audit_rows';

/**
 * A kind of work with its rate. Its writer's map is the body of the create and update
 * requests: every key always, null included.
 */
export class WorkMaster extends defineRecord(
  field('workMasterId', 'workmasterid', optional(int)),
  field('workMasterName', 'workmaster_name', required(text)),
  field('rate', 'rate', optionalNumber),
  ...auditRows,
) {}
