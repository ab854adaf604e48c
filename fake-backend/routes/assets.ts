import type { RouteFamily } from './family';
import { detail } from '../http';

/** Uploaded files, served back at "/assets/<folder>/<name>", where the app's image addresses point. */
export const assetRoutes: RouteFamily = (app) => {
  app.get('/assets/*', (c) => {
    const file = c.var.store.files.get(decodeURIComponent(new URL(c.req.url).pathname));
    if (!file) return detail(c, 404, 'File not found');
    return new Response(file.bytes as BlobPart, { headers: { 'Content-Type': file.type } });
  });
};
