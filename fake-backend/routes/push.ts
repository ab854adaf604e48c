import type { RouteFamily } from './family';
import { detail, json, jsonBody } from '../http';

const KEYS = ['user_id', 'user_type', 'fcm_token', 'device_type'] as const;

/**
 * Push registration: POST "/fcm-tokens/register" with the JSON texts "user_id", "user_type",
 * "fcm_token" and "device_type". One row per token: a token registered again moves to the
 * user it was registered for last.
 */
export const pushRoutes: RouteFamily = (app) => {
  app.post('/fcm-tokens/register', async (c) => {
    const body = await jsonBody(c);
    if (body === null) return detail(c, 422, 'A JSON object is required');
    for (const key of KEYS) {
      const value = body[key];
      if (typeof value !== 'string' || value === '') return detail(c, 422, `${key} is required`);
    }
    const table = c.var.store.table('fcm_tokens');
    const row = Object.fromEntries(KEYS.map((key) => [key, body[key]]));
    const index = table.findIndex((existing) => existing.fcm_token === row.fcm_token);
    if (index >= 0) table[index] = row;
    else table.push(row);
    return json(c, { status: 'success', message: 'FCM token registered successfully' });
  });
};
