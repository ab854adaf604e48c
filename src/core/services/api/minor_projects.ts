import { installEndpoints, type ApiService } from '../api_service';
import { encodeJson, isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../../json/codec';
import { DateTime } from '../../json/record';
import { log } from '../../log';
import {
  ANY_READ,
  apiPath,
  JSON_TYPE,
  jsonArray,
  logAndPassOn,
  nothing,
  OK,
  OK_OR_CREATED,
  orNone,
  passOn,
  rawMaps,
  rawMapsOrNone,
  record,
  records,
  refusalReason,
  valueText,
  withBody,
  type Answer,
  type MessageForm,
} from '../api_convention';
import { ADMIN_AUTHOR } from './authors';
import type { FormFields, FormValue } from '../multipart';
import { presentText } from '../../json/text_form';
import { MinorWork } from '../../../features/minor_work/data/models/minor_work';
import type { MinorWorkPayment } from '../../../features/minor_work_payment/data/models/minor_work_payment';

/** "Failed to delete assignment: 404 - <the answer's body>" */
const withStatusAndBody =
  (prefix: string): MessageForm =>
  (answer) =>
    `${prefix}: ${answer.status} - ${valueText(answer.body)}`;

/** The date of a date-time as the assignment bodies carry it, "yyyy-MM-dd". */
function dateOnly(moment: DateTime): string {
  return moment.toIsoText().split('T')[0] ?? '';
}

/** A decimal of a JSON body, written with its fraction part (12 as 12.0). */
function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

function readMinorWorks(answer: Answer): MinorWork[] {
  return records((json) => MinorWork.fromJson(json))(answer);
}

function assignmentPath(projectId: number, assignmentId: number): string {
  return apiPath`/minor-projects/${projectId}/assignments/${assignmentId}`;
}

/** What an assignment's update may change; each value given (not null) is sent. */
export interface MinorWorkChanges {
  plannedStartDate?: string | null;
  plannedEndDate?: string | null;
  workSize?: number | null;
  estimatedCost?: number | null;
  assignmentRemarks?: string | null;
  status?: string | null;
  actualStartDate?: string | null;
  actualEndDate?: string | null;
  actualPrice?: number | null;
  progressPercentage?: number | null;
  updateRemarks?: string | null;
  subcontractorId?: number | null;
}

/** The update's body: one key per given value, in a fixed order; empty dates and update remarks are left out. */
function changesBody(changes: MinorWorkChanges): JsonObject {
  const body: JsonObject = {};
  const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
  const filled = (value: string | null | undefined): value is string => given(value) && value !== '';
  if (filled(changes.plannedStartDate)) body.planned_start_date = changes.plannedStartDate;
  if (filled(changes.plannedEndDate)) body.planned_end_date = changes.plannedEndDate;
  if (given(changes.workSize)) body.work_size = double(changes.workSize);
  if (given(changes.estimatedCost)) body.estimated_cost = double(changes.estimatedCost);
  if (given(changes.assignmentRemarks)) body.assignment_remarks = changes.assignmentRemarks;
  if (given(changes.status)) body.status = changes.status;
  // Actual dates may come as whole date-times: only their date goes.
  if (filled(changes.actualStartDate)) body.actual_start_date = changes.actualStartDate.slice(0, 10);
  if (filled(changes.actualEndDate)) body.actual_end_date = changes.actualEndDate.slice(0, 10);
  if (given(changes.actualPrice)) body.actual_price = double(changes.actualPrice);
  if (given(changes.progressPercentage)) body.progress_percentage = double(changes.progressPercentage);
  if (filled(changes.updateRemarks)) body.update_remarks = changes.updateRemarks;
  if (given(changes.subcontractorId)) body.subcontractor_id = changes.subcontractorId;
  return body;
}

/** A minor project's work given to a subcontractor. */
export interface MinorWorkAssignment {
  workTypeId: number;
  subcontractorId: number;
  plannedStart: DateTime;
  plannedEnd: DateTime;
  workSize: number;
  estimatedCost: number;
  remarks?: string | null;
}

/** A review of a finished assignment. */
export interface MinorWorkReview {
  reviewStatus: string;
  remarks?: string | null;
  qualityRating?: number | null;
  actualPrice?: number | null;
  finalAmount?: number | null;
}

/**
 * What the minor project forms send of a project. Dates go as the date-time's ISO text: a day
 * picked on the device as local midnight without a zone, a date kept from the record as it was
 * read (with "Z" when the backend's text carried a zone).
 */
export interface MinorProjectFields {
  projectName: string;
  clientId: number | null;
  address: string;
  estimatedPrice: number;
  workDescription: string;
  gpsLocation: string;
  projectMaintenance: boolean;
  maintenanceDate: DateTime | null;
  maintenanceDetails: string | null;
  maintenanceStatus: string | null;
  projectStartDate: DateTime | null;
  projectEndDate: DateTime | null;
}

/** A minor project's body in the backend's key order, the status and author between the site and the maintenance. */
function projectBody(
  fields: MinorProjectFields,
  status: string | null,
  author: { created_by: string } | { updated_by: string },
): JsonObject {
  const iso = (date: DateTime | null) => (date ? date.toIsoText() : null);
  return {
    project_name: fields.projectName,
    client_id: fields.clientId,
    address: fields.address,
    estimated_price: double(fields.estimatedPrice),
    work_description: fields.workDescription,
    gps_location: fields.gpsLocation,
    status,
    ...author,
    project_maintenance: fields.projectMaintenance,
    maintenance_date: iso(fields.maintenanceDate),
    maintenance_details: fields.maintenanceDetails,
    maintenance_status: fields.maintenanceStatus,
    project_start_date: iso(fields.projectStartDate),
    project_end_date: iso(fields.projectEndDate),
  };
}

/** How a minor project is closed: its actual price and the days its work actually ran. */
export interface MinorProjectClosure {
  actualPrice: number;
  actualStartDate: DateTime;
  actualEndDate: DateTime;
}

/**
 * A client's payment for an approved work of a minor project, as the payments form sends it:
 * the ids as the backend's lists carry them, the amount as typed (trimmed), and the proof photo
 * ready for upload.
 */
export interface MinorProjectPayment {
  clientId: string;
  projectId: string;
  assignmentId: string;
  amount: string;
  /** "cash", "upi" or "client_app". */
  method: string;
  /** "completed" or "pending". */
  status: string;
  createdBy: string;
  /** Sent only when not empty, as typed. */
  remarks: string;
  proof: FormValue | null;
}

/** The payment's form fields in the backend's order; the proof photo last, when there is one. */
function paymentForm(payment: MinorProjectPayment): FormFields {
  const fields: FormFields = {
    client_id: payment.clientId,
    minor_project_id: payment.projectId,
    assignment_id: payment.assignmentId,
    amount: payment.amount,
    payment_method: payment.method,
    payment_status: payment.status,
    created_by: payment.createdBy,
  };
  if (payment.remarks !== '') fields.remarks = payment.remarks;
  if (payment.proof !== null) fields.payment_proof = payment.proof;
  return fields;
}

/** The answer's "message" in its text form, or null when it has none. */
function answerMessage(answer: Answer): string | null {
  return presentText(isJsonObject(answer.body) ? answer.body.message : undefined);
}

/** Adds `key` with the decimal when one is given. */
function optionalDouble(body: JsonObject, key: string, value: number | null | undefined): void {
  if (value !== null && value !== undefined) body[key] = double(value);
}

/** Minor projects, their assignments to subcontractors, reviews and payments for minor works. */
export const minorProjectEndpoints = {
  getMinorWorks(this: ApiService): Promise<MinorWork[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/minor-projects' },
      accepted: ANY_READ,
      result: readMinorWorks,
      handling: logAndPassOn('Error getting minor works'),
    });
  },

  /** The minor projects, each read with its "clientPhone" taken from "phone_number1". */
  getAllMinorProjects(this: ApiService): Promise<MinorWork[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/minor-projects' },
      accepted: ANY_READ,
      result: records((json) => MinorWork.fromJson({ ...json, clientPhone: json.phone_number1 ?? '' })),
      handling: logAndPassOn('Error getting all minor projects'),
    });
  },

  /** One minor project, as the backend keeps it; refused: the answer's "detail", else its status line. */
  getMinorProject(this: ApiService, projectId: number): Promise<MinorWork> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/minor-projects/${projectId}` },
      accepted: OK,
      result: record((json) => MinorWork.fromJson(json)),
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** Records a new minor project, planned and created by the administrator. */
  createMinorProject(this: ApiService, fields: MinorProjectFields): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/minor-projects',
        json: projectBody(fields, 'Planning', { created_by: ADMIN_AUTHOR }),
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** Stores the changes of a minor project under its work id, updated by the administrator. */
  updateMinorProject(
    this: ApiService,
    workId: number,
    fields: MinorProjectFields & { status: string | null },
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/minor-projects/${workId}`,
        json: projectBody(fields, fields.status, { updated_by: ADMIN_AUTHOR }),
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** Closes a minor project (its work id) with its actual price and dates, as the administrator. */
  closeMinorProject(this: ApiService, workId: number, closure: MinorProjectClosure): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/minor-projects/${workId}/status`,
        json: {
          status: 'closed',
          actual_price: double(closure.actualPrice),
          actual_start_date: closure.actualStartDate.format('yyyy-MM-dd'),
          actual_end_date: closure.actualEndDate.format('yyyy-MM-dd'),
          updated_by: ADMIN_AUTHOR,
        },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  getMinorProjectAssignments(this: ApiService, projectId: number): Promise<MinorWork[]> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/minor-projects/${projectId}/assignments` },
      accepted: ANY_READ,
      result: readMinorWorks,
      handling: logAndPassOn(`Error fetching assignments for project ${projectId}`),
    });
  },

  /**
   * The assignments of the signed-in user ("user_id", left out when nobody is signed in),
   * optionally of one status or without some statuses ("completed,approved,cancelled"). The
   * answer must be a list, unless `noneWhenNothing` is given: then an answer that says
   * "nothing" (no content, a 404) is no assignments, for a caller to which none is an answer.
   */
  getAssignedMinorWorks(
    this: ApiService,
    {
      status,
      excludeStatuses,
      noneWhenNothing = false,
    }: { status?: string | null; excludeStatuses?: string | null; noneWhenNothing?: boolean } = {},
  ): Promise<MinorWork[]> {
    return this.operation(logAndPassOn('Error getting minor project assignments'), async () => {
      const userId = await this.getUserId();
      return this.exchange(
        {
          method: 'GET',
          path: '/minor-project-assignments',
          query: { status, user_id: userId, exclude_statuses: excludeStatuses },
        },
        { accepted: ANY_READ, result: noneWhenNothing ? orNone(readMinorWorks) : readMinorWorks },
      );
    });
  },

  getAllAssignedMinorWorks(this: ApiService): Promise<MinorWork[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/minor-project-assignments' },
      accepted: ANY_READ,
      result: readMinorWorks,
      handling: logAndPassOn('Error getting all minor project assignments'),
    });
  },

  getMinorAssignmentWorkUpdates(
    this: ApiService,
    assignmentId: number,
    projectId: number,
  ): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: `${assignmentPath(projectId, assignmentId)}/work-updates` },
      accepted: ANY_READ,
      result: (answer) => rawMaps(answer).map((update) => ({ ...update })),
      handling: logAndPassOn(`Error getting work updates for assignment ${assignmentId}`),
    });
  },

  getMinorWorksForPayment(this: ApiService): Promise<JsonValue[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/minorworks-for-payment' },
      accepted: ANY_READ,
      result: jsonArray,
      handling: logAndPassOn('Error getting minor works for payment'),
    });
  },

  /**
   * The clients that may pay for approved minor works, for the signed-in user ("user_id", left
   * out when nobody is signed in). Here and in the two reads below, an answer that says
   * "nothing" (none, a 404) is none.
   */
  getMinorPaymentClients(this: ApiService, userId: string | null): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/minor-project-payments/clients', query: { user_id: userId } },
      accepted: ANY_READ,
      result: rawMapsOrNone,
      handling: passOn,
    });
  },

  /** A client's minor projects with approved works. */
  getMinorPaymentProjects(
    this: ApiService,
    clientId: string | number,
    userId: string | null,
  ): Promise<JsonObject[]> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: apiPath`/minor-project-payments/projects/${clientId}`,
        query: { user_id: userId },
      },
      accepted: ANY_READ,
      result: rawMapsOrNone,
      handling: passOn,
    });
  },

  /** A minor project's approved works. */
  getMinorPaymentWorks(
    this: ApiService,
    projectId: string | number,
    userId: string | null,
  ): Promise<JsonObject[]> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: apiPath`/minor-project-payments/works/${projectId}`,
        query: { user_id: userId },
      },
      accepted: ANY_READ,
      result: rawMapsOrNone,
      handling: passOn,
    });
  },

  /**
   * Records a client's payment for an approved minor work; gives the answer's "message", or
   * null when it has none. Only a stored payment (200 or 201) succeeds: a refused one fails
   * with the answer's "detail", else its status line.
   */
  createMinorProjectPayment(this: ApiService, payment: MinorProjectPayment): Promise<string | null> {
    return this.endpoint({
      request: { method: 'POST', path: '/minor-project-payments/create', form: paymentForm(payment) },
      accepted: OK_OR_CREATED,
      result: answerMessage,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** Gives a minor project's work to a subcontractor, recorded as assigned by the administrator. */
  assignMinorWork(this: ApiService, projectId: number, assignment: MinorWorkAssignment): Promise<void> {
    const body: JsonObject = {
      work_type_id: assignment.workTypeId,
      subcontractor_id: assignment.subcontractorId,
      planned_start_date: dateOnly(assignment.plannedStart),
      planned_end_date: dateOnly(assignment.plannedEnd),
      work_size: double(assignment.workSize),
      estimated_cost: double(assignment.estimatedCost),
    };
    if (assignment.remarks) body.assignment_remarks = assignment.remarks;
    body.assigned_by = ADMIN_AUTHOR;
    return this.endpoint({
      request: { method: 'POST', path: apiPath`/minor-projects/${projectId}/assignments`, json: body },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: withBody('Failed to assign minor project'),
      handling: passOn,
    });
  },

  /** Changes an assignment: only the values given are sent (none: an empty object). */
  updateMinorWork(
    this: ApiService,
    assignmentId: number,
    projectId: number,
    changes: MinorWorkChanges = {},
  ): Promise<void> {
    return this.endpoint({
      request: { method: 'PUT', path: assignmentPath(projectId, assignmentId), json: changesBody(changes) },
      accepted: OK,
      result: nothing,
      failure: withStatusAndBody('Failed to update minor project assignment'),
      handling: passOn,
    });
  },

  deleteMinorProjectAssignment(this: ApiService, assignmentId: number, projectId: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: assignmentPath(projectId, assignmentId) },
      accepted: OK,
      result: nothing,
      failure: withStatusAndBody('Failed to delete assignment'),
      handling: passOn,
    });
  },

  /**
   * Reviews a finished assignment on today's date, recorded as reviewed by the administrator.
   * A review the backend answers as created (201) is stored, and so succeeds.
   */
  reviewMinorWork(
    this: ApiService,
    assignmentId: number,
    projectId: number,
    review: MinorWorkReview,
  ): Promise<void> {
    const body: JsonObject = {
      review_status: review.reviewStatus,
      review_date: DateTime.now().format('yyyy-MM-dd'),
    };
    if (review.remarks) body.review_remarks = review.remarks;
    optionalDouble(body, 'quality_rating', review.qualityRating);
    optionalDouble(body, 'actual_price', review.actualPrice);
    optionalDouble(body, 'final_amount', review.finalAmount);
    body.updated_by = ADMIN_AUTHOR;
    return this.endpoint({
      request: { method: 'POST', path: `${assignmentPath(projectId, assignmentId)}/review`, json: body },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: withStatusAndBody('Failed to review minor project assignment'),
      handling: passOn,
    });
  },

  /**
   * Records a client's payment for a minor work. Every status is an answer, so a server error
   * fails with its status and body; a payment answered as created (201) is stored.
   */
  addMinorWorkPayment(this: ApiService, payment: MinorWorkPayment): Promise<void> {
    return this.operation(logAndPassOn('Error adding minor work payment'), () => {
      log(`Sending minor work payment data: ${encodeJson(payment.toJson())}`);
      return this.exchange(
        {
          method: 'POST',
          path: '/minor-work-payments',
          json: payment,
          headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
          statusRule: 'all',
        },
        {
          accepted: OK_OR_CREATED,
          result: nothing,
          onAnswer: (answer) => {
            log(`Response status: ${answer.status}`);
            log(`Response data: ${valueText(answer.body)}`);
          },
          failure: withStatusAndBody('Failed to add payment'),
        },
      );
    });
  },
};

type MinorProjectEndpoints = typeof minorProjectEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends MinorProjectEndpoints {}
}

installEndpoints(minorProjectEndpoints);
