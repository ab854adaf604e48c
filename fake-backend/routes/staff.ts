/*
 * Mounts the same registry settings three times, so workers, field staff and office staff share
 * their fields, the required name and the image slots while their rows stay in separate tables. A
 * change to the settings reaches all three.
 */
import type { RouteFamily } from './family';
import { mountRegistry } from '../registry';

/** Workers, field staff and office staff: one shape, three tables, each with photo, PAN and Aadhaar images. */
export const staffRoutes: RouteFamily = (app) => {
  // Path and table are spelled out in pairs because they differ in form, as in "/field-staff" and
  // "field_staff". The table name also serves as the folder, which gives each group its own.
  for (const [path, table] of [
    ['/workers', 'workers'],
    ['/field-staff', 'field_staff'],
    ['/office-staff', 'office_staff'],
  ] as const) {
    mountRegistry(app, {
      path,
      table,
      idKey: 'id',
      folder: table,
      texts: [
        'fullname',
        'designation',
        'phonenumber',
        'address',
        'pincode',
        'bank_account_details',
        'pan_number',
        'aadhar_number',
      ],
      decimals: ['salary_amount', 'balance_amount'],
      required: ['fullname'],
      createdKey: 'createdby',
      updateAuthor: 'header',
      searchKeys: ['fullname', 'designation', 'phonenumber'],
      images: [
        { segment: 'photo', field: 'photo', nameKey: 'photo_name', locationKey: 'photo_location' },
        {
          segment: 'pan-image',
          field: 'pan_image',
          nameKey: 'pan_image_name',
          locationKey: 'pan_image_location',
        },
        {
          segment: 'aadhar-image',
          field: 'aadhar_image',
          nameKey: 'aadhar_image_name',
          locationKey: 'aadhar_image_location',
        },
      ],
    });
  }
};
