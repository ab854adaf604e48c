import {
  date,
  defaulted,
  defineRecord,
  field,
  int,
  listOfOrNull,
  numberOr0,
  optional,
  optionalDate,
  optionalNumber,
  required,
  text,
  validated,
} from '../../../core/json/record';

/** One batch of received material, possibly against a material order, with its totals. Only read. */
export class MaterialReceived extends defineRecord(
  field('receivedId', 'receivedid', required(int)),
  field('receiveDate', 'receive_date', date),
  field('createdUser', 'created_user', defaulted(text, '')),
  field('createdTimestamp', 'createdtimestamp', date),
  field('totalItems', 'total_items', optional(int)),
  field('totalQuantity', 'total_quantity', optionalNumber),
  field('totalAmount', 'total_amount', optionalNumber),
  field('orderId', 'order_id', optional(int)),
  field('orderCreatedBy', 'order_created_by', optional(text)),
  field('approvalStatus', 'approval_status', optional(text)),
) {}

/**
 * One line of a received batch: one material from one vendor for one project. The writer
 * carries only what a new line sends; photos, names and the approval come from the backend.
 * The line's approval key is run together ("approvalstatus"), unlike the batch's.
 */
export class MaterialReceivedItem extends defineRecord(
  field('itemId', 'itemid', optional(int), { write: 'never' }),
  field('receivedId', 'receivedid', required(int)),
  field('projectId', 'projectid', optional(int)),
  field('vendorId', 'vendorid', optional(int)),
  field('materialMasterId', 'materialmasterid', required(int)),
  field('quantity', 'quantity', numberOr0),
  field('totalAmount', 'total_amount', optionalNumber),
  field('vehiclePhotos', 'vehicle_photos', listOfOrNull(text), { write: 'never' }),
  field('billPhotos', 'bill_photos', listOfOrNull(text), { write: 'never' }),
  field('notes', 'notes', optional(text)),
  field('materialName', 'material_name', optional(text), { write: 'never' }),
  field('materialPrice', 'material_price', optionalNumber, { write: 'never' }),
  field('projectName', 'project_name', optional(text), { write: 'never' }),
  field('vendorName', 'vendor_name', optional(text), { write: 'never' }),
  field('vendorPhone', 'vendor_phone', optional(text), { write: 'never' }),
  field('clientName', 'client_name', optional(text), { write: 'never' }),
  field('approvalStatus', 'approvalstatus', defaulted(text, 'pending'), { write: 'never' }),
  validated('approved_by', optional(text)),
  validated('approval_date', optionalDate),
  field('createdByName', 'created_by_name', optional(text), { write: 'never' }),
  validated('order_id', optional(int)),
) {}
