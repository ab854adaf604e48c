import { installEndpoints, type ApiService } from '../api_service';
import {
  ANY_READ,
  apiPath,
  detailElse,
  logAndPassOn,
  nothing,
  OK_OR_CREATED,
  passOn,
  records,
} from '../api_convention';
import { decimal } from '../multipart';
import { WarehouseRental } from '../../../features/warehouse/data/models/warehouse_rental';

/** An approver's decision on a returned rental. */
export interface RentalDecision {
  /** The rent to be charged. */
  rentAmount: number;
  /** "approved" or "rejected". */
  approvalStatus: string;
  modifiedUser: string;
  /** The remarks, sent only when given (null leaves the field out). */
  approvalRemarks: string | null;
}

/**
 * The rentals read on the client itself, for the access lists and the transaction report, and
 * the approver's decision on a returned one.
 */
export const warehouseEndpoints = {
  /** Approves or rejects a returned rental with the rent to charge; counts only on 200 or 201. */
  decideWarehouseRental(this: ApiService, rentalId: number, decision: RentalDecision): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/warehouse/rentals/${rentalId}`,
        form: {
          rent_amount: decimal(decision.rentAmount),
          approval_status: decision.approvalStatus,
          modified_user: decision.modifiedUser,
          ...(decision.approvalRemarks === null ? {} : { approval_remarks: decision.approvalRemarks }),
        },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to update warehouse rental'),
      handling: passOn,
    });
  },

  /** Every rental. */
  getWarehouseRentals(this: ApiService): Promise<WarehouseRental[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/warehouse/rentals' },
      accepted: ANY_READ,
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
