import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, jsonBody } from '../http';
import { pathId, textMember, withinDates } from '../rows';
import type { Row } from '../store';
import { maintenanceProject } from './minor_projects';

type C = Context<BackendEnv>;

const entries = (c: C) => c.var.store.table('project_maintenance');

/** The entry of the path's project type ("major" or "minor") and project id. */
function findEntry(c: C): Row | undefined {
  const type = c.req.param('projectType');
  const id = pathId(c, 'projectId');
  return entries(c).find((row) => row.project_type === type && row.project_id === id);
}

/**
 * The maintenance entries of projects: listed by status ("all" for every one) and by the days
 * of their maintenance; a pending one is started, which makes a minor project for the work,
 * or cancelled with a reason.
 */
export const projectMaintenanceRoutes: RouteFamily = (app) => {
  app.get('/project-maintenance', (c) => {
    const status = c.req.query('status') ?? 'all';
    const start = c.req.query('start_date');
    const end = c.req.query('end_date');
    return json(
      c,
      entries(c).filter(
        (row) =>
          (status === 'all' || row.maintenance_status === status) &&
          withinDates(row.maintenance_date, start, end),
      ),
    );
  });

  app.post('/project-maintenance/:projectType/:projectId/start', async (c) => {
    const entry = findEntry(c);
    if (!entry) return detail(c, 404, 'Maintenance entry not found');
    if (entry.maintenance_status !== 'pending') return detail(c, 400, 'Maintenance is not pending');
    const body = await jsonBody(c);
    const project = maintenanceProject(c, entry, body ? textMember(body, 'created_by') : null);
    entry.maintenance_status = 'on_maintenance';
    return json(c, { message: 'Maintenance started', minor_project_id: project.id as number });
  });

  app.post('/project-maintenance/:projectType/:projectId/cancel', async (c) => {
    const entry = findEntry(c);
    if (!entry) return detail(c, 404, 'Maintenance entry not found');
    if (entry.maintenance_status !== 'pending') return detail(c, 400, 'Maintenance is not pending');
    const body = await jsonBody(c);
    const reason = body?.cancelled_reason;
    if (typeof reason !== 'string' || reason === '') return detail(c, 422, 'cancelled_reason is required');
    Object.assign(entry, {
      maintenance_status: 'cancelled',
      cancelled_reason: reason,
      updated_by: textMember(body ?? {}, 'updated_by'),
    });
    return json(c, { message: 'Maintenance cancelled' });
  });
};
