import type { RouteFamily } from './family';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { notificationRoutes } from './notifications';
import { partnerRoutes } from './partners';
import { staffRoutes } from './staff';
import { userRoutes } from './users';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [
  authRoutes,
  assetRoutes,
  userRoutes,
  notificationRoutes,
  partnerRoutes,
  staffRoutes,
  catalogueRoutes,
];
