import { defaulted, defineRecord, field, int, optional, text } from '../../../../core/json/record';

/**
 * A project under maintenance, as the maintenance page lists it. Three fields are written under
 * other keys than they are read from; the maintenance date is kept as the text received.
 */
export class MaintenanceWorkModel extends defineRecord(
  field('projectId', 'project_id', defaulted(int, 0)),
  field('projectType', 'project_type', defaulted(text, '')),
  field('projectName', 'project_name', defaulted(text, '')),
  field('clientId', 'clientid', optional(int), { writeKey: 'client_id' }),
  field('clientName', 'client_name', defaulted(text, '')),
  field('maintenanceDate', 'maintenance_date', optional(text)),
  field('status', 'maintenance_status', defaulted(text, 'pending'), { writeKey: 'status' }),
  field('maintenanceReason', 'maintenance_details', optional(text), { writeKey: 'maintenance_reason' }),
  field('cancelledReason', 'cancelled_reason', optional(text)),
) {}
