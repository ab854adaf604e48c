import { installEndpoints, type ApiService } from '../api_service';
import { AppException } from '../../errors';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../json/codec';
import { log } from '../../log';
import { pickedFileBytes, type PickedFile } from '../../platform/file_picker';
import { filePart, type FilePart } from '../multipart';
import {
  ANY_READ,
  apiPath,
  type ApiRequest,
  detailElse,
  fixed,
  given,
  jsonArray,
  jsonArrayOrNone,
  JSON_TYPE,
  logAndPassOn,
  logAndWrap,
  nothing,
  OK,
  OK_OR_CREATED,
  queryString,
  rawMap,
  valueText,
} from '../api_convention';
import { ADMIN_AUTHOR, UNKNOWN_AUTHOR } from './authors';
import { sendFollowUps } from './follow_up';
import type { WorkUpdate } from '../../../features/work_update/data/models/work_update';
import type { WorkUpdateMaterial } from '../../../features/work_update/data/models/work_update_material';

const JPEG_TYPE = 'image/jpeg';

/**
 * The photos of a work update as their parts: each read whole and sent as a JPEG named
 * "work_update_photo_<milliseconds>_<index>.jpg", the time taken anew for each photo.
 */
async function photoParts(photos: readonly PickedFile[]): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const [index, photo] of photos.entries()) {
    const data = await pickedFileBytes(photo);
    parts.push(
      filePart(
        { name: photo.name, type: photo.type, data },
        { fileName: `work_update_photo_${Date.now()}_${index}.jpg`, contentType: JPEG_TYPE },
      ),
    );
  }
  return parts;
}

/** The changes an edit of a work update sends. */
export interface WorkUpdateChanges {
  work_type: string;
  /** The labour count as the form holds it, already text. */
  number_of_labours: string;
  materials: WorkUpdateMaterial[];
  /** The addresses of the photos to remove; absent is sent as JSON null. */
  deleted_photo_urls?: string[] | null;
}

