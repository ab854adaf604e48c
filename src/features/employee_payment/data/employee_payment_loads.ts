import type { ListLoad } from '../../../core/services/early_load';
import type { EmployeePayment } from './models/employee_payment';

/** The employee payments recorded so far. */
export const employeePayments: ListLoad<EmployeePayment> = (api) => api.getEmployeePayments();
