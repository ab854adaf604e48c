import { defaulted, defineRecord, field, int, optional, required, text } from '../../../../core/json/record';
import type { ProjectWork } from '../../../project_work/data/models/project_work';

/**
 * A project as offered for choice on the stage-wise photo page: six fields of one of its works.
 * It is only ever built from a `ProjectWork`, never read from the backend.
 */
export class SProjectWork extends defineRecord(
  field('projectWorkId', 'projectworkid', optional(int)),
  field('clientId', 'clientid', required(int)),
  field('projectId', 'projectid', required(int)),
  field('clientName', 'client_name', optional(text)),
  field('projectName', 'project_name', optional(text)),
  field('workStatus', 'workstatus', defaulted(text, 'pending')),
) {
  static fromProjectWork(work: ProjectWork): SProjectWork {
    return new SProjectWork({
      projectWorkId: work.projectWorkId,
      clientId: work.clientId,
      projectId: work.projectId,
      clientName: work.clientName,
      projectName: work.projectName,
      workStatus: work.workStatus,
    });
  }
}
