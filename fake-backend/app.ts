import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Store } from './store';
import { json, reasonPhrase } from './http';
import { families } from './routes/index';

export type BackendEnv = { Variables: { store: Store } };

/** Origins the app is served from: the dev server, vite preview, and tests. */
function allowedOrigin(origin: string): string | undefined {
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Builds the fake backend over a store; `fetch` of the result serves requests in-process. */
export function createBackend(store = new Store()): { app: Hono<BackendEnv>; store: Store } {
  const app = new Hono<BackendEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => allowedOrigin(origin),
      allowHeaders: ['userid', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );
  app.use('*', async (c, next) => {
    c.set('store', store);
    await next();
    // Every answer carries its reason phrase, as the app reads it into its failure texts.
    if (!c.res.statusText && reasonPhrase(c.res.status)) {
      c.res = new Response(c.res.body, {
        status: c.res.status,
        statusText: reasonPhrase(c.res.status),
        headers: c.res.headers,
      });
    }
  });
  app.get('/', (c) => json(c, { status: 'ok', service: 'Zelkor fake backend' }));
  for (const family of families) family(app);
  app.notFound((c) => json(c, { detail: 'Not Found' }, 404));
  app.onError((error, c) => json(c, { detail: `Internal Server Error: ${error.message}` }, 500));
  return { app, store };
}
