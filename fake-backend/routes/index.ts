import type { RouteFamily } from './family';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { complaintRoutes } from './complaints';
import { knowledgeRoutes } from './knowledge';
import { materialOrderRoutes } from './material_orders';
import { materialStockRoutes } from './material_stock';
import { minorProjectRoutes } from './minor_projects';
import { partnerRoutes } from './partners';
import { staffRoutes } from './staff';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [
  authRoutes,
  assetRoutes,
  partnerRoutes,
  staffRoutes,
  catalogueRoutes,
  minorProjectRoutes,
  complaintRoutes,
  knowledgeRoutes,
  materialOrderRoutes,
  materialStockRoutes,
];
