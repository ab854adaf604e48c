import {
  defaulted,
  display,
  field,
  int,
  optional,
  recordRows,
  text,
  textNumber,
} from '../../../../core/json/record';

/**
 * The rows shared by the three staff registries (`Worker`, `FieldStaff`, `OfficeStaff`): one
 * shape, three classes, so that a record of one registry is never taken for another.
 */
export const staffMemberRows = recordRows(
  field('id', 'id', optional(int)),
  field('fullName', 'fullname', defaulted(text, '')),
  field('designation', 'designation', defaulted(text, '')),
  field('phoneNumber', 'phonenumber', defaulted(text, '')),
  field('address', 'address', defaulted(text, '')),
  field('pincode', 'pincode', optional(text)),
  field('bankAccountDetails', 'bank_account_details', optional(text)),
  field('panNumber', 'pan_number', optional(text)),
  field('aadharNumber', 'aadhar_number', optional(text)),
  field('salaryAmount', 'salary_amount', textNumber),
  field('balanceAmount', 'balance_amount', textNumber),
  field('photoName', 'photo_name', optional(text)),
  field('photoLocation', 'photo_location', optional(text)),
  field('panImageName', 'pan_image_name', optional(text)),
  field('panImageLocation', 'pan_image_location', optional(text)),
  field('aadharImageName', 'aadhar_image_name', optional(text)),
  field('aadharImageLocation', 'aadhar_image_location', optional(text)),
  display('photoUrl'),
  display('panImageUrl'),
  display('aadharImageUrl'),
);
