import type { RouteFamily } from './family';
import { authRoutes } from './auth';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [authRoutes];
