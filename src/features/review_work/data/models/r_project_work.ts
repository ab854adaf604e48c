import {
  date,
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  text,
  textNumber0WhenMissing,
  textNumberOr0,
} from '../../../../core/json/record';

/**
 * A project work as the review list shows it, with its money figures and its latest photo.
 * The amounts never fail a read; the actual price alone can be null (a text that is no number),
 * while a missing one reads 0.
 */
export class RProjectWork extends defineRecord(
  field('projectWorkId', 'projectworkid', optional(int)),
  field('projectId', 'projectid', required(int)),
  field('clientName', 'client_name', defaulted(text, '')),
  field('projectName', 'project_name', defaulted(text, '')),
  field('workName', 'workname', defaulted(text, '')),
  field('subcontractorName', 'subcontractor_name', optional(text)),
  field('workSize', 'worksize', textNumberOr0),
  field('estimatedPrice', 'estimatedprice', textNumberOr0),
  field('actualPrice', 'actual_price', textNumber0WhenMissing),
  field('subcontractorPaidAmount', 'subcontractor_paid_amount', textNumberOr0),
  field('workStatus', 'workstatus', defaulted(text, 'pending')),
  field('plannedStartDate', 'plannedstartdate', optionalDate),
  field('plannedEndDate', 'plannedenddate', optionalDate),
  field('actualStartDate', 'actualstartdate', optionalDate),
  field('actualEndDate', 'actualenddate', optionalDate),
  field('createdTimestamp', 'createdtimestamp', date),
  field('latestImage', 'latest_image', optional(text)),
) {}
