import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail } from '../http';

/**
 * Uploaded files, served back at "/assets/<folder>/<name>", where the app's image addresses
 * point, and at the location the backend stores for them, "/backend/assets/<folder>/<name>";
 * payment evidence at "/uploads/<folder>/<name>".
 */
export const assetRoutes: RouteFamily = (app) => {
  const serve = (c: Context<BackendEnv>) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname).replace(/^\/backend\//, '/');
    const file = c.var.store.files.get(path);
    if (!file) return detail(c, 404, 'File not found');
    return new Response(file.bytes as BlobPart, { headers: { 'Content-Type': file.type } });
  };
  app.get('/assets/*', serve);
  app.get('/backend/assets/*', serve);
  // Payment evidence is stored under "uploads/".
  app.get('/uploads/*', serve);
};
