import { installEndpoints, type ApiService } from '../api_service';
import { AppException, errorText } from '../../errors';
import { isJsonObject, type JsonObject } from '../../json/codec';
import { DateTime } from '../../json/date_time';
import { log } from '../../log';
import type { PickedFile } from '../../platform/file_picker';
import { FileHandler } from '../file_handler';
import { filePart, type FormScalar } from '../multipart';
import {
  ANY_READ,
  apiPath,
  body,
  bytes,
  detailElse,
  fixed,
  given,
  isAccepted,
  joinUrl,
  JSON_TYPE,
  logAndPassOn,
  mapText,
  nothing,
  OK,
  OK_OR_CREATED,
  passOn,
  rawMap,
  rawMapsOrNone,
  records,
  valueText,
  withBody,
  type AnswerBody,
} from '../api_convention';
import { ADMIN_AUTHOR } from './authors';
import { Plan } from '../../../features/plan/data/models/plan';

/** The backend folder that plan documents are stored in. */
const PLANS_DIRECTORY = 'backend/assets/plans';
/** An upload may take up to 30 s to send and 30 s to be answered. */
const UPLOAD_TIMEOUTS = { send: 30_000, receive: 30_000 };

/** A member of an answer's object as text; null when the answer has no such member. */
function answeredText(answer: AnswerBody, key: string): string | null {
  const value = isJsonObject(answer) ? answer[key] : undefined;
  return value === undefined || value === null ? null : valueText(value);
}

export interface NewPlan {
  clientId: number;
  /** The project's client, as the folder name the document was uploaded under; fetched when absent. */
  clientName?: string | null;
  /** Where the document was stored (`uploadFile`'s answer). */
  documentLocation: string;
  documentName: string;
  file: PickedFile;
  projectId: number;
}

const readPlans = records((json) => Plan.fromJson(json));

