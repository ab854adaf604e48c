import { installEndpoints, type ApiService } from '../api_service';
import { AppException, errorText, stackTrace } from '../../errors';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../json/codec';
import type { DateTime } from '../../json/date_time';
import { textForm } from '../../json/text_form';
import { log } from '../../log';
import { decimal, type FormFields } from '../multipart';
import {
  ANY_READ,
  type Answer,
  apiPath,
  bodyKind,
  detailElse,
  fixed,
  given,
  type Handling,
  HttpException,
  joinUrl,
  jsonArray,
  JSON_TYPE,
  logAndPassOn,
  logAndWrap,
  type MessageForm,
  nothing,
  OK,
  OK_OR_CREATED,
  rawMap,
  records,
  valueText,
} from '../api_convention';
import { ADMIN_AUTHOR } from './authors';
import { Project } from '../../../features/project/data/models/project';
import { ProjectWork } from '../../../features/project_work/data/models/project_work';
import { RProjectWork } from '../../../features/review_work/data/models/r_project_work';

/** The values of a project that its create and edit forms send. */
export interface ProjectValues {
  clientId: number;
  projectName: string;
  gpsLocation: string | null;
  projectType: string;
  floors: number;
  floorMaterial: string | null;
  doorMaterial: string | null;
  windowMaterial: string | null;
  foundationHeight: number | null;
  wallHeight: number | null;
  wallLength: number | null;
  sealingType: string | null;
  additionalWorkEstimation?: number | null;
  projectMaintenance: boolean | null;
  maintenanceDate?: DateTime | null;
  maintenanceDetails?: string | null;
  maintenanceStatus?: string | null;
  projectStartDate?: DateTime | null;
  projectEndDate?: DateTime | null;
}

/** The status every new project starts in. */
const NEW_PROJECT_STATUS = 'OnEstimation';

/** "Server error: 404 - Not Found" */
const serverErrorWithCode: MessageForm = (answer) => `Server error: ${answer.status} - ${answer.statusText}`;

function dateTimeText(date: DateTime | null | undefined): string | null {
  return date ? date.toIsoText() : null;
}

/**
 * The project form in sending order. The estimated total cost goes only with a new project
 * (`estimationCost` is undefined for an edit): once estimated, it is kept by its own request.
 */
function projectForm(values: ProjectValues, status: string, estimationCost?: number | null): FormFields {
  return {
    clientid: values.clientId,
    projectname: values.projectName,
    gpslocation: values.gpsLocation,
    projecttype: values.projectType,
    floors: values.floors,
    floor_material: values.floorMaterial,
    door_material: values.doorMaterial,
    window_material: values.windowMaterial,
    foundation_height: decimal(values.foundationHeight),
    wall_height: decimal(values.wallHeight),
    wall_length: decimal(values.wallLength),
    sealing_type: values.sealingType,
    project_status: status,
    userid: ADMIN_AUTHOR,
    ...given({
      additional_work_estimation: decimal(values.additionalWorkEstimation),
      totalestimationcost: decimal(estimationCost),
    }),
    project_maintenance: values.projectMaintenance,
    ...given({
      maintenance_date: dateTimeText(values.maintenanceDate),
      maintenance_details: values.maintenanceDetails === '' ? null : values.maintenanceDetails,
      maintenance_status: values.maintenanceStatus,
      project_start_date: dateTimeText(values.projectStartDate),
      project_end_date: dateTimeText(values.projectEndDate),
    }),
  };
}

/** The project list, each element that cannot be read logged and left out. */
function readProjectList(answer: Answer): Project[] {
  const { body } = answer;
  if (body === null) throw new AppException('Response data is null');
  if (!Array.isArray(body)) {
    const kind = bodyKind(body);
    log(`Invalid response format: ${kind}`);
    throw new AppException(`Invalid response format: expected List but got ${kind}`);
  }
  log(`Received ${body.length} projects`);
  const projects = records(
    (json) => {
      log(`Processing project JSON: ${valueText(json)}`);
      const project = Project.fromJson(json);
      log(
        `Created project object: id=${project.projectId}, name=${String(project.projectName)}, ` +
          `client=${project.clientName}`,
      );
      return project;
    },
    {
      skipped: (index, error, element) => {
        log(`Error parsing project at index ${index}: ${errorText(error)}`);
        log(`JSON data: ${valueText(element)}`);
        log(`Stack trace: ${stackTrace(error)}`);
      },
    },
  )(answer);
  if (projects.length === 0 && body.length > 0) {
    throw new AppException('Failed to parse any projects from the response');
  }
  log(`Successfully parsed ${projects.length} projects`);
  return projects;
}

