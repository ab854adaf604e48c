import { installEndpoints, type ApiService } from '../api_service';
import { ANY_STATUS, logAndPassOn, records } from '../api_convention';
import { WarehouseRental } from '../../../features/warehouse/data/models/warehouse_rental';

/** The rentals read on the client itself, for the access lists and the transaction report. */
export const warehouseEndpoints = {
  /** Every rental; unlike the warehouse service's list, a body that is not an array fails. */
  getWarehouseRentals(this: ApiService): Promise<WarehouseRental[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/warehouse/rentals' },
      accepted: ANY_STATUS,
      result: records((json) => WarehouseRental.fromJson(json)),
      handling: logAndPassOn('Error getting warehouse rentals'),
    });
  },
};

type WarehouseEndpoints = typeof warehouseEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends WarehouseEndpoints {}
}

installEndpoints(warehouseEndpoints);
