import type { Hono } from 'hono';
import type { BackendEnv } from '../app';

/** A family of endpoints, added to the fake backend's app. */
export type RouteFamily = (app: Hono<BackendEnv>) => void;