/** A failed project list: "Network error: ..." when the backend was not reached, else "Failed to load projects: ...". */
const projectListHandling: Handling<never> = (error) => {
  if (error instanceof HttpException) {
    log(`Network error type: ${error.kind}`);
    log(`Error Message: ${error.message}`);
    log(`Error Response: ${valueText(error.answer?.body)}`);
    throw new AppException(`Network error: ${error.message}`);
  }
  log(`General Error: ${errorText(error)}`);
  log(`Stack trace: ${stackTrace(error)}`);
  throw new AppException(`Failed to load projects: ${errorText(error)}`);
};

/** The first of the keys whose value is present (not null), or undefined. */
function firstPresent(element: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = element[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The list of works in a body: an array, or the array an object holds under "data", "works" or "items". */
function worksIn(body: unknown): JsonValue[] {
  if (Array.isArray(body)) return body as JsonValue[];
  if (!isJsonObject(body)) return [];
  const held = firstPresent(body, ['data', 'works', 'items']);
  return Array.isArray(held) ? held : [body];
}

/** The works of one project (its id compared as text), each a copy with its "work_name" filled in. */
function worksOfProject(body: unknown, projectId: string): JsonObject[] {
  const works: JsonObject[] = [];
  for (const element of worksIn(body)) {
    if (!isJsonObject(element)) continue;
    const id = firstPresent(element, ['projectid', 'project_id', 'projectId']);
    if (id === undefined || textForm(id) !== projectId) continue;
    const copy: JsonObject = { ...element };
    const name = firstPresent(element, ['work_name', 'workmaster_name', 'workname']);
    if (name !== undefined) copy.work_name = textForm(name);
    works.push(copy);
  }
  return works;
}

/**
 * Major projects and the works inside them. Every write records the administrator as its
 * author, whoever is signed in; the signed-in user travels only in the "userid" header.
 */
export const projectEndpoints = {
  /**
   * Every project, for the project pickers of the whole app. An element that cannot be read is
   * logged and left out; a list of which none can be read fails. Every status comes back as an
   * answer, so a server error is told by its status line. The browser follows redirects of
   * such a request itself: the answer judged is that of the address redirected to.
   */
  getProjects(this: ApiService): Promise<Project[]> {
    return this.operation(projectListHandling, () => {
      log('Fetching projects...');
      return this.exchange(
        { method: 'GET', path: '/projects', accept: JSON_TYPE, statusRule: 'all' },
        {
          accepted: OK,
          onAnswer: (answer) => {
            log(`Request URL: ${joinUrl(this.getBaseUrl(), '/projects')}`);
            log(`Response Status: ${answer.status}`);
          },
          result: readProjectList,
          failure: serverErrorWithCode,
        },
      );
    });
  },

  getProject(this: ApiService, projectId: number): Promise<Project> {
    return this.operation(logAndPassOn('Error getting project'), () => {
      log(`Fetching project with ID: ${projectId}`);
      return this.exchange(
        { method: 'GET', path: apiPath`/projects/${projectId}`, accept: JSON_TYPE },
        {
          accepted: OK,
          result: (answer) => {
            if (answer.body === null) throw new AppException('Response data is null');
            return Project.fromJson(rawMap(answer));
          },
          failure: serverErrorWithCode,
        },
      );
    });
  },

  getActiveProjects(this: ApiService): Promise<Project[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/projects/active' },
      accepted: OK,
      result: records((json) => Project.fromJson(json)),
      failure: fixed('Failed to load active projects'),
      handling: logAndPassOn('Error getting active projects'),
    });
  },

  /** Stores a new project, in estimation; its estimated total cost goes along when known. */
  createProject(
    this: ApiService,
    values: ProjectValues & { totalEstimationCost?: number | null },
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/projects',
        form: projectForm(values, NEW_PROJECT_STATUS, values.totalEstimationCost),
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to create project'),
      handling: logAndPassOn('Error creating project'),
    });
  },

  /** Stores a project's changes with the status given; its estimated total cost is never sent. */
  updateProject(
    this: ApiService,
    projectId: number,
    values: ProjectValues & { projectStatus: string },
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/projects/${projectId}`,
        form: projectForm(values, values.projectStatus),
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to update project'),
      handling: logAndPassOn('Error updating project'),
    });
  },

  closeProject(
    this: ApiService,
    projectId: number,
    status: string,
    remarks: string,
    actualCost: number,
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: apiPath`/projects/${projectId}/close`,
        form: { project_status: status, actual_cost: decimal(actualCost), remarks, userid: ADMIN_AUTHOR },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to close project'),
      handling: logAndPassOn('Error closing project'),
    });
  },

  /** Gives a work of a project to a subcontractor for a planned period. */
  createProjectWork(
    this: ApiService,
    work: {
      clientId: number;
      projectId: number;
      workId: number;
      subcontractorId: number;
      plannedStartDate: DateTime;
      plannedEndDate: DateTime;
      workSize: number;
      estimatedPrice: number;
    },
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/project-work',
        form: {
          clientid: work.clientId,
          projectid: work.projectId,
          workid: work.workId,
          subcontractorid: work.subcontractorId,
          plannedstartdate: work.plannedStartDate.toIsoText(),
          plannedenddate: work.plannedEndDate.toIsoText(),
          worksize: decimal(work.workSize),
          estimatedprice: decimal(work.estimatedPrice),
          userid: ADMIN_AUTHOR,
        },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to create project work'),
      handling: logAndPassOn('Error creating project work'),
    });
  },

  /**
   * The project works, of one user's when `currentUser` is given, without the statuses listed
   * (comma-separated) in `excludeStatuses`.
   */
  getProjectWorks(
    this: ApiService,
    { currentUser, excludeStatuses }: { currentUser?: string | null; excludeStatuses?: string | null } = {},
  ): Promise<ProjectWork[]> {
    return this.endpoint({
      request: {
        method: 'GET',
        path: '/project-works',
        query: { current_user: currentUser, exclude_statuses: excludeStatuses },
      },
      accepted: ANY_READ,
      result: records((json) => ProjectWork.fromJson(json)),
      handling: logAndPassOn('Error getting project works'),
    });
  },

  /**
   * The works of one project for the work pickers, each with its "work_name". A failure is
   * logged and passed on, for the picker to show with "Retry": no works would read as none.
   */
  getProjectWorksByProjectId(this: ApiService, projectId: string): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/project-works' },
      accepted: ANY_READ,
      result: (answer) => worksOfProject(answer.body, projectId),
      handling: logAndPassOn(`Error getting project works for project ${projectId}`),
    });
  },

  /** Reports progress on a work: its status, price, dates (texts, empty when absent) and materials used. */
  updateProjectWork(
    this: ApiService,
    update: {
      workId: number;
      subcontractorId: number;
      workStatus: string;
      actualPrice: number;
      remark: string;
      materials: JsonObject[];
      actualStartDate?: string | null;
      actualEndDate?: string | null;
    },
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/project-work-update',
        form: {
          workid: update.workId,
          subcontractorid: update.subcontractorId,
          workstatus: update.workStatus,
          actual_price: decimal(update.actualPrice),
          remark: update.remark,
          materials: encodeJson(update.materials),
          actualstartdate: update.actualStartDate ?? '',
          actualenddate: update.actualEndDate ?? '',
          userid: ADMIN_AUTHOR,
        },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to update project work'),
      handling: logAndPassOn('Error updating project work'),
    });
  },

  /** The works waiting for review (also those in progress when asked), narrowed by a search text. */
  getProjectWorksForReview(
    this: ApiService,
    includeInProgress: boolean,
    search?: string | null,
  ): Promise<RProjectWork[]> {
    const searched = search?.trim();
    return this.endpoint({
      request: {
        method: 'GET',
        path: '/project-works/review',
        query: { include_inprogress: String(includeInProgress), search: searched || null },
      },
      accepted: OK,
      result: records((json) => RProjectWork.fromJson(json)),
      failure: fixed('Failed to load project works for review'),
      handling: logAndPassOn('Error getting project works for review'),
    });
  },

  approveWork(
    this: ApiService,
    workId: number,
    remark: string,
    workStatus: string,
    actualPrice: number,
  ): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: apiPath`/project-work/${workId}/approve`,
        form: { remark, actual_price: decimal(actualPrice), work_status: workStatus, userid: ADMIN_AUTHOR },
      },
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to approve work'),
      handling: logAndPassOn('Error approving work'),
    });
  },

  /** A work with its updates ("updates") and materials, as the backend gives it. */
  getWorkDetails(this: ApiService, workId: number): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/project-work/${workId}/review-details` },
      accepted: ANY_READ,
      result: rawMap,
      handling: logAndPassOn('Error getting work details'),
    });
  },

  getProjectWorkUpdates(this: ApiService, workId: number): Promise<JsonValue[]> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/project-work/${workId}/updates`, accept: JSON_TYPE },
      accepted: OK,
      result: jsonArray,
      failure: fixed('Failed to get project work updates'),
      handling: logAndWrap('Error getting project work updates', 'Error getting project work updates'),
    });
  },
};

type ProjectEndpoints = typeof projectEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends ProjectEndpoints {}
}

installEndpoints(projectEndpoints);
