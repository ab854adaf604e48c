import { installEndpoints, type ApiService } from '../api_service';
import { isJsonObject } from '../../json/codec';
import type { DateTime } from '../../json/record';
import { AppException } from '../../errors';
import {
  apiPath,
  datePart,
  nothing,
  OK,
  OK_OR_CREATED,
  passOn,
  records,
  refusalReason,
  type Answer,
} from '../api_convention';
import { MAINTENANCE_AUTHOR } from './authors';
import { MaintenanceWorkModel } from '../../../features/project_maintenance/data/models/maintenance_work_model';

/** Which maintenance entries to list: a status ("all" for every one) and optionally the days of their maintenance. */
export interface MaintenanceFilter {
  status: string;
  startDate?: DateTime | null;
  endDate?: DateTime | null;
}

function maintenanceEntries(answer: Answer): MaintenanceWorkModel[] {
  if (!Array.isArray(answer.body)) throw new AppException('Invalid response format');
  return records((json) => MaintenanceWorkModel.fromJson(json))(answer);
}

function entryPath(projectType: string, projectId: number, action: 'start' | 'cancel'): string {
  return apiPath`/project-maintenance/${projectType}/${projectId}/${action}`;
}

/**
 * The id of the minor project a started maintenance was given, when the answer names one as a
 * whole number; null otherwise (the maintenance has started all the same).
 */
function startedProjectId(answer: Answer): number | null {
  const id = isJsonObject(answer.body) ? answer.body.minor_project_id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The maintenance entries the backend keeps for projects, named by project type and id, and
 * the start or cancellation of one. Refused requests fail with the answer's "detail", else
 * its status line.
 */
export const projectMaintenanceEndpoints = {
  getMaintenanceWorks(this: ApiService, filter: MaintenanceFilter): Promise<MaintenanceWorkModel[]> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: '/project-maintenance',
        query: {
          status: filter.status,
          start_date: datePart(filter.startDate),
          end_date: datePart(filter.endDate),
        },
      },
      accepted: OK,
      result: maintenanceEntries,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** Starts a pending maintenance; the backend makes a minor project for it, whose id this gives. */
  startMaintenance(this: ApiService, projectType: string, projectId: number): Promise<number | null> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: entryPath(projectType, projectId, 'start'),
        json: { created_by: MAINTENANCE_AUTHOR },
      },
      accepted: OK_OR_CREATED,
      result: startedProjectId,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** Cancels a pending maintenance with the reason as typed. */
  cancelMaintenance(this: ApiService, projectType: string, projectId: number, reason: string): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: entryPath(projectType, projectId, 'cancel'),
        json: { cancelled_reason: reason, updated_by: MAINTENANCE_AUTHOR },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },
};

type ProjectMaintenanceEndpoints = typeof projectMaintenanceEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends ProjectMaintenanceEndpoints {}
}

installEndpoints(projectMaintenanceEndpoints);
