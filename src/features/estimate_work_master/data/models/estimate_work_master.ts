import {
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  optionalNumber,
  text,
} from '../../../../core/json/record';
import { auditRows } from '../../../shared/data/models/audit_rows';

/**
 * A kind of work offered in estimates, with rate and unit. Its writer's map is the body of the
 * create and update requests: every key always, null included.
 */
export class EstimateWorkMaster extends defineRecord(
  field('estimateWorkMasterId', 'estimate_work_master_id', optional(int)),
  field('workName', 'work_name', defaulted(text, '')),
  field('rate', 'rate', optionalNumber),
  field('unit', 'unit', optional(text)),
  field('description', 'description', optional(text)),
  ...auditRows,
) {}
