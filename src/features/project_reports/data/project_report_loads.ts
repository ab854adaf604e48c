import { format } from 'date-fns';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json/codec';
import type { ApiService } from '../../../core/services/api';
import type { ListLoad, PageLoad } from '../../../core/services/early_load';
import type { MinorWork } from '../../minor_work/data/models/minor_work';
import type { Project } from '../../project/data/models/project';
import type { Subcontractor } from '../../subcontractor/data/models/subcontractor';
import type { Vendor } from '../../vendor/data/models/vendor';

// What the project report pages load as they open, each named in its page's route row so that
// it leaves with the tap.

/** The pickers of the company and daily project reports. */
export interface ProjectReportLists {
  projects: Project[];
  minorProjects: MinorWork[];
  /** Only the company report offers them; empty in the daily report. */
  subcontractors: Subcontractor[];
  vendors: Vendor[];
}

async function projectReportLists(api: ApiService, withSubcontractors: boolean): Promise<ProjectReportLists> {
  const projects = await api.getProjects();
  const minorProjects = await api.getMinorWorks();
  const subcontractors = withSubcontractors ? await api.getSubcontractors() : [];
  const vendors = await api.getVendors();
  return { projects, minorProjects, subcontractors, vendors };
}

/** The company report's pickers, one list after the other: projects, minor works, subcontractors, vendors. */
export const companyProjectReportLists: PageLoad<ProjectReportLists> = (api) => projectReportLists(api, true);

/** The daily report's pickers: projects, minor works and vendors. */
export const dailyProjectReportLists: PageLoad<ProjectReportLists> = (api) => projectReportLists(api, false);

/** The major projects the review can be narrowed to. */
export const majorReviewProjects: ListLoad<Project> = (api) => api.getProjects();

/** The work updates recorded on major projects' works on a day, for every project or one. */
export async function majorUpdatesOn(
  api: ApiService,
  day: Date,
  projectId: number | null,
): Promise<JsonObject[]> {
  const answer = await api.getDailyProjectReport(format(day, 'yyyy-MM-dd'), projectId);
  return answer.map((element: JsonValue) => {
    if (!isJsonObject(element)) throw new Error('A work update is not a JSON object');
    return element;
  });
}

/** Today's work updates of every major project, as the review opens. */
export const todaysMajorUpdates: ListLoad<JsonObject> = (api) => majorUpdatesOn(api, new Date(), null);
