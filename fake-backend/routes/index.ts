import type { RouteFamily } from './family';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { partnerRoutes } from './partners';
import { staffRoutes } from './staff';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [authRoutes, assetRoutes, partnerRoutes, staffRoutes, catalogueRoutes];
