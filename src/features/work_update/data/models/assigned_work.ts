import type { JsonObject } from '../../../../core/json/codec';
import { defineRecord, field, int, required, text } from '../../../../core/json/record';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import type { ProjectWork } from '../../../project_work/data/models/project_work';

/** One work the signed-in user may report on: a major project's work or a minor project's assignment. */
export class AssignedWork extends defineRecord(
  field('workId', 'work_id', required(int)),
  field('projectId', 'project_id', required(int)),
  field('projectName', 'project_name', required(text)),
  field('clientName', 'client_name', required(text)),
  field('workName', 'work_name', required(text)),
) {}

/** The statuses of the works an update is no longer reported on. */
export const FINISHED_WORK_STATUSES = 'completed,approved,cancelled';

const UNNAMED = 'Unnamed';
const UNKNOWN_CLIENT = 'Unknown Client';

/**
 * A major project's work as a work to report on; missing names get fixed texts. A work without
 * its id cannot be reported on: reading it fails.
 */
export function assignedProjectWork(work: ProjectWork): AssignedWork {
  const map: JsonObject = {
    work_id: work.projectWorkId,
    project_id: work.projectId,
    project_name: work.projectName ?? UNNAMED,
    client_name: work.clientName ?? UNKNOWN_CLIENT,
    work_name: work.workMasterName ?? 'Project Work',
  };
  return AssignedWork.fromJson(map);
}

/**
 * A minor project's assignment as a work to report on, under its assignment id, or under its
 * project's id when it has none; missing names get fixed texts.
 */
export function assignedMinorWork(work: MinorWork): AssignedWork {
  const map: JsonObject = {
    work_id: work.minorWorkId ?? work.minorProjectId,
    project_id: work.minorProjectId,
    project_name: work.projectName ?? UNNAMED,
    client_name: work.clientName ?? UNKNOWN_CLIENT,
    work_name: work.workTypeName ?? work.workDescription ?? 'Minor Project Work',
  };
  return AssignedWork.fromJson(map);
}
