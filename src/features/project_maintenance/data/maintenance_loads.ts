import { DateTime } from '../../../core/json/record';
import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import type { MaintenanceWorkModel } from './models/maintenance_work_model';

/** The days of maintenance the entries are narrowed to, both included. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** What the maintenance list asks the backend for: a status ("all" for any) and, maybe, days. */
export interface MaintenanceQuery {
  readonly status: string;
  readonly range: DayRange | null;
}

/** The maintenance list as the page opens: every status, any day. */
export const ALL_MAINTENANCE: MaintenanceQuery = { status: 'all', range: null };

/** The maintenance entries the backend lists for a query. */
export function maintenanceWorks(
  api: ApiService,
  { status, range }: MaintenanceQuery,
): Promise<MaintenanceWorkModel[]> {
  return api.getMaintenanceWorks({
    status,
    startDate: range && DateTime.fromJsDate(range.start),
    endDate: range && DateTime.fromJsDate(range.end),
  });
}

/** The maintenance list as the page opens. */
export const allMaintenanceWorks: ListLoad<MaintenanceWorkModel> = (api) =>
  maintenanceWorks(api, ALL_MAINTENANCE);
