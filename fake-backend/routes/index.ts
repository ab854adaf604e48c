import type { RouteFamily } from './family';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { cashHandoverRoutes } from './cash_handover';
import { catalogueRoutes } from './catalogue';
import { expenseRoutes } from './expenses';
import { partnerRoutes } from './partners';
import { paymentRequestRoutes } from './payment_requests';
import { paymentRoutes } from './payments';
import { projectAccessRoutes } from './project_access';
import { staffRoutes } from './staff';
import { warehouseRoutes } from './warehouse';

/** Every endpoint family of the fake backend, in the order they are mounted. */
export const families: RouteFamily[] = [
  authRoutes,
  assetRoutes,
  partnerRoutes,
  staffRoutes,
  catalogueRoutes,
  warehouseRoutes,
  paymentRequestRoutes,
  expenseRoutes,
  paymentRoutes,
  cashHandoverRoutes,
  projectAccessRoutes,
];
