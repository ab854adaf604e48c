import { ApiService } from '../../../../core/services/api';
import { AnswerShapeError } from '../../../../core/services/api_convention';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import type { ProjectKind } from '../models/project_access';

/**
 * The projects of one kind that access can be granted to, as JSON maps: the major projects in
 * their record's JSON form ("projectid", "projectname", "client_name"), the minor projects as
 * the backend lists them ("id", "project_name", "client_name", "address"), each once.
 */
export async function grantableProjects(api: ApiService, kind: ProjectKind): Promise<JsonObject[]> {
  if (kind === 'major') return (await api.getProjects()).map((project) => project.toJson());
  // Read whatever the status, but a list it must be: a 404 that brings none fails with its code.
  const body = await api.get('/minor-projects', ({ body: list }) => {
    if (!Array.isArray(list) || !list.every(isJsonObject))
      throw new AnswerShapeError('a list of projects', list);
    return list;
  });
  // The backend lists a minor project once per assignment: each project is offered once.
  const seen = new Set<number>();
  return body.filter((project) => {
    const id = projectIdOf(project, 'minor');
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The id of a listed project of a kind ("projectid" of a major one, "id" of a minor one); null without one. */
export function projectIdOf(project: JsonObject, kind: ProjectKind): number | null {
  const id = project[kind === 'major' ? 'projectid' : 'id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** A text member of a listed project, or null when it is absent or not a text. */
export function projectText(project: JsonObject, key: string): string | null {
  const value = project[key];
  return typeof value === 'string' ? value : null;
}
