import { installEndpoints, type ApiService } from '../api_service';
import { encodeJson, type JsonObject } from '../../json/codec';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  ANY_READ,
  apiPath,
  logAndPassOn,
  nothing,
  OK_OR_CREATED,
  rawMap,
  rawMapsOrNone,
  withRefusal,
  type HttpMethod,
} from '../api_convention';
import { ADMIN_AUTHOR, UNKNOWN_AUTHOR } from './authors';
import type { MaterialOrderItem } from '../../../features/material_order/models/material_order_model';

/** A text field sent only when the text is given and not empty. */
function filledField(field: string, text: string | null | undefined): FormFields {
  return text ? { [field]: text } : {};
}

/**
 * One write of an order: a multipart form, made with the stored user id (null when nobody is
 * signed in), answered with the order as a JSON object. A refused write fails with the answer's
 * "detail" instead of handing back its error object.
 */
function orderWrite(
  api: ApiService,
  method: HttpMethod,
  path: string,
  fields: (userid: string | null) => FormFields,
  what: { message: string; line: string },
): Promise<JsonObject> {
  return api.operation(logAndPassOn(what.line), async () =>
    api.exchange(
      { method, path, form: fields(await api.getUserId()) },
      {
        accepted: OK_OR_CREATED,
        result: (answer) => ({ ...rawMap(answer) }),
        failure: withRefusal(what.message),
      },
    ),
  );
}

/** The optional parts of a new order. */
export interface NewMaterialOrderDetails {
  notes?: string | null;
  materialListPhotos?: readonly PickedFile[];
  billPhotos?: readonly PickedFile[];
  vehiclePhotos?: readonly PickedFile[];
}

/** The vendor's prices for an approved order. */
export interface MaterialOrderProcessing {
  /** The lines as the processing dialog builds them. */
  items: readonly JsonObject[];
  materialAmount: number;
  taxPercentage: number;
  netAmount: number;
  notes?: string | null;
  billPhotos?: readonly PickedFile[];
}

/** Material orders: raised with their lines and photos, edited, approved for a vendor, processed. */
export const materialOrderEndpoints = {
  /** The orders, or those of one status; an answer that says "nothing" (none, a 404) is no orders. */
  getMaterialOrders(this: ApiService, status?: string | null): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/material-orders', query: { status } },
      accepted: ANY_READ,
      result: (answer) => rawMapsOrNone(answer).map((order) => ({ ...order })),
      handling: logAndPassOn('Error fetching material orders'),
    });
  },

  /**
   * Raises an order for a project, by the signed-in user ("unknown" when none). Its total is
   * always 0.0: prices come only when a vendor processes it.
   */
  createMaterialOrder(
    this: ApiService,
    projectId: number,
    items: readonly MaterialOrderItem[],
    details: NewMaterialOrderDetails = {},
  ): Promise<JsonObject> {
    return orderWrite(
      this,
      'POST',
      '/material-orders',
      (userid) => ({
        project_id: projectId,
        total_amount: decimal(0),
        material_items: encodeJson([...items]),
        userid: userid ?? UNKNOWN_AUTHOR,
        ...filledField('notes', details.notes),
        material_list_photos: [...(details.materialListPhotos ?? [])],
        bill_photos: [...(details.billPhotos ?? [])],
        vehicle_photos: [...(details.vehiclePhotos ?? [])],
      }),
      { message: 'Failed to create material order', line: 'Error creating material order' },
    );
  },

  /**
   * Edits a pending order; its notes always go (empty ones too), and so do its lines: "[]" when
   * none is left, so that removing every line is stored rather than leaving the old ones.
   */
  updateMaterialOrder(
    this: ApiService,
    orderId: number,
    items: readonly JsonObject[],
    notes: string,
  ): Promise<JsonObject> {
    return orderWrite(
      this,
      'PUT',
      apiPath`/material-orders/${orderId}`,
      (userid) => ({
        userid: userid ?? UNKNOWN_AUTHOR,
        notes,
        material_items: encodeJson([...items]),
      }),
      { message: 'Failed to update material order', line: 'Error updating material order' },
    );
  },

  /** Approves an order for a vendor, by the signed-in user (the administrator when none). */
  approveMaterialOrder(
    this: ApiService,
    orderId: number,
    vendorId: number,
    approvalRemarks?: string | null,
  ): Promise<JsonObject> {
    return orderWrite(
      this,
      'POST',
      apiPath`/material-orders/${orderId}/approve`,
      (userid) => ({
        vendor_id: vendorId,
        approved_by: userid ?? ADMIN_AUTHOR,
        ...filledField('approval_remarks', approvalRemarks),
      }),
      { message: 'Failed to approve material order', line: 'Error approving material order' },
    );
  },

  /**
   * Rejects a pending order with the approver's remarks (null for none), sent as JSON; a refused
   * rejection fails with the answer's "detail".
   */
  rejectMaterialOrder(this: ApiService, orderId: number, approvalRemarks: string | null): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: apiPath`/material-orders/${orderId}/reject`,
        json: { approval_remarks: approvalRemarks },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: withRefusal('Failed to reject material order'),
      handling: logAndPassOn('Error rejecting material order'),
    });
  },

  /** The vendor's processing of an approved order: confirmed lines, amounts and bill photos. */
  processMaterialOrder(
    this: ApiService,
    orderId: number,
    processing: MaterialOrderProcessing,
  ): Promise<JsonObject> {
    return orderWrite(
      this,
      'POST',
      apiPath`/material-orders/${orderId}/process`,
      (userid) => ({
        material_items: encodeJson([...processing.items]),
        material_amount: decimal(processing.materialAmount),
        tax_percentage: decimal(processing.taxPercentage),
        net_amount: decimal(processing.netAmount),
        userid: userid ?? UNKNOWN_AUTHOR,
        ...filledField('notes', processing.notes),
        material_bill_photos: [...(processing.billPhotos ?? [])],
      }),
      { message: 'Failed to process material order', line: 'Error processing material order' },
    );
  },
};

type MaterialOrderEndpoints = typeof materialOrderEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends MaterialOrderEndpoints {}
}

installEndpoints(materialOrderEndpoints);
