import type { RouteFamily } from './family';
import { accountPaymentRoutes } from './account_payments';
import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { cashHandoverRoutes } from './cash_handover';
import { catalogueRoutes } from './catalogue';
import { complaintRoutes } from './complaints';
import { estimationRoutes } from './estimations';
import { expenseRoutes } from './expenses';
import { companyFileRoutes } from './company_files';
import { knowledgeRoutes } from './knowledge';
import { materialOrderRoutes } from './material_orders';
import { materialStockRoutes } from './material_stock';
import { minorPaymentRoutes } from './minor_payments';
import { minorProjectRoutes } from './minor_projects';
import { notificationRoutes } from './notifications';
import { partnerRoutes } from './partners';
import { paymentRequestRoutes } from './payment_requests';
import { paymentRoutes } from './payments';
import { pushRoutes } from './push';
import { planRoutes } from './plans';
import { projectAccessRoutes } from './project_access';
import { projectMaintenanceRoutes } from './project_maintenance';
import { projectRoutes } from './projects';
import { reportRoutes } from './reports';
import { staffRoutes } from './staff';
import { statementRoutes } from './statements';
import { userRoutes } from './users';
import { warehouseRoutes } from './warehouse';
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
  minorPaymentRoutes,
  projectMaintenanceRoutes,
  complaintRoutes,
  companyFileRoutes,
  knowledgeRoutes,
  materialOrderRoutes,
  materialStockRoutes,
  warehouseRoutes,
  paymentRequestRoutes,
  expenseRoutes,
  paymentRoutes,
  statementRoutes,
  accountPaymentRoutes,
  cashHandoverRoutes,
  projectAccessRoutes,
];
