import { ApiService } from '../../../core/services/api';
import { FileService } from '../../../core/services/file_service';
import { encodeJson, type JsonObject } from '../../../core/json/codec';
import { pickedFileBytes, type PickedFile } from '../../../core/platform/file_picker';
import { decimal, givenFields, type FormFields } from '../../../core/services/multipart';
import {
  AnswerShapeError,
  ANY_READ,
  apiPath,
  OK_OR_CREATED,
  rawMap,
  recordsOrNone,
  refusalReason,
  wrapWithPrefix,
  type Answer,
  type JsonReader,
  type ResultKind,
} from '../../../core/services/api_convention';
import { MaterialStock, MaterialStockHistory } from '../models/material_stock_model';
import { MaterialReceived, MaterialReceivedItem } from '../models/material_received_model';

/** The answer's JSON object, or an empty map for an empty answer. */
function mapOrEmpty(answer: Answer): JsonObject {
  return answer.body === null ? {} : { ...rawMap(answer) };
}

/** The new batch's "receivedid"; 0 when the answer is empty or has none. */
function receivedId(answer: Answer): number {
  const id = mapOrEmpty(answer).receivedid;
  if (id === undefined || id === null) return 0;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new AnswerShapeError('a whole-number "receivedid"', id);
  }
  return id;
}

/** A picked photo as it goes up: compressed when it is a JPEG or PNG, else its own bytes. */
async function uploadedPhoto(fileService: FileService, photo: PickedFile): Promise<PickedFile> {
  const bytes = (await fileService.compressImageFile(photo)) ?? (await pickedFileBytes(photo));
  return { name: photo.name, type: '', data: bytes };
}

/** The project and vendor of a received batch, when known. */
export interface BatchParties {
  projectId?: number | null;
  vendorId?: number | null;
}

/** What a received line may carry besides its material and quantity. */
export interface ReceivedItemDetails extends BatchParties {
  totalAmount?: number | null;
  notes?: string | null;
}

/** The amounts of a received batch. */
export interface ReceivedAmounts {
  totalAmount: number;
  taxPercentage: number;
  taxAmount: number;
  netAmount: number;
}

/**
 * The user's available stock and its history, and received-material batches with their lines,
 * amounts and photos, over a backend client of its own. Any failure of an operation comes back
 * as one error named after the operation ("Failed to fetch material stock: <error>").
 */
export class MaterialStockService {
  /**
   * `fileService` compresses the batch photos; a new one with its own picker unless one is handed
   * in. `api` is the backend client, a new one unless the screen hands in its own.
   */
  constructor(
    readonly fileService: FileService = new FileService(),
    readonly api: ApiService = new ApiService(),
  ) {}

  private read<R>(path: string, reader: JsonReader<R>, prefix: string): Promise<R[]> {
    return this.api.endpoint({
      request: { method: 'GET', path },
      accepted: ANY_READ,
      result: recordsOrNone(reader),
      handling: wrapWithPrefix(prefix),
    });
  }

  /** A form write, its form made first; a refused one fails with the answer's "detail" or its status line. */
  private write<T>(
    path: string,
    form: () => FormFields | Promise<FormFields>,
    result: ResultKind<T>,
    prefix: string,
  ): Promise<T> {
    return this.api.operation(wrapWithPrefix(prefix), async () =>
      this.api.exchange(
        { method: 'POST', path, form: await form() },
        { accepted: OK_OR_CREATED, result, failure: refusalReason },
      ),
    );
  }

  getMaterialStock(): Promise<MaterialStock[]> {
    return this.read(
      '/material-stock',
      (json) => MaterialStock.fromJson(json),
      'Failed to fetch material stock',
    );
  }

  getMaterialStockHistory(materialMasterId: number): Promise<MaterialStockHistory[]> {
    return this.read(
      apiPath`/material-stock/history/${materialMasterId}`,
      (json) => MaterialStockHistory.fromJson(json),
      'Failed to fetch stock history',
    );
  }

  getMaterialReceived(): Promise<MaterialReceived[]> {
    return this.read(
      '/material-received',
      (json) => MaterialReceived.fromJson(json),
      'Failed to fetch material received',
    );
  }

  getMaterialReceivedItems(batchId: number): Promise<MaterialReceivedItem[]> {
    return this.read(
      apiPath`/material-received/${batchId}/items`,
      (json) => MaterialReceivedItem.fromJson(json),
      'Failed to fetch material received items',
    );
  }

  /** Opens a new batch; completes with its id, 0 when the answer names none. */
  createMaterialReceived(userId: string): Promise<number> {
    return this.write(
      '/material-received/create',
      () => ({ userid: userId }),
      receivedId,
      'Failed to create material received',
    );
  }

  addMaterialReceivedItem(
    batchId: number,
    materialMasterId: number,
    quantity: number,
    userId: string,
    details: ReceivedItemDetails = {},
  ): Promise<JsonObject> {
    return this.write(
      '/material-received/add-item',
      () =>
        givenFields({
          receivedid: batchId,
          materialmasterid: materialMasterId,
          quantity: decimal(quantity),
          userid: userId,
          projectid: details.projectId,
          vendorid: details.vendorId,
          total_amount: decimal(details.totalAmount),
          notes: details.notes || null,
        }),
      mapOrEmpty,
      'Failed to add material received item',
    );
  }

  updateMaterialReceivedAmounts(
    batchId: number,
    amounts: ReceivedAmounts,
    parties: BatchParties = {},
  ): Promise<JsonObject> {
    return this.write(
      apiPath`/material-received/${batchId}/update-amounts`,
      () =>
        givenFields({
          total_amount: decimal(amounts.totalAmount),
          tax_percentage: decimal(amounts.taxPercentage),
          tax_amount: decimal(amounts.taxAmount),
          net_amount: decimal(amounts.netAmount),
          projectid: parties.projectId,
          vendorid: parties.vendorId,
        }),
      mapOrEmpty,
      'Failed to update material received amounts',
    );
  }

  /** Uploads a batch's vehicle and bill photos, each compressed when it is a JPEG or PNG. */
  uploadMaterialReceivedPhotos(
    batchId: number,
    vehiclePhotos: readonly PickedFile[],
    billPhotos: readonly PickedFile[],
    parties: BatchParties = {},
  ): Promise<JsonObject> {
    const prepare = (photos: readonly PickedFile[]) =>
      Promise.all(photos.map((photo) => uploadedPhoto(this.fileService, photo)));
    return this.write(
      apiPath`/material-received/${batchId}/upload-photos`,
      async () => ({
        ...givenFields({ projectid: parties.projectId, vendorid: parties.vendorId }),
        vehicle_photos: await prepare(vehiclePhotos),
        bill_photos: await prepare(billPhotos),
      }),
      mapOrEmpty,
      'Failed to upload material received photos',
    );
  }

  /** Adds several materials to stock at once, for a project when one is given. */
  addMultipleMaterialStock(
    materials: readonly JsonObject[],
    userId: string,
    projectId?: number | null,
  ): Promise<JsonObject> {
    return this.write(
      '/material-stock/add-multiple',
      () => givenFields({ materials: encodeJson([...materials]), userid: userId, project_id: projectId }),
      mapOrEmpty,
      'Failed to add multiple material stock',
    );
  }
}
