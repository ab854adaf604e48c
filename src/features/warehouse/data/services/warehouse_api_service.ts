import { ApiService } from '../../../../core/services/api';
import {
  ANY_READ,
  apiPath,
  OK_OR_CREATED,
  rawMap,
  rawMapsOrNone,
  recordsOrNone,
  refusalReason,
  wrapWithPrefix,
  type HttpMethod,
  type ResultKind,
} from '../../../../core/services/api_convention';
import { CURRENT_USER_AUTHOR } from '../../../../core/services/api/authors';
import { decimal, filePart, type FormFields } from '../../../../core/services/multipart';
import type { JsonObject } from '../../../../core/json/codec';
import type { DateTime } from '../../../../core/json/date_time';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { WarehouseAsset } from '../models/warehouse_asset';
import { WarehouseRental } from '../models/warehouse_rental';

export interface NewWarehouseAsset {
  assetName: string;
  assetDetails: string;
  location?: string | null;
  /** "hour" or "day". */
  rentingUnit: string;
  rentAmount: number;
  photos?: PickedFile[] | null;
}

export interface WarehouseAssetChange extends NewWarehouseAsset {
  assetId: number;
  /** "available", "rented" or "maintenance". */
  status: string;
}

export interface NewWarehouseRental {
  assetId: number;
  /** "client" or "subcontractor". */
  renterType: string;
  renterId: number;
  rentStartDate: DateTime;
  createdBy: string;
  startPhotos?: PickedFile[] | null;
}

export interface WarehouseRentalReturn {
  rentalId: number;
  rentEndDate: DateTime;
  /** "in_rent" or "returned". */
  rentStatus: string;
  /** "paid" or "credit". */
  paymentStatus: string;
  /** "cash", "upi" or "netbanking". */
  paymentMode?: string | null;
  modifiedUser: string;
  endPhotos?: PickedFile[] | null;
}

/** The photos of a write under one field, each typed image/jpeg whatever it holds; nothing for none. */
function photoParts(field: string, photos: PickedFile[] | null | undefined): FormFields {
  if (!photos || photos.length === 0) return {};
  return { [field]: photos.map((photo) => filePart(photo, { contentType: 'image/jpeg' })) };
}

/** The location field, only when one is given. */
function locationField(location: string | null | undefined): FormFields {
  return location === null || location === undefined || location.trim() === '' ? {} : { location };
}

/**
 * The warehouse's assets and rentals, for the warehouse screens. It works on the client its
 * user hands it. A failure of any operation is reported as "<what failed>: <error>", unlogged.
 */
export class WarehouseApiService {
  constructor(readonly api: ApiService = new ApiService()) {}

  getWarehouseAssets(): Promise<WarehouseAsset[]> {
    return this.list(
      'Failed to fetch warehouse assets',
      '/warehouse/assets',
      recordsOrNone((json) => WarehouseAsset.fromJson(json)),
    );
  }

  getWarehouseRentals(): Promise<WarehouseRental[]> {
    return this.list(
      'Failed to fetch warehouse rentals',
      '/warehouse/rentals',
      recordsOrNone((json) => WarehouseRental.fromJson(json)),
    );
  }

  /** The assets free to rent, as the backend sends them. */
  getAvailableAssets(): Promise<JsonObject[]> {
    return this.list('Failed to fetch available assets', '/warehouse/available-assets', rawMapsOrNone);
  }

  /** The clients an asset can be rented to. */
  getClientsForRental(): Promise<JsonObject[]> {
    return this.list('Failed to fetch clients', '/warehouse/clients', rawMapsOrNone);
  }

  /** The subcontractors an asset can be rented to. */
  getSubcontractorsForRental(): Promise<JsonObject[]> {
    return this.list('Failed to fetch subcontractors', '/warehouse/subcontractors', rawMapsOrNone);
  }

  createWarehouseAsset(asset: NewWarehouseAsset): Promise<JsonObject> {
    return this.write('Failed to create warehouse asset', 'POST', '/warehouse/assets', {
      asset_name: asset.assetName,
      asset_details: asset.assetDetails,
      ...locationField(asset.location),
      renting_unit: asset.rentingUnit,
      rent_amount: decimal(asset.rentAmount),
      created_by: CURRENT_USER_AUTHOR,
      ...photoParts('asset_photos', asset.photos),
    });
  }

  /** Stores an asset's changes; `photos` are only the ones newly picked. */
  updateWarehouseAsset(asset: WarehouseAssetChange): Promise<JsonObject> {
    return this.write(
      'Failed to update warehouse asset',
      'PUT',
      apiPath`/warehouse/assets/${asset.assetId}`,
      {
        asset_name: asset.assetName,
        asset_details: asset.assetDetails,
        ...locationField(asset.location),
        renting_unit: asset.rentingUnit,
        rent_amount: decimal(asset.rentAmount),
        status: asset.status,
        modified_user: CURRENT_USER_AUTHOR,
        ...photoParts('asset_photos', asset.photos),
      },
    );
  }

  createWarehouseRental(rental: NewWarehouseRental): Promise<JsonObject> {
    return this.write('Failed to create warehouse rental', 'POST', '/warehouse/rentals', {
      assetid: rental.assetId,
      renter_type: rental.renterType,
      renter_id: rental.renterId,
      rent_start_date: rental.rentStartDate.toIsoText(),
      created_by: rental.createdBy,
      ...photoParts('start_photos', rental.startPhotos),
    });
  }

  /** Ends or changes a rental; no rent amount goes with it. */
  updateWarehouseRental(rental: WarehouseRentalReturn): Promise<JsonObject> {
    return this.write(
      'Failed to update warehouse rental',
      'PUT',
      apiPath`/warehouse/rentals/${rental.rentalId}`,
      {
        rent_end_date: rental.rentEndDate.toIsoText(),
        rent_status: rental.rentStatus,
        payment_status: rental.paymentStatus,
        ...(rental.paymentMode ? { payment_mode: rental.paymentMode } : {}),
        modified_user: rental.modifiedUser,
        ...photoParts('end_photos', rental.endPhotos),
      },
    );
  }

  /**
   * A list read: an answer that says "nothing" (none, a 404) is an empty list; a refusal fails
   * with its reason, and so does a success that is not an array.
   */
  private list<T>(prefix: string, path: string, result: ResultKind<T[]>): Promise<T[]> {
    return this.api.operation(wrapWithPrefix(prefix), () =>
      this.api.exchange({ method: 'GET', path }, { accepted: ANY_READ, result }),
    );
  }

  /**
   * A form write; it succeeds only when the backend answers 200 or 201 with a JSON object,
   * which is the result. Any other status fails with the answer's "detail" or its status line.
   */
  private write(prefix: string, method: HttpMethod, path: string, form: FormFields): Promise<JsonObject> {
    return this.api.operation(wrapWithPrefix(prefix), () =>
      this.api.exchange(
        { method, path, form },
        { accepted: OK_OR_CREATED, result: rawMap, failure: refusalReason },
      ),
    );
  }
}
