import { ApiService } from '../../../../core/services/api';
import {
  ANY_READ,
  apiPath,
  detailElse,
  logAndPassOn,
  OK_OR_CREATED,
  rawMap,
} from '../../../../core/services/api_convention';
import type { JsonObject } from '../../../../core/json/codec';

/**
 * Reads and sets which projects a login may work on: its access type ("full" or
 * "project_based") and the major and minor projects granted to it. A grant or a change of the
 * access type counts only when the backend answers 200 or 201; any other answer fails with its
 * "detail", so a refusal is never shown as saved.
 */
export class ProjectAccessService {
  constructor(readonly api: ApiService = new ApiService()) {}

  /** Grants the login the given projects of one type ("major" or "minor"). */
  grantProjectAccess(
    accountUserId: number,
    grantedBy: string,
    projectIds: number[],
    projectType: string,
  ): Promise<JsonObject> {
    return this.api.endpoint({
      request: {
        method: 'POST',
        path: '/project-access/grant',
        query: { granted_by: grantedBy },
        json: { accountuserid: accountUserId, project_type: projectType, project_ids: projectIds },
      },
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: detailElse('Failed to grant project access'),
      handling: logAndPassOn('Error granting project access'),
    });
  }

  updateAccessType(accessType: string, accountUserId: number, grantedBy: string): Promise<JsonObject> {
    return this.api.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/project-access/user/${accountUserId}/access-type`,
        query: { granted_by: grantedBy, access_type: accessType },
        json: {},
      },
      accepted: OK_OR_CREATED,
      result: rawMap,
      failure: detailElse('Failed to update access type'),
      handling: logAndPassOn('Error updating access type'),
    });
  }

  /** The login's access ("access_type", "major_project_ids", "minor_project_ids") as the backend answers it. */
  getUserProjectAccess(accountUserId: number): Promise<JsonObject> {
    return this.api.endpoint({
      request: { method: 'GET', path: apiPath`/project-access/user/${accountUserId}` },
      accepted: ANY_READ,
      result: rawMap,
      handling: logAndPassOn('Error getting user project access'),
    });
  }
}
