import {
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  required,
  requiredNumber,
  text,
} from '../../../../core/json/record';

/** A salary or advance payment to an office staff member, field staff member or worker. */
export class EmployeePayment extends defineRecord(
  field('id', 'id', optional(int)),
  field('employeeType', 'employee_type', required(text)),
  field('employeeId', 'employee_id', required(int)),
  field('employeeName', 'employee_name', required(text)),
  field('paymentType', 'payment_type', required(text)),
  field('amount', 'amount', requiredNumber),
  field('modeOfPayment', 'mode_of_payment', optional(text)),
  field('remarks', 'remarks', optional(text)),
  field('createdBy', 'created_by', optional(text)),
  field('createdAt', 'created_at', optionalDate),
) {}
