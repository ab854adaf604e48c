import { installEndpoints, type ApiService } from '../api_service';
import { AppException, errorText } from '../../errors';
import { isJsonObject, type JsonValue } from '../../json/codec';
import { describeValue } from '../../json/kinds';
import { log } from '../../log';
import {
  apiPath,
  bodyKind,
  fixed,
  JSON_TYPE,
  logAndPassOn,
  OK,
  rawMap,
  records,
  valueText,
  withCode,
  type Answer,
  type JsonReader,
  type MessageForm,
} from '../api_convention';
import { Project } from '../../../features/project/data/models/project';
import { MinorWork } from '../../../features/minor_work/data/models/minor_work';
import { WarehouseRental } from '../../../features/warehouse/data/models/warehouse_rental';

/**
 * One list limited to what the signed-in login may see. The full list is given only when the
 * backend answers that the login is not an account user; a failed look-up or a failed access
 * request fails the list, so a failure never shows more than the login may see.
 */
async function accessibleList<R>(
  api: ApiService,
  list: {
    /** The log line of a failure of the look-up or the access request. */
    failureLine: string;
    /** Logged when the login is not an account user. */
    everythingLine: string;
    everything: () => Promise<R[]>;
    accessible: (accountUserId: number) => Promise<R[]>;
  },
): Promise<R[]> {
  const handling = logAndPassOn(list.failureLine);
  const accountUserId = await api.operation(handling, () => api.getAccountUserId());
  if (accountUserId === null) {
    log(list.everythingLine);
    return list.everything();
  }
  return api.operation(handling, () => list.accessible(accountUserId));
}

/** A GET of a list of records, "Accept" JSON, accepted on 200 only. */
function recordList<R>(
  api: ApiService,
  path: string,
  reader: JsonReader<R>,
  failure: MessageForm,
): Promise<R[]> {
  return api.exchange(
    { method: 'GET', path, accept: JSON_TYPE },
    { accepted: OK, result: records(reader), failure },
  );
}

const readProject: JsonReader<Project> = (json) => Project.fromJson(json);

/**
 * The accessible projects with every element logged; an element that cannot be read is logged
 * and left out, and the others stay.
 */
function loggedProjects(answer: Answer): Project[] {
  const { body } = answer;
  if (body === null) throw new AppException('Response data is null');
  if (!Array.isArray(body)) {
    log(`Invalid response format: ${bodyKind(body)}`);
    throw new AppException('Invalid response format');
  }
  log(`Received ${body.length} accessible projects`);
  const projects: Project[] = [];
  body.forEach((element: JsonValue, index) => {
    log(`Processing accessible project JSON: ${valueText(element)}`);
    try {
      if (!isJsonObject(element)) throw new AppException(`expected an object, got ${describeValue(element)}`);
      const project = readProject(element);
      log(
        `Created accessible project object: id=${project.projectId}, ` +
          `projectName="${project.projectName ?? 'null'}", clientName="${project.clientName}"`,
      );
      projects.push(project);
    } catch (error) {
      log(`Error parsing accessible project at index ${index}: ${errorText(error)}`);
      log(`JSON data: ${valueText(element)}`);
      log(`Stack trace: ${error instanceof Error && error.stack ? error.stack : 'none'}`);
    }
  });
  return projects;
}

/** Which account user the signed-in login is, and the projects, minor projects and rentals it may see. */
export const projectAccessEndpoints = {
  /**
   * The signed-in login's account user id; null when the backend answers that the login is not
   * an account user. Fails without a stored login, on any status but 200, on an empty answer
   * and on an id that is not a whole number.
   */
  getAccountUserId(this: ApiService): Promise<number | null> {
    return this.operation(logAndPassOn('Error getting account user id'), async () => {
      const userid = await this.storage.read('userid');
      if (userid === null) {
        log('No userid found in storage');
        throw new AppException('User not authenticated');
      }
      const answer = await this.exchange(
        {
          method: 'GET',
          path: apiPath`/project-access/user/accountid/${userid}`,
          accept: JSON_TYPE,
          headers: { userid },
        },
        { accepted: OK, result: rawMap, failure: withCode('Failed to get account user id') },
      );
      log(`Account user response: ${valueText(answer)}`);
      const id = answer.accountuserid;
      if (id === undefined || id === null) {
        log(`User type: ${valueText(answer.user_type)} - ${valueText(answer.message)}`);
        return null;
      }
      if (typeof id === 'number' && Number.isInteger(id)) {
        log(`Found account user ID: ${id}`);
        return id;
      }
      log(`Account user ID is not an integer: ${valueText(id)} (type: ${describeValue(id)})`);
      throw new AppException(`Account user ID is not an integer: ${valueText(id)}`);
    });
  },

  getAccessibleMajorProjects(this: ApiService): Promise<Project[]> {
    const failureLine = 'Error getting accessible major projects';
    return accessibleList(this, {
      failureLine,
      everythingLine: 'No account user id found, returning all active projects',
      everything: () =>
        this.operation(logAndPassOn(failureLine), () =>
          recordList(this, '/projects/active', readProject, fixed('Failed to get projects')),
        ),
      accessible: (id) =>
        recordList(
          this,
          apiPath`/project-access/projects/major/accessible/${id}`,
          readProject,
          fixed('Failed to get accessible projects'),
        ),
    });
  },

  getAccessibleMinorProjects(this: ApiService): Promise<MinorWork[]> {
    return accessibleList(this, {
      failureLine: 'Error getting accessible minor projects',
      everythingLine: 'No account user id found, returning all minor projects',
      everything: () => this.getMinorWorks(),
      accessible: (id) =>
        recordList(
          this,
          apiPath`/project-access/projects/minor/accessible/${id}`,
          (json) => MinorWork.fromJson(json),
          fixed('Failed to get accessible minor projects'),
        ),
    });
  },

  getAccessibleWarehouseRentals(this: ApiService): Promise<WarehouseRental[]> {
    return accessibleList(this, {
      failureLine: 'Error getting accessible warehouse rentals',
      everythingLine: 'No account user id found, returning all warehouse rentals',
      everything: () => this.getWarehouseRentals(),
      accessible: (id) =>
        recordList(
          this,
          apiPath`/project-access/warehouses/accessible/${id}`,
          (json) => WarehouseRental.fromJson(json),
          fixed('Failed to get accessible warehouse rentals'),
        ),
    });
  },

  /** The major projects the login may see, for pickers: elements that cannot be read are left out. */
  getAccessibleProjects(this: ApiService): Promise<Project[]> {
    return accessibleList(this, {
      failureLine: 'Error fetching accessible projects',
      everythingLine: 'No account user id found, falling back to all projects',
      everything: () => this.getProjects(),
      accessible: (id) => {
        log(`[DEBUG] Fetching accessible projects for user: ${id} (this should not happen for field staff!)`);
        return this.exchange(
          {
            method: 'GET',
            path: apiPath`/project-access/projects/major/accessible/${id}`,
            accept: JSON_TYPE,
            headers: { 'Content-Type': JSON_TYPE },
          },
          { accepted: OK, result: loggedProjects, failure: withCode('Failed to load projects') },
        );
      },
    });
  },
};

type ProjectAccessEndpoints = typeof projectAccessEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends ProjectAccessEndpoints {}
}

installEndpoints(projectAccessEndpoints);