/** A stage's id as the backend gives it: a whole number, else none. */
function stageIdIn(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The id of the newest stage named `stageName` exactly (letter case and blanks included) among
 * a project's stages: the highest id, so that an older stage of the same name is never taken.
 */
function newestStageIdOf(stages: readonly JsonValue[], stageName: string): number | null {
  let newest: number | null = null;
  for (const stage of stages) {
    if (!isJsonObject(stage) || stage.stagename !== stageName) continue;
    const id = stageIdIn(stage.stagewisephotoid);
    if (id !== null && (newest === null || id > newest)) newest = id;
  }
  return newest;
}

function stageImagesRequest(photos: readonly PickedFile[], stageId: number, userId: string): ApiRequest {
  return {
    method: 'POST',
    path: apiPath`/stagewise-photos/${stageId}/images`,
    form: { userid: userId, stage_images: [...photos] },
  };
}

/** Daily work updates with their photos, and the photos kept per construction stage of a project. */
export const workUpdateEndpoints = {
  /**
   * Stores a work update with its photos and completes with the answer's map. Fields the update
   * does not have (ids, names, a second work name) are left out.
   */
  createWorkUpdate(
    this: ApiService,
    update: WorkUpdate,
    photos: readonly PickedFile[] = [],
  ): Promise<JsonObject> {
    return this.operation(
      logAndWrap('Error creating work update', 'Error creating work update'),
      async () => {
        const form = {
          work_type: update.workType,
          ...given({
            work_id: update.workId,
            project_id: update.projectId,
            project_name: update.projectName,
            client_name: update.clientName,
          }),
          work_name: update.workName,
          ...given({ second_work_name: update.secondWorkName }),
          number_of_labours: String(update.numberOfLabours),
          created_by: update.createdBy,
          materials: encodeJson(update.materials),
          photos: await photoParts(photos),
        };
        return this.exchange(
          { method: 'POST', path: '/work-updates', accept: JSON_TYPE, form },
          // A stored update is answered 201 or 200; either must not look like a failure, or the
          // user sends the update (and its photos) twice.
          { accepted: OK_OR_CREATED, result: rawMap, failure: fixed('Failed to create work update') },
        );
      },
    );
  },

  /** The signed-in user's work updates (every one the backend gives when nobody is signed in). */
  getWorkUpdates(this: ApiService): Promise<JsonValue[]> {
    return this.operation(
      logAndWrap('Error getting work updates', 'Error getting work updates'),
      async () => {
        const userId = await this.getUserId();
        return this.exchange(
          { method: 'GET', path: '/work-updates', query: { user_id: userId }, accept: JSON_TYPE },
          { accepted: OK, result: jsonArray, failure: fixed('Failed to get work updates') },
        );
      },
    );
  },

  /**
   * The major-project works assigned to a user, of one project when given: the answer's array
   * as it came, one element per work, so a project may come more than once, each with
   * "project_id", "project_name", "client_name" and "work_name". An answer that says "nothing"
   * (no content, a 404) is no works assigned; a refusal, and an answer that is no list, fail.
   */
  async getAssignedMajorWorks(
    this: ApiService,
    userId: string,
    projectId?: string | number | null,
  ): Promise<JsonValue[]> {
    const query = queryString({ user_id: userId, work_type: 'major', project_id: projectId });
    return this.get(`/work-updates/assigned-works${query}`, jsonArrayOrNone);
  },

  /** Stores the changes of a work update: photos removed by address, photos added. */
  updateWorkUpdate(
    this: ApiService,
    updateId: string,
    changes: WorkUpdateChanges,
    photos: readonly PickedFile[] = [],
  ): Promise<JsonObject> {
    return this.operation(logAndPassOn('Error updating work update'), async () =>
      this.exchange(
        {
          method: 'PUT',
          path: apiPath`/work-updates/${updateId}`,
          form: {
            work_type: changes.work_type,
            number_of_labours: changes.number_of_labours,
            materials: encodeJson(changes.materials),
            deleted_photo_urls: encodeJson(changes.deleted_photo_urls ?? null),
            photos: await photoParts(photos),
          },
        },
        { accepted: OK_OR_CREATED, result: rawMap, failure: detailElse('Failed to update work update') },
      ),
    );
  },

  /** Makes a new stage of a project with its first photo; gives the new stage's id when the answer names it. */
  addStageWisePhoto(
    this: ApiService,
    clientId: number,
    projectId: number,
    photo: PickedFile,
    stageName: string,
  ): Promise<number | null> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/stagewise-photos',
        form: {
          clientid: clientId,
          projectid: projectId,
          stagename: stageName,
          stage_image: photo,
          userid: ADMIN_AUTHOR,
        },
      },
      accepted: OK_OR_CREATED,
      result: (answer) => (isJsonObject(answer.body) ? stageIdIn(answer.body.stagewisephotoid) : null),
      failure: detailElse('Failed to add stage photo'),
      handling: logAndPassOn('Error adding stage photo'),
    });
  },

  addImagesToStage(
    this: ApiService,
    photos: readonly PickedFile[],
    stageId: number,
    userId: string,
  ): Promise<void> {
    return this.endpoint({
      request: stageImagesRequest(photos, stageId, userId),
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to add images to stage'),
      handling: logAndPassOn('Error adding images to stage'),
    });
  },

  /** The stages of a project, each with its images, as the backend gives them. */
  getStageWisePhotos(this: ApiService, projectId: number): Promise<JsonValue[]> {
    return this.operation(logAndPassOn('Error getting stage photos'), async () => {
      log(`Fetching stagewise photos for project ID: ${projectId}`);
      const stages = await this.exchange(
        { method: 'GET', path: apiPath`/stagewise-photos/${projectId}` },
        { accepted: ANY_READ, result: jsonArray },
      );
      log(`Received ${stages.length} photos from server`);
      const [first] = stages;
      if (isJsonObject(first)) {
        log(`Photo keys: ${Object.keys(first).join(', ')}`);
        if ('imagename' in first) log(`First photo name: ${valueText(first.imagename)}`);
        if ('direct_path' in first) log(`First photo direct_path: ${valueText(first.direct_path)}`);
        if ('images' in first) {
          const images = first.images;
          log(`First photo images count: ${Array.isArray(images) ? images.length : 0}`);
        }
      }
      return stages;
    });
  },

  /** Removes one image of a stage by its name; an image without a name is refused unsent. */
  async deleteStageImage(
    this: ApiService,
    imageName: string,
    stageId: number,
    userId: string,
  ): Promise<void> {
    // An empty name would address the stage's image list itself.
    if (imageName === '') throw new AppException('the image has no name');
    return this.endpoint({
      request: {
        method: 'DELETE',
        path: apiPath`/stagewise-photos/${stageId}/images/${imageName}`,
        query: { userid: userId },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to delete stage image'),
      handling: logAndPassOn('Error deleting stage image'),
    });
  },

  /**
   * Makes a new stage from its photos: the first makes the stage, the others follow once the
   * stage is stored, with the signed-in user's id ("unknown" when nobody is signed in). They go
   * to the stage the answer names, else to the newest stage of that name. When they do not get
   * through, the failure says the stage was saved, and its `retry()` sends only them again.
   */
  async addStageWithPhotos(
    this: ApiService,
    clientId: number,
    projectId: number,
    stageName: string,
    photos: readonly PickedFile[],
  ): Promise<void> {
    const [first, ...others] = photos;
    if (!first) throw new AppException('Select at least one photo');
    let stageId = await this.addStageWisePhoto(clientId, projectId, first, stageName);
    if (others.length === 0) return;
    const userId = (await this.getUserId()) ?? UNKNOWN_AUTHOR;
    const findStage = async (): Promise<number> => {
      stageId ??= newestStageIdOf(await this.getStageWisePhotos(projectId), stageName);
      if (stageId === null) throw new AppException('the stage was not found');
      return stageId;
    };
    await sendFollowUps(this, 'Stage', stageId ?? stageName, [
      {
        label: 'other photos',
        request: async () => stageImagesRequest(others, await findStage(), userId),
        failedText: (reason) => `Stage saved, but its other photos were not added: ${reason}`,
      },
    ]);
  },
};

type WorkUpdateEndpoints = typeof workUpdateEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends WorkUpdateEndpoints {}
}

installEndpoints(workUpdateEndpoints);