/** Plan documents of projects, the company file store's upload and the design gallery's photos. */
export const planEndpoints = {
  /**
   * Stores a file among the plans, under the client's folder when one is named, and completes
   * with the path the backend stored it at; null when the backend refused it or named no path.
   */
  uploadFile(
    this: ApiService,
    file: PickedFile,
    fileName: string,
    clientFolderName?: string | null,
  ): Promise<string | null> {
    return this.operation(logAndPassOn('Error uploading file'), async () => {
      const client = clientFolderName ?? null;
      const texts = { directory: PLANS_DIRECTORY, ...given({ client_name: client }) };
      log(`Starting uploadFile with directory: ${PLANS_DIRECTORY}, clientName: ${valueText(client)}`);
      log(`Form fields: ${mapText(texts)}`);
      log(`Uploading file to: ${joinUrl(this.baseUrl, '/upload')}`);
      log(`Directory: ${PLANS_DIRECTORY}, Filename: ${fileName}, Client: ${valueText(client)}`);
      const answer = await this.send({
        method: 'POST',
        path: '/upload',
        accept: JSON_TYPE,
        timeouts: UPLOAD_TIMEOUTS,
        form: { file: filePart(file, { fileName }), ...texts },
      });
      // A stored file may be answered 201 Created: taken as a refusal, it would be uploaded again.
      if (!isAccepted(OK_OR_CREATED, answer.status)) {
        log(`Upload failed: ${answer.status} - ${valueText(answer.body)}`);
        return null;
      }
      log(`Upload success: ${valueText(answer.body)}`);
      const path = answeredText(answer.body, 'filepath');
      if (path === null) log(`Error: Response data does not contain filepath: ${valueText(answer.body)}`);
      else log(`Returned filepath: ${path}`);
      return path;
    });
  },

  /**
   * Records a plan document of a project, sending the document along. The signed-in user is
   * its author ("admin" when nobody is signed in). When the backend only confirms, the plan is
   * made here from what was sent, without a plan id.
   */
  createPlan(this: ApiService, plan: NewPlan): Promise<Plan> {
    return this.operation(logAndPassOn('Error creating plan'), async () => {
      const author = (await this.getUserId()) ?? ADMIN_AUTHOR;
      let clientName = plan.clientName ?? null;
      if (clientName === null) {
        try {
          clientName = (await this.getProject(plan.projectId)).clientName;
        } catch (error) {
          log(`Error fetching client name: ${errorText(error)}`);
        }
      }
      const answer = await this.exchange(
        {
          method: 'POST',
          path: '/plans',
          accept: JSON_TYPE,
          form: {
            clientid: plan.clientId,
            projectid: plan.projectId,
            documentname: plan.documentName,
            documentlocation: plan.documentLocation,
            createdby: author,
            ...given({ client_name: clientName }),
            document: plan.file,
          },
        },
        { accepted: OK_OR_CREATED, result: rawMap, failure: fixed('Failed to create plan') },
      );
      if (answer.status === 'success') {
        return new Plan({
          projectId: plan.projectId,
          documentName: plan.documentName,
          documentLocation: plan.documentLocation,
          clientName,
          createdTimestamp: DateTime.now(),
        });
      }
      return Plan.fromJson(answer);
    });
  },

  getPlans(this: ApiService): Promise<Plan[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/plans', accept: JSON_TYPE },
      accepted: OK,
      result: readPlans,
      failure: fixed('Failed to load plans'),
      handling: logAndPassOn('Error getting plans'),
    });
  },

  getProjectPlans(this: ApiService, projectId: number): Promise<Plan[]> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/plans/${projectId}` },
      accepted: ANY_READ,
      result: readPlans,
      handling: logAndPassOn('Error getting project plans'),
    });
  },

  /** Downloads a plan's document and saves it under the document's name. */
  downloadPlan(this: ApiService, plan: Plan): Promise<void> {
    return this.operation(logAndPassOn('Error downloading plan'), async () => {
      if (plan.planId === null) throw new AppException('Plan ID is null');
      const document = await this.exchange(
        { method: 'GET', path: apiPath`/plans/download/${plan.planId}`, accept: '*/*', bytes: true },
        { accepted: OK, result: bytes, failure: fixed('Failed to download plan') },
      );
      await FileHandler.downloadFile(document, plan.documentName);
    });
  },

  /**
   * Stores a file in the company file store with the values given, in their order (an absent
   * value as an empty field), and completes with the answer's body. The file goes under the
   * media type the device gave it, which the store keeps as the file's kind. A refused upload
   * fails with the backend's reason: it must not look stored.
   */
  uploadFileWithData(
    this: ApiService,
    file: PickedFile,
    values: Readonly<Record<string, FormScalar>>,
  ): Promise<AnswerBody> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/company-files/files',
        form: { ...values, file: filePart(file, file.type ? { contentType: file.type } : {}) },
      },
      accepted: OK_OR_CREATED,
      result: body,
      failure: detailElse('Failed to upload file'),
      handling: passOn,
    });
  },

  /** The gallery images of a room; an answer that says "nothing" (none, a 404) is no images. */
  getDesignGalleryImages(this: ApiService, roomId: number): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/design-gallery/room/${roomId}` },
      accepted: ANY_READ,
      result: rawMapsOrNone,
      handling: logAndPassOn('Error fetching design gallery images'),
    });
  },

  /** Adds an image to a room's gallery; completes with the path it was stored at, null when none is named. */
  uploadDesignGalleryImage(
    this: ApiService,
    image: PickedFile,
    roomId: number,
    roomName: string,
    uploadedBy: string,
  ): Promise<string | null> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/design-gallery/upload',
        form: { room_id: String(roomId), room_name: roomName, uploaded_by: uploadedBy, image },
      },
      accepted: OK_OR_CREATED,
      result: (answer) => answeredText(rawMap(answer), 'image_path'),
      failure: withBody('Failed to upload image'),
      handling: logAndPassOn('Error uploading design gallery image'),
    });
  },

  deleteDesignGalleryImage(this: ApiService, imageId: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/design-gallery/${imageId}` },
      accepted: OK,
      result: nothing,
      failure: withBody('Failed to delete image'),
      handling: logAndPassOn('Error deleting design gallery image'),
    });
  },
};

type PlanEndpoints = typeof planEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends PlanEndpoints {}
}

installEndpoints(planEndpoints);
