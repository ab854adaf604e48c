import {
  date,
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  strictTextNumber,
  text,
} from '../../../../core/json/record';

/**
 * A work of a major project, assigned to a subcontractor for a planned period. The size and
 * price come as texts or numbers; either way they must be numbers.
 */
export class ProjectWork extends defineRecord(
  field('projectWorkId', 'projectworkid', optional(int)),
  field('clientId', 'clientid', required(int)),
  field('projectId', 'projectid', required(int)),
  field('workId', 'workid', required(int)),
  field('subcontractorId', 'subcontractorid', required(int)),
  field('plannedStartDate', 'plannedstartdate', date),
  field('plannedEndDate', 'plannedenddate', date),
  field('actualStartDate', 'actualstartdate', optionalDate),
  field('actualEndDate', 'actualenddate', optionalDate),
  field('workStatus', 'workstatus', defaulted(text, 'pending')),
  field('approvalRemark', 'approvalremark', optional(text)),
  field('workSize', 'worksize', strictTextNumber),
  field('estimatedPrice', 'estimatedprice', strictTextNumber),
  field('clientName', 'client_name', optional(text)),
  field('clientPhone', 'client_phone', optional(text)),
  field('projectName', 'project_name', optional(text)),
  field('workMasterName', 'workmaster_name', optional(text)),
  field('subcontractorName', 'subcontractor_name', optional(text)),
) {}
