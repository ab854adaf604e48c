import { installEndpoints, type ApiService } from '../api_service';
import { type JsonObject } from '../../json/codec';
import { DateTime } from '../../json/record';
import type { PickedFile } from '../../platform/file_picker';
import {
  AnswerShapeError,
  ANY_READ,
  apiPath,
  logAndPassOn,
  nothing,
  OK,
  OK_OR_CREATED,
  pick,
  rawMap,
  rawMapsOrNone,
  withBody,
  withRefusal,
  type ApiRequest,
  type EndpointRow,
} from '../api_convention';

/** One complaint of a new complaint record, as the screen lists it. */
export interface NewComplaint {
  complaintName: string;
  complaintType: string;
  description: string;
}

/** The filters of the complaint record list; each one given goes as a query parameter. */
export interface ComplaintFilters {
  status?: string | null;
  projectType?: string | null;
  projectId?: number | null;
  subcontractorId?: number | null;
  hasUnassigned?: boolean | null;
}

/** The moment a complaint changes hands or state, as the backend records it. */
function now(): string {
  return DateTime.now().toIsoText();
}

function complaintBody(name: string, type: string, description: string): JsonObject {
  return { complaint_name: name, complaint_type: type, description };
}

/**
 * A complaint list read: an answer that says "nothing" (none, a 404) is no complaints; a
 * refusal, or a success that is not an array, fails.
 */
function listRow(path: string, line: string, query?: ApiRequest['query']): EndpointRow<JsonObject[]> {
  return {
    request: { method: 'GET', path, query },
    accepted: ANY_READ,
    result: rawMapsOrNone,
    handling: logAndPassOn(line),
  };
}

/** A JSON PATCH of a complaint or its record, done on 200 only. */
function patchRow(path: string, json: JsonObject, message: string, line: string): EndpointRow<void> {
  return {
    request: { method: 'PATCH', path, json },
    accepted: OK,
    result: nothing,
    failure: withBody(message),
    handling: logAndPassOn(line),
  };
}

/** Complaint records of a project, their complaints with assignment, status and photos. */
export const complaintEndpoints = {
  getComplaintsMain(this: ApiService, filters: ComplaintFilters = {}): Promise<JsonObject[]> {
    const { status, projectType, projectId, subcontractorId, hasUnassigned } = filters;
    return this.endpoint(
      listRow('/complaints/main', 'Error fetching complaints', {
        status,
        project_type: projectType,
        project_id: projectId,
        subcontractor_id: subcontractorId,
        has_unassigned: hasUnassigned,
      }),
    );
  },

  getComplaintMainById(this: ApiService, recordId: number): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/complaints/main/${recordId}` },
      accepted: ANY_READ,
      result: rawMap,
      handling: logAndPassOn('Error fetching complaint by id'),
    });
  },

  getComplaintsByMainId(this: ApiService, recordId: number): Promise<JsonObject[]> {
    return this.endpoint(
      listRow(apiPath`/complaints/main/${recordId}/complaints`, 'Error fetching complaints by main id'),
    );
  },

  getComplaintImages(this: ApiService, complaintId: number): Promise<JsonObject[]> {
    return this.endpoint(
      listRow(apiPath`/complaints/${complaintId}/images`, 'Error fetching complaint images'),
    );
  },

  /**
   * Opens a complaint record for a project with its first complaints; the answer holds the
   * record's "id" and its "complaints", each with its new "id", in the order sent.
   */
  createComplaintMain(
    this: ApiService,
    complaints: readonly NewComplaint[],
    creator: string,
    projectId: number,
    projectName: string | null,
    projectType: string,
  ): Promise<JsonObject> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/complaints/main',
        json: {
          project_type: projectType,
          project_id: projectId,
          project_name: projectName,
          created_by: creator,
          complaints: complaints.map((item) =>
            complaintBody(item.complaintName, item.complaintType, item.description),
          ),
        },
      },
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: withBody('Failed to create complaint'),
      handling: logAndPassOn('Error creating complaint'),
    });
  },

  /** Adds a complaint to a record; the answer holds the new complaint's "id". */
  addComplaintToMain(
    this: ApiService,
    complaintName: string,
    complaintType: string,
    description: string,
    recordId: number,
  ): Promise<JsonObject> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: apiPath`/complaints/main/${recordId}/add`,
        json: complaintBody(complaintName, complaintType, description),
      },
      // A refused complaint is a failure, not an error object taken for the new complaint.
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: withRefusal('Failed to add complaint'),
      handling: logAndPassOn('Error adding complaint'),
    });
  },

  updateComplaint(
    this: ApiService,
    complaintId: number,
    complaintName: string,
    complaintType: string,
    description: string,
  ): Promise<void> {
    return this.endpoint(
      patchRow(
        apiPath`/complaints/${complaintId}`,
        complaintBody(complaintName, complaintType, description),
        'Failed to update complaint',
        'Error updating complaint',
      ),
    );
  },

  /** Gives a complaint to a subcontractor, now. */
  assignComplaint(
    this: ApiService,
    assigner: string,
    complaintId: number,
    subcontractorId: number,
  ): Promise<void> {
    return this.endpoint(
      patchRow(
        apiPath`/complaints/${complaintId}/assign`,
        { subcontractor_id: subcontractorId, assigned_by: assigner, assigned_date: now() },
        'Failed to assign complaint',
        'Error assigning complaint',
      ),
    );
  },

  /**
   * Sets a complaint's status; "completed" records the completion date and "approved" the
   * review date (both now, the statuses exactly in lower case), and a given reviewer is recorded.
   */
  updateComplaintStatus(
    this: ApiService,
    complaintId: number,
    status: string,
    { reviewedBy }: { reviewedBy?: string | null } = {},
  ): Promise<void> {
    const body: JsonObject = { status };
    if (status === 'completed') body.completion_date = now();
    if (status === 'approved') body.review_date = now();
    if (reviewedBy !== null && reviewedBy !== undefined) body.reviewed_by = reviewedBy;
    return this.endpoint(
      patchRow(
        apiPath`/complaints/${complaintId}/status`,
        body,
        'Failed to update complaint status',
        'Error updating complaint status',
      ),
    );
  },

  closeComplaintMain(this: ApiService, recordId: number, closer: string): Promise<void> {
    return this.endpoint(
      patchRow(
        apiPath`/complaints/main/${recordId}/close`,
        { status: 'closed', closed_by: closer, closed_at: now() },
        'Failed to close complaint',
        'Error closing complaint',
      ),
    );
  },

  /** Uploads a photo of a complaint ("initial" or "completion"); completes with its stored "image_path". */
  uploadComplaintImage(
    this: ApiService,
    complaintId: number,
    photo: PickedFile,
    imageType: string,
    uploader: string,
  ): Promise<string> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: apiPath`/complaints/${complaintId}/images`,
        form: { image_type: imageType, uploaded_by: uploader, file: photo },
      },
      accepted: OK_OR_CREATED,
      result: pick((answer) => {
        const path = answer.image_path;
        if (typeof path !== 'string') throw new AnswerShapeError('an "image_path" text', path ?? null);
        return path;
      }),
      failure: withBody('Failed to upload complaint image'),
      handling: logAndPassOn('Error uploading complaint image'),
    });
  },
};

type ComplaintEndpoints = typeof complaintEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends ComplaintEndpoints {}
}

installEndpoints(complaintEndpoints);
