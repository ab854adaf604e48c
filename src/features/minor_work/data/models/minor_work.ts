import {
  bool,
  copyRecord,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  recordEquals,
  recordHash,
  text,
  textNumber,
} from '../../../../core/json/record';

/** Every key of a minor work is left out of the writer's map when its value is null. */
const present = { write: 'whenPresent' } as const;

/**
 * A minor project as the backend lists it, or one assignment of it to a subcontractor: the same
 * record carries both. A minor project sent with only "id" gets that id as both its work id and
 * its project id; an assignment keeps its own "minor_work_id" and its project's
 * "minor_project_id". Amounts are taken from numbers or numeric texts and are null when they do
 * not parse. Minor works compare by value over all their fields, so that pickers match a selected
 * minor project against freshly loaded ones.
 */
export class MinorWork extends defineRecord(
  field('minorWorkId', 'minor_work_id', optional(int), { ...present, fallback: 'id' }),
  field('minorProjectId', 'minor_project_id', optional(int), { ...present, fallback: 'id' }),
  field('projectName', 'project_name', optional(text), present),
  field('workTypeId', 'work_type_id', optional(int), present),
  field('workTypeName', 'work_type_name', optional(text), present),
  field('clientId', 'client_id', optional(int), present),
  field('clientName', 'client_name', optional(text), present),
  field('gpsLocation', 'gps_location', optional(text), present),
  field('address', 'address', optional(text), present),
  field('clientPhone', 'client_phone', optional(text), present),
  field('estimatedPrice', 'estimated_price', textNumber, present),
  field('actualPrice', 'actual_price', textNumber, present),
  field('workDescription', 'work_description', optional(text), present),
  field('status', 'status', optional(text), present),
  field('subcontractorId', 'subcontractor_id', optional(int), present),
  field('subcontractorName', 'subcontractor_name', optional(text), present),
  field('assignmentRemarks', 'assignment_remarks', optional(text), present),
  field('assignedDate', 'assigned_date', optionalDate, present),
  field('startDate', 'start_date', optionalDate, present),
  field('completionDate', 'completion_date', optionalDate, present),
  field('reviewDate', 'review_date', optionalDate, present),
  field('plannedStartDate', 'planned_start_date', optionalDate, present),
  field('plannedEndDate', 'planned_end_date', optionalDate, present),
  field('actualStartDate', 'actual_start_date', optionalDate, present),
  field('actualEndDate', 'actual_end_date', optionalDate, present),
  field('workSize', 'work_size', textNumber, present),
  field('estimatedCost', 'estimated_cost', textNumber, present),
  field('progressPercentage', 'progress_percentage', textNumber, present),
  field('createdBy', 'created_by', optional(text), present),
  field('updatedBy', 'updated_by', optional(text), present),
  field('createdAt', 'created_at', optionalDate, present),
  field('updatedAt', 'updated_at', optionalDate, present),
  field('projectMaintenance', 'project_maintenance', optional(bool), present),
  field('maintenanceDate', 'maintenance_date', optionalDate, present),
  field('maintenanceDetails', 'maintenance_details', optional(text), present),
  field('maintenanceStatus', 'maintenance_status', optional(text), present),
  field('projectStartDate', 'project_start_date', optionalDate, present),
  field('projectEndDate', 'project_end_date', optionalDate, present),
  field('reviewStatus', 'review_status', optional(text), present),
) {
  /** The same minor work with another project id or status; a null or absent one keeps the current value. */
  copyWith(changes: { minorProjectId?: number | null; status?: string | null } = {}): MinorWork {
    return copyRecord<MinorWork>(this, { minorProjectId: changes.minorProjectId, status: changes.status });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}
