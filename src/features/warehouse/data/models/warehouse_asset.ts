import {
  defaulted,
  defineRecord,
  field,
  int,
  listOfOrNull,
  numberOr0,
  optional,
  text,
} from '../../../../core/json/record';
import { warehouseAuditRows } from './warehouse_audit_rows';

/**
 * A rentable asset of the warehouse. `rentAmount` is the rent for one renting unit; the unit
 * ("hour", "day") and the status ("available", "rented", "maintenance") are kept as sent.
 */
export class WarehouseAsset extends defineRecord(
  field('assetId', 'assetid', optional(int)),
  field('assetName', 'asset_name', defaulted(text, '')),
  field('assetDetails', 'asset_details', optional(text)),
  field('location', 'location', optional(text)),
  field('rentingUnit', 'renting_unit', defaulted(text, 'day')),
  field('rentAmount', 'rent_amount', numberOr0),
  field('assetPhotos', 'asset_photos', listOfOrNull(text)),
  field('status', 'status', defaulted(text, 'available')),
  ...warehouseAuditRows,
) {}
