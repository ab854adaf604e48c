import { installEndpoints, type ApiService } from '../api_service';
import { encodeJson, type JsonObject } from '../../json/codec';
import { copyRecord, DateTime } from '../../json/record';
import { log } from '../../log';
import type { PickedFile } from '../../platform/file_picker';
import { decimal, type FormFields } from '../multipart';
import {
  ANY_READ,
  apiPath,
  detailElse,
  fixed,
  JSON_TYPE,
  logAndPassOn,
  logAndWrapFixed,
  nothing,
  OK,
  OK_OR_CREATED,
  passOn,
  rawMapsOrNone,
  records,
  refusalReason,
  SUCCESS,
  valueText,
  withCode,
  withReason,
  type Answer,
  type ApiRequest,
  type MessageForm,
} from '../api_convention';
import { ADMIN_AUTHOR } from './authors';
import { MaterialMaster } from '../../../features/materialmaster/data/models/material_master';
import { WorkMaster } from '../../../features/workmaster/data/models/work_master';
import { EstimateWorkMaster } from '../../../features/estimate_work_master/data/models/estimate_work_master';

const readMaterials = records((json) => MaterialMaster.fromJson(json));

/** The material master form; its author is always the administrator. */
function materialForm(name: string, price: number, image: PickedFile | null | undefined): FormFields {
  return {
    material_name: name,
    material_price: decimal(price),
    userid: ADMIN_AUTHOR,
    ...(image ? { image } : {}),
  };
}

/** How a catalogue JSON write is sent, logged and judged. */
interface JsonWrite {
  request: ApiRequest & { json: JsonObject };
  /** "Creating WorkMaster", logged with the body before sending. */
  doing: string;
  /** "WorkMaster creation", logged with the answer before it is judged. */
  answered: string;
  accepted: readonly number[];
  failure: MessageForm;
}

/** Sends a JSON write, logging its body and then the answer's status and body. */
async function sendJsonWrite(api: ApiService, write: JsonWrite): Promise<void> {
  log(`${write.doing} with data: ${encodeJson(write.request.json)}`);
  await api.exchange(write.request, {
    accepted: write.accepted,
    result: nothing,
    failure: write.failure,
    onAnswer: (answer: Answer) =>
      log(`${write.answered} response: ${answer.status} - ${valueText(answer.body)}`),
  });
}

/** A room's name and description as the room dialog sends them (trimmed; "" for no description). */
export interface RoomValues {
  roomName: string;
  description: string;
}

function roomBody({ roomName, description }: RoomValues): JsonObject {
  return { room_name: roomName, description };
}

/**
 * A room write counts only when accepted with a success status; any other answer, a server
 * error included, fails with the answer's "detail", else its status line.
 */
function sendRoomWrite(api: ApiService, request: ApiRequest): Promise<void> {
  return api.endpoint({
    request: { ...request, statusRule: 'all' },
    accepted: SUCCESS,
    result: nothing,
    failure: refusalReason,
    handling: passOn,
  });
}

