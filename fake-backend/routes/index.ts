import type { RouteFamily } from './family';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { complaintRoutes } from './complaints';
import { estimationRoutes } from './estimations';
import { knowledgeRoutes } from './knowledge';
import { materialOrderRoutes } from './material_orders';
import { materialStockRoutes } from './material_stock';
import { minorProjectRoutes } from './minor_projects';
import { notificationRoutes } from './notifications';
import { partnerRoutes } from './partners';
import { pushRoutes } from './push';
import { planRoutes } from './plans';
import { projectRoutes } from './projects';
import { reportRoutes } from './reports';
import { staffRoutes } from './staff';
import { userRoutes } from './users';
import { workUpdateRoutes } from './work_updates';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [
  authRoutes,
  assetRoutes,
  userRoutes,
  notificationRoutes,
  pushRoutes,
  partnerRoutes,
  staffRoutes,
  catalogueRoutes,
  estimationRoutes,
  reportRoutes,
  projectRoutes,
  workUpdateRoutes,
  planRoutes,
  minorProjectRoutes,
  complaintRoutes,
  knowledgeRoutes,
  materialOrderRoutes,
  materialStockRoutes,
];
