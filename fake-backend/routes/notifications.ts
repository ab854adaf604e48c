import type { RouteFamily } from './family';
import { detail, json } from '../http';

/** In-app notifications per user ("user_id" of each row). */
export const notificationRoutes: RouteFamily = (app) => {
  app.get('/notifications/unread-count', (c) => {
    const userId = c.req.query('user_id');
    if (!userId) return detail(c, 422, 'user_id is required');
    const count = c.var.store
      .table('notifications')
      .filter((row) => row.user_id === userId && row.is_read !== true).length;
    return json(c, { count });
  });
};
