import {
  bool,
  date,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  optionalNumber,
  required,
  text,
} from '../../../../core/json/record';

/**
 * A major project: a building put up for a client, cut into works. Some answers carry the name
 * under "project_name"; it always goes back out under "projectname".
 */
export class Project extends defineRecord(
  field('projectId', 'projectid', required(int)),
  field('clientId', 'clientid', required(int)),
  field('projectName', 'projectname', optional(text), { fallback: 'project_name' }),
  field('clientName', 'client_name', required(text)),
  field('gpsLocation', 'gpslocation', optional(text)),
  field('projectType', 'projecttype', required(text)),
  field('floors', 'floors', required(int)),
  field('floorMaterial', 'floor_material', optional(text)),
  field('doorMaterial', 'door_material', optional(text)),
  field('windowMaterial', 'window_material', optional(text)),
  field('foundationHeight', 'foundation_height', optionalNumber),
  field('wallHeight', 'wall_height', optionalNumber),
  field('wallLength', 'wall_length', optionalNumber),
  field('sealingType', 'sealing_type', optional(text)),
  field('projectStatus', 'project_status', required(text)),
  field('createdBy', 'createdby', required(text)),
  field('createdTimestamp', 'createdtimestamp', date),
  field('modifiedUser', 'modified_user', optional(text)),
  field('modifiedTimestamp', 'modifiedtimestamp', optionalDate),
  field('totalEstimationCost', 'totalestimationcost', optionalNumber),
  field('actualProjectCost', 'actualprojectcost', optionalNumber),
  field('additionalWorkEstimation', 'additional_work_estimation', optionalNumber),
  field('remarks', 'remarks', optional(text)),
  field('projectMaintenance', 'project_maintenance', optional(bool)),
  field('maintenanceDate', 'maintenance_date', optionalDate),
  field('maintenanceDetails', 'maintenance_details', optional(text)),
  field('maintenanceStatus', 'maintenance_status', optional(text)),
  field('projectStartDate', 'project_start_date', optionalDate),
  field('projectEndDate', 'project_end_date', optionalDate),
) {}