/** The material, work, estimate work and room catalogues. */
export const catalogueEndpoints = {
  /** The material catalogue, or the materials matching `search`, with their pictures' addresses. */
  getMaterialMasters(this: ApiService, { search }: { search?: string } = {}): Promise<MaterialMaster[]> {
    const request: ApiRequest =
      search === undefined
        ? { method: 'GET', path: '/materialmasters', accept: JSON_TYPE }
        : { method: 'GET', path: '/materialmasters/search', query: { search }, accept: JSON_TYPE };
    return this.endpoint({
      request,
      accepted: OK,
      result: (answer) => {
        const materials = readMaterials(answer);
        for (const material of materials) {
          if (material.materialImage !== null) material.imageUrl = this.getImageUrl(material.materialImage);
        }
        return materials;
      },
      failure: fixed('Failed to load materials'),
      handling: logAndPassOn('Error getting materials'),
    });
  },

  /** The whole material catalogue, without picture addresses; any failure is one plain message. */
  searchMaterials(this: ApiService): Promise<MaterialMaster[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/materialmasters' },
      accepted: OK,
      result: readMaterials,
      failure: withCode('Failed to load materials'),
      handling: logAndWrapFixed('Error searching materials', 'Failed to load materials. Please try again.'),
    });
  },

  /** The materials list of the stock and report screens. */
  getMaterialMaster(this: ApiService): Promise<MaterialMaster[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/materials' },
      accepted: ANY_READ,
      result: readMaterials,
      handling: logAndPassOn('Error getting materials'),
    });
  },

  createMaterialMaster(
    this: ApiService,
    name: string,
    price: number,
    image?: PickedFile | null,
  ): Promise<void> {
    return this.endpoint({
      request: { method: 'POST', path: '/materialmasters', form: materialForm(name, price, image) },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to create material'),
      handling: logAndPassOn('Error creating material'),
    });
  },

  updateMaterialMaster(
    this: ApiService,
    id: number,
    name: string,
    price: number,
    image?: PickedFile | null,
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/materialmasters/${id}`,
        accept: JSON_TYPE,
        form: materialForm(name, price, image),
      },
      accepted: OK,
      result: nothing,
      failure: fixed('Failed to update material master'),
      handling: logAndPassOn('Error updating material master'),
    });
  },

  getWorkMasters(this: ApiService): Promise<WorkMaster[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/workmasters' },
      accepted: OK,
      result: records((json) => WorkMaster.fromJson(json)),
      failure: fixed('Failed to load work masters'),
      handling: logAndPassOn('Error getting work masters'),
    });
  },

  /**
   * Stores a new kind of work; one that names no creator is recorded as the signed-in user's.
   * A refusal carries the backend's "detail" (a duplicate name among them).
   */
  createWorkMaster(this: ApiService, workMaster: WorkMaster): Promise<void> {
    return this.operation(logAndPassOn('Error creating work master'), async () => {
      const record = workMaster.createdBy
        ? workMaster
        : copyRecord(workMaster, { createdBy: await this.requireAuthor() });
      await sendJsonWrite(this, {
        request: { method: 'POST', path: '/workmasters/json', json: record.toJson() },
        doing: 'Creating WorkMaster',
        answered: 'WorkMaster creation',
        accepted: OK_OR_CREATED,
        failure: detailElse('Failed to create work master'),
      });
    });
  },

  /** Stores a kind of work's changes: the name trimmed, the signed-in user and now as its last change. */
  updateWorkMaster(this: ApiService, workMaster: WorkMaster): Promise<void> {
    return this.operation(logAndPassOn('Error updating work master'), async () => {
      const author = await this.requireAuthor();
      const record = copyRecord(workMaster, {
        workMasterName: workMaster.workMasterName.trim(),
        modifiedUser: author,
        modifiedTimestamp: DateTime.now(),
      });
      await sendJsonWrite(this, {
        request: {
          method: 'PUT',
          path: apiPath`/workmasters/${String(workMaster.workMasterId)}/json`,
          json: record.toJson(),
        },
        doing: 'Updating WorkMaster',
        answered: 'WorkMaster update',
        accepted: OK,
        failure: withReason('Failed to update work master'),
      });
    });
  },

  getEstimateWorkMasters(this: ApiService): Promise<EstimateWorkMaster[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/estimate-work-masters' },
      accepted: OK,
      result: records((json) => EstimateWorkMaster.fromJson(json)),
      failure: fixed('Failed to load estimate work masters'),
      handling: logAndPassOn('Error getting estimate work masters'),
    });
  },

  /** Stores a new estimate work item as the caller built it (the caller sets its creator). */
  createEstimateWorkMaster(this: ApiService, item: EstimateWorkMaster): Promise<void> {
    return this.operation(logAndPassOn('Error creating estimate work master'), () =>
      sendJsonWrite(this, {
        request: { method: 'POST', path: '/estimate-work-masters', json: item.toJson() },
        doing: 'Creating EstimateWorkMaster',
        answered: 'EstimateWorkMaster creation',
        accepted: OK_OR_CREATED,
        failure: withReason('Failed to create estimate work master'),
      }),
    );
  },

  /** Stores an estimate work item's changes as the caller built them (the caller sets their author). */
  updateEstimateWorkMaster(this: ApiService, item: EstimateWorkMaster): Promise<void> {
    return this.operation(logAndPassOn('Error updating estimate work master'), () =>
      sendJsonWrite(this, {
        request: {
          method: 'PUT',
          path: apiPath`/estimate-work-masters/${String(item.estimateWorkMasterId)}`,
          json: item.toJson(),
        },
        doing: 'Updating EstimateWorkMaster',
        answered: 'EstimateWorkMaster update',
        accepted: OK,
        failure: withReason('Failed to update estimate work master'),
      }),
    );
  },

  deleteEstimateWorkMaster(this: ApiService, id: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/estimate-work-masters/${id}` },
      accepted: OK,
      result: nothing,
      failure: withReason('Failed to delete estimate work master'),
      handling: logAndPassOn('Error deleting estimate work master'),
    });
  },

  /** The rooms as raw maps; an answer that says "nothing" (none, a 404) is no rooms. */
  getHomeMasters(this: ApiService): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/home-master' },
      accepted: ANY_READ,
      result: rawMapsOrNone,
      handling: logAndPassOn('Error fetching home masters'),
    });
  },

  /** Stores a new room; its author is always the administrator. */
  createHomeMaster(this: ApiService, room: RoomValues): Promise<void> {
    return sendRoomWrite(this, {
      method: 'POST',
      path: '/home-master',
      json: { ...roomBody(room), created_by: ADMIN_AUTHOR },
    });
  },

  /** Stores a room's changes; their author is always the administrator. */
  updateHomeMaster(this: ApiService, id: number | null, room: RoomValues): Promise<void> {
    return sendRoomWrite(this, {
      method: 'PUT',
      path: apiPath`/home-master/${String(id)}`,
      json: { ...roomBody(room), updated_by: ADMIN_AUTHOR },
    });
  },

  deleteHomeMaster(this: ApiService, id: number | null): Promise<void> {
    return sendRoomWrite(this, { method: 'DELETE', path: apiPath`/home-master/${String(id)}` });
  },
};

type CatalogueEndpoints = typeof catalogueEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends CatalogueEndpoints {}
}

installEndpoints(catalogueEndpoints);
