import {
  dateOrNow,
  defaulted,
  defineRecord,
  field,
  int,
  listOfOrNull,
  numberOr0,
  optional,
  optionalDate,
  optionalNumber,
  text,
} from '../../../../core/json/record';
import { warehouseAuditRows } from './warehouse_audit_rows';

const renterTypeTexts: Readonly<Record<string, string>> = {
  client: 'Client',
  subcontractor: 'Subcontractor',
};
const rentStatusTexts: Readonly<Record<string, string>> = { in_rent: 'In Rent', returned: 'Returned' };
const paymentStatusTexts: Readonly<Record<string, string>> = {
  unpaid: 'Unpaid',
  paid: 'Paid',
  credit: 'Credit',
};
const paymentModeTexts: Readonly<Record<string, string>> = {
  cash: 'Cash',
  upi: 'UPI',
  netbanking: 'Net Banking',
};

/** The text shown for a backend value: its entry in `texts`, matched exactly, else "Unknown". */
function displayText(texts: Readonly<Record<string, string>>, value: string | null): string {
  return value !== null && Object.hasOwn(texts, value) ? texts[value]! : 'Unknown';
}

/**
 * One rental of a warehouse asset to a client or subcontractor, from its start to its return.
 * `rentAmount` is the rent per renting unit, `totalRentAmount` the total the approver enters.
 * The last five fields are display values the backend adds to its lists; they are never sent.
 */
export class WarehouseRental extends defineRecord(
  field('rentalId', 'rentalid', optional(int)),
  field('assetId', 'assetid', defaulted(int, 0)),
  field('renterType', 'renter_type', defaulted(text, 'client')),
  field('renterId', 'renter_id', defaulted(int, 0)),
  field('rentStartDate', 'rent_start_date', dateOrNow),
  field('rentEndDate', 'rent_end_date', optionalDate),
  field('rentAmount', 'rent_amount', numberOr0),
  field('rentStatus', 'rent_status', defaulted(text, 'in_rent')),
  field('paymentStatus', 'payment_status', defaulted(text, 'unpaid')),
  field('paymentMode', 'payment_mode', optional(text)),
  field('approvalStatus', 'approval_status', defaulted(text, 'pending')),
  field('approvalRemarks', 'approval_remarks', optional(text)),
  field('startPhotos', 'start_photos', listOfOrNull(text)),
  field('endPhotos', 'end_photos', listOfOrNull(text)),
  field('totalRentAmount', 'total_rent_amount', optionalNumber),
  ...warehouseAuditRows,
  field('assetName', 'asset_name', optional(text), { write: 'never' }),
  field('rentingUnit', 'renting_unit', optional(text), { write: 'never' }),
  field('renterName', 'renter_name', optional(text), { write: 'never' }),
  field('createdByName', 'created_by_name', optional(text), { write: 'never' }),
  field('createdByType', 'created_by_type', optional(text), { write: 'never' }),
) {
  get renterTypeDisplayText(): string {
    return displayText(renterTypeTexts, this.renterType);
  }

  get statusDisplayText(): string {
    return displayText(rentStatusTexts, this.rentStatus);
  }

  get paymentStatusDisplayText(): string {
    return displayText(paymentStatusTexts, this.paymentStatus);
  }

  get paymentModeDisplayText(): string {
    return displayText(paymentModeTexts, this.paymentMode);
  }
}
