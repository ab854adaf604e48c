import { installEndpoints, type ApiService } from '../api_service';
import type { JsonObject } from '../../json/codec';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  ANY_READ,
  apiPath,
  detailElse,
  logAndPassOn,
  nothing,
  OK_OR_CREATED,
  passOn,
  rawMap,
  records,
  withRefusal,
} from '../api_convention';
import { ADMIN_AUTHOR, UNKNOWN_AUTHOR } from './authors';
import { ProjectStock } from '../../../features/project_stock/data/models/project_stock';

/** A decision on a waiting batch of received material. */
export interface MaterialBatchDecision {
  /** "approved" or "rejected". */
  approvalStatus: string;
  /** The approver's remarks as typed; null for none. */
  remarks: string | null;
  /** The batch's net amount as the approver set it. */
  netAmount: number;
}

/** Vehicle photos of a received line, the decision on a received batch, and the stock bought into projects. */
export const materialStockEndpoints = {
  /**
   * Approves or rejects a whole received batch, by the signed-in user ("admin" when nobody is
   * stored). Counts only when the backend answers 200 or 201.
   */
  decideMaterialBatch(this: ApiService, receivedId: number, decision: MaterialBatchDecision): Promise<void> {
    return this.operation(passOn, async () => {
      const approvedBy = (await this.getUserId()) ?? ADMIN_AUTHOR;
      await this.exchange(
        {
          method: 'POST',
          path: apiPath`/material-received/${receivedId}/approve-batch`,
          json: {
            approval_status: decision.approvalStatus,
            approved_by: approvedBy,
            remarks: decision.remarks,
            net_amount: decimal(decision.netAmount),
          },
        },
        { accepted: OK_OR_CREATED, result: nothing, failure: detailElse('Failed to update material batch') },
      );
    });
  },

  /** Adds vehicle photos, sent as picked, to one received line, by the signed-in user ("unknown" when none). */
  addVehiclePhotoToMaterialItem(
    this: ApiService,
    itemId: number,
    photos: readonly PickedFile[],
  ): Promise<JsonObject> {
    return this.operation(logAndPassOn('Error adding vehicle photo'), async () => {
      const userid = (await this.getUserId()) ?? UNKNOWN_AUTHOR;
      return this.exchange(
        {
          method: 'POST',
          path: apiPath`/material-received-items/${itemId}/add-vehicle-photo`,
          form: { userid, vehicle_photos: [...photos] },
        },
        {
          accepted: OK_OR_CREATED,
          result: (answer) => ({ ...rawMap(answer) }),
          failure: withRefusal('Failed to add vehicle photo'),
        },
      );
    });
  },

  /** Records a purchase into a project's stock, with the picked bill image as "bill_image" when given. */
  addProjectStock(this: ApiService, stock: ProjectStock, bill?: PickedFile | null): Promise<void> {
    return this.operation(logAndPassOn('Error adding project stock'), async () => {
      const form: FormFields = {
        project_id: stock.projectId,
        vendorid: stock.vendorId,
        materialmasterid: stock.materialMasterId,
        quantity: stock.quantity,
        price: decimal(stock.price),
        paid_status: stock.paidStatus,
        createdby: stock.createdBy,
      };
      if (bill) form.bill_image = await this.fileService.prepareFileUpload(bill);
      await this.exchange(
        { method: 'POST', path: '/project-stock', form },
        { accepted: OK_OR_CREATED, result: nothing, failure: withRefusal('Failed to add project stock') },
      );
    });
  },

  getAllProjectStocks(this: ApiService): Promise<ProjectStock[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/project-stock' },
      accepted: ANY_READ,
      result: records((json) => ProjectStock.fromJson(json)),
      handling: logAndPassOn('Error getting project stocks'),
    });
  },
};

type MaterialStockEndpoints = typeof materialStockEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends MaterialStockEndpoints {}
}

installEndpoints(materialStockEndpoints);
