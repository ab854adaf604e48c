import type { JsonObject } from '../../../core/json/codec';
import type { ApiService } from '../../../core/services/api';
import type { PageLoad } from '../../../core/services/early_load';

/** A place in the folder tree: the folder ids below the root and their names, "Root" first. */
export interface Trail {
  ids: readonly number[];
  names: readonly string[];
}

export const ROOT: Trail = { ids: [], names: ['Root'] };

/** The folder a place stands for; null at the root. */
export const folderOf = (trail: Trail): number | null => trail.ids.at(-1) ?? null;

/** What a place in the tree holds, as the backend sent it, with the place it was loaded for. */
export interface FolderContents {
  at: Trail;
  folders: JsonObject[];
  files: JsonObject[];
}

/** A place's folders and then, only once they are in, its files. */
export async function folderContents(api: ApiService, at: Trail): Promise<FolderContents> {
  const folderId = folderOf(at);
  const folders = await api.getCompanyFolders(folderId);
  const files = await api.getCompanyFiles(folderId);
  return { at, folders, files };
}

/** The root's contents, which the file manager opens on. */
export const rootContents: PageLoad<FolderContents> = (api) => folderContents(api, ROOT);
