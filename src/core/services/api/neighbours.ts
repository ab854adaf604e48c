import type { ApiService } from '../api_service';
import type { JsonObject } from '../../json/codec';
import type { Project } from '../../../features/project/data/models/project';
import type { MinorWork } from '../../../features/minor_work/data/models/minor_work';

/**
 * Operations of the user, project and minor-project families that the payment and project-access
 * families call: the signed-in user's profile (which never fails), all major projects and all
 * minor works.
 *
 * TODO(merge): those families are built on other branches. Once they are merged, call the
 * operations on `this` directly and delete this module; until then a call fails at run time,
 * through the calling operation's handling, and tests put stand-ins on the instance.
 */
export interface NeighbourEndpoints {
  getUserProfile(userid: string): Promise<JsonObject>;
  getProjects(): Promise<Project[]>;
  getMinorWorks(): Promise<MinorWork[]>;
}

export function neighbours(api: ApiService): NeighbourEndpoints {
  return api as unknown as NeighbourEndpoints;
}
