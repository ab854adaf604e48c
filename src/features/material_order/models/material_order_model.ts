import {
  copyRecord,
  defaulted,
  defineRecord,
  field,
  listOfOrNull,
  numberOrStrictTextNumberOr0,
  numberOrTextNumber,
  optional,
  optionalDate,
  recordsOrNull,
  text,
  wholeOrStrictTextWholeOr0,
  wholeOrTextWhole,
  writtenCopy,
} from '../../../core/json/record';

/**
 * One line of a material order: a material of the material master with the quantity asked
 * for and, once the vendor has processed the order, the confirmed quantity, price, tax and
 * amount. The backend sends ids and amounts as numbers or as texts; both are accepted.
 */
export class MaterialOrderItem extends defineRecord(
  field('itemId', 'item_id', wholeOrTextWhole),
  field('orderId', 'order_id', wholeOrTextWhole),
  field('materialMasterId', 'material_master_id', wholeOrStrictTextWholeOr0),
  field('materialName', 'material_name', defaulted(text, 'Unknown')),
  field('requestedQuantity', 'requested_quantity', numberOrStrictTextNumberOr0),
  // The order endpoints take the requested quantity under both keys.
  writtenCopy('quantity', 'requestedQuantity'),
  field('unit', 'unit', optional(text)),
  field('confirmedQuantity', 'confirmed_quantity', numberOrTextNumber),
  field('unitPrice', 'unit_price', numberOrTextNumber),
  field('taxPercentage', 'tax_percentage', numberOrTextNumber),
  field('itemAmount', 'item_amount', numberOrTextNumber),
) {
  /**
   * The line with the vendor's processing values replaced; a value not given (or null) keeps
   * the one this line holds, so a form field that does not parse leaves the old value.
   */
  copyWith(
    changes: {
      confirmedQuantity?: number | null;
      unitPrice?: number | null;
      taxPercentage?: number | null;
      itemAmount?: number | null;
    } = {},
  ): MaterialOrderItem {
    const { confirmedQuantity, unitPrice, taxPercentage, itemAmount } = changes;
    return copyRecord<MaterialOrderItem>(this, { confirmedQuantity, unitPrice, taxPercentage, itemAmount });
  }
}

/** A material order for one project, with its lines, amounts, photos, vendor and approval. */
export class MaterialOrder extends defineRecord(
  field('orderId', 'order_id', wholeOrTextWhole),
  field('projectId', 'project_id', wholeOrStrictTextWholeOr0),
  field('projectName', 'project_name', optional(text)),
  field('clientName', 'client_name', optional(text)),
  field('orderDate', 'order_date', optionalDate),
  field('totalAmount', 'total_amount', numberOrTextNumber),
  field('taxPercentage', 'tax_percentage', numberOrTextNumber),
  field('taxAmount', 'tax_amount', numberOrTextNumber),
  field('netAmount', 'net_amount', numberOrTextNumber),
  field('materialListPhotos', 'material_list_photos', listOfOrNull(text)),
  field('billPhotos', 'bill_photos', listOfOrNull(text)),
  field('vehiclePhotos', 'vehicle_photos', listOfOrNull(text)),
  field('status', 'status', defaulted(text, 'pending')),
  field('notes', 'notes', optional(text)),
  field('createdBy', 'created_by', optional(text)),
  field('createdAt', 'created_at', optionalDate),
  field('vendorId', 'vendor_id', wholeOrTextWhole),
  field('vendorName', 'vendor_name', optional(text)),
  field('approvedBy', 'approved_by', optional(text)),
  field('approvalDate', 'approval_date', optionalDate),
  field('approvalRemarks', 'approval_remarks', optional(text)),
  field('items', 'items', recordsOrNull(MaterialOrderItem)),
  field('createdByName', 'created_by_name', optional(text)),
  field('createdByType', 'created_by_type', optional(text)),
) {}
