import type { ListLoad } from '../../../core/services/early_load';
import type { WarehouseAsset } from './models/warehouse_asset';
import type { WarehouseRental } from './models/warehouse_rental';
import { WarehouseApiService } from './services/warehouse_api_service';

/** Every asset of the warehouse, as the assets page lists it. */
export const allWarehouseAssets: ListLoad<WarehouseAsset> = (api) =>
  new WarehouseApiService(api).getWarehouseAssets();

/** Every rental of the warehouse's assets, as the renting page lists it. */
export const allWarehouseRentals: ListLoad<WarehouseRental> = (api) =>
  new WarehouseApiService(api).getWarehouseRentals();
