import type { RouteFamily } from './family';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { userRoutes } from './users';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [authRoutes, userRoutes, notificationRoutes];
