import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import type { ApiService } from '../../../../core/services/api';

/** One assigned work's project, as the project choice shows it. */
export interface AssignedProject {
  projectId: number;
  projectName: string | null;
  clientName: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The user's assigned major works as their projects, in the answer's order, one per work (a
 * project may come more than once). A work without a whole-number "project_id" cannot be chosen
 * and is left out. An answer that says "nothing" is none assigned; a failure is logged and
 * fails the form's load, which then shows it with "Retry": no projects would read as "No
 * assigned projects found".
 */
export async function loadAssignedProjects(api: ApiService, userId: string): Promise<AssignedProject[]> {
  try {
    return (await api.getAssignedMajorWorks(userId)).filter(isJsonObject).flatMap((work: JsonObject) => {
      const id = work.project_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) return [];
      return [
        {
          projectId: id,
          projectName: textOrNull(work.project_name),
          clientName: textOrNull(work.client_name),
        },
      ];
    });
  } catch (error) {
    log(`Error loading assigned major projects: ${errorText(error)}`);
    throw error;
  }
}
