import type { JsonObject } from '../../../../core/json/codec';
import type { ApiService } from '../../../../core/services/api';

export type ProjectType = 'major' | 'minor';

/** A client or project the user can tie a file to. */
export interface PickItem {
  id: number;
  name: string;
  /** The project's address, shown under its name where the list has room. */
  address?: string;
}

function wholeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One entry per id, the first kept: a project may be listed once per assignment. */
function distinct(picks: PickItem[]): PickItem[] {
  const seen = new Set<number>();
  return picks.filter((pick) => !seen.has(pick.id) && seen.add(pick.id));
}

/** The clients that have an id, named "Unknown" when they have no name. */
export async function loadClientPicks(api: ApiService): Promise<PickItem[]> {
  const clients = await api.getClients();
  return distinct(
    clients.flatMap((client) =>
      client.clientId === null ? [] : [{ id: client.clientId, name: client.clientName || 'Unknown' }],
    ),
  );
}

/**
 * The projects of one client and type. Major projects come from the whole project list;
 * minor ones from the minor project list, all of it narrowed here (`askByClient` false) or
 * narrowed by the backend to the client.
 */
export async function loadProjectPicks(
  api: ApiService,
  type: ProjectType,
  clientId: number,
  askByClient: boolean,
): Promise<PickItem[]> {
  if (type === 'major') {
    const projects = await api.getProjects();
    return distinct(
      projects
        .filter((project) => project.clientId === clientId)
        .map((project) => ({ id: project.projectId, name: project.projectName ?? 'Unknown' })),
    );
  }
  const maps = await api.getMinorProjectMaps(askByClient ? clientId : null);
  const own = askByClient ? maps : maps.filter((map) => wholeOf(map.client_id) === clientId);
  return distinct(
    own.flatMap((map: JsonObject) => {
      const id = wholeOf(map.id);
      if (id === null) return [];
      const address = filledText(map.address) ?? filledText(map.addressline1);
      return [{ id, name: filledText(map.project_name) ?? 'Unknown', ...(address ? { address } : {}) }];
    }),
  );
}
