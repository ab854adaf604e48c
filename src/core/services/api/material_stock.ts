import { installEndpoints, type ApiService } from '../api_service';
import type { JsonObject } from '../../json/codec';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  ANY_STATUS,
  apiPath,
  logAndPassOn,
  nothing,
  OK_OR_CREATED,
  rawMap,
  records,
  withRefusal,
} from '../api_convention';
import { UNKNOWN_AUTHOR } from './authors';
import { ProjectStock } from '../../../features/project_stock/data/models/project_stock';

/** Vehicle photos of a received line, and the stock bought into projects. */
export const materialStockEndpoints = {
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
      accepted: ANY_STATUS,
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
