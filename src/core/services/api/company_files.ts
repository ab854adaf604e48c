/*
 * Adds calls on the company's folders and files, and a list of minor projects, to ApiService. A
 * method describes its call as one row (request, accepted status, how the answer is read, how a
 * refusal is worded) and hands it to `this.endpoint`, which carries it out. Reads accept OK and
 * give maps, writes accept SUCCESS and give nothing back. The closing statements declare the
 * methods on the ApiService type and install them at run time; one without the other is not
 * enough.
 */
import { installEndpoints, type ApiService } from '../api_service';
import type { JsonObject } from '../../json/codec';
import { isJsonObject } from '../../json/codec';
import { apiPath, nothing, passOn, rawMap, rawMaps, refusalReason, SUCCESS, OK } from '../api_convention';
import { FILE_STORE_AUTHOR } from './authors';

/** The client's project a visible file is shown on. */
export interface FileAudience {
  /**
   * The three members travel together, so a file cannot be given a project without its client and
   * project type.
   */
  clientId: number;
  projectType: 'major' | 'minor';
  projectId: number;
}

/** What a search of the file store found. */
export interface FileStoreFinds {
  /**
   * Both lists are present even when the answer lacks them: a missing one becomes an empty list,
   * not undefined.
   */
  folders: JsonObject[];
  files: JsonObject[];
}

/**
 * Lenient on purpose of display: a value that is not an array gives an empty list, and entries
 * that are not JSON objects are dropped without an error. So `null` gives [], and [{...}, 3] keeps
 * one entry.
 */
function mapsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The company's folder tree and its files. Folders and files stay the maps the backend sends;
 * a write counts as done only when answered with a success status, its refusal naming the
 * answer's detail.
 */
export const companyFileEndpoints = {
  // A null parent becomes undefined, which leaves `parent_id` out of the query. The `??` keeps 0,
  // which would still be sent.
  getCompanyFolders(this: ApiService, parentId: number | null): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/company-files/folders', query: { parent_id: parentId ?? undefined } },
      accepted: OK,
      result: rawMaps,
      failure: refusalReason,
      handling: passOn,
    });
  },

  getCompanyFiles(this: ApiService, folderId: number | null): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/company-files/files', query: { folder_id: folderId ?? undefined } },
      accepted: OK,
      result: rawMaps,
      failure: refusalReason,
      handling: passOn,
    });
  },

  async searchCompanyFiles(this: ApiService, text: string): Promise<FileStoreFinds> {
    const found = await this.endpoint({
      request: { method: 'GET', path: '/company-files/search', query: { query: text } },
      accepted: OK,
      result: rawMap,
      failure: refusalReason,
      handling: passOn,
    });
    // The answer itself has to be an object, or `rawMap` fails the call; only its two lists are
    // read leniently.
    return { folders: mapsOf(found.folders), files: mapsOf(found.files) };
  },

  // Unlike in the reads, a null parent is not left out here: `parent_folder_id` goes in the form
  // as an empty field.
  createCompanyFolder(this: ApiService, name: string, parentId: number | null): Promise<void> {
    return this.endpoint({
      request: {
        method: 'POST',
        path: '/company-files/folders',
        form: { folder_name: name, parent_folder_id: parentId, created_by: FILE_STORE_AUTHOR },
      },
      accepted: SUCCESS,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  // Sends no parent, so a rename cannot move the folder.
  renameCompanyFolder(this: ApiService, folderId: number, name: string): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/company-files/folders/${folderId}`,
        form: { folder_name: name, updated_by: FILE_STORE_AUTHOR },
      },
      accepted: SUCCESS,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  deleteCompanyFolder(this: ApiService, folderId: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/company-files/folders/${folderId}` },
      accepted: SUCCESS,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /**
   * Makes a stored file visible on one client's project, or internal again (`audience` null:
   * client, project type and project sent empty).
   */
  setCompanyFileAudience(this: ApiService, fileId: number, audience: FileAudience | null): Promise<void> {
    // The flag and the three ids derive from the same argument and cannot disagree: null gives
    // false with three nulls, while client 2, minor project 1 gives true, 2, 'minor', 1.
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/company-files/files/${fileId}`,
        form: {
          visible_to_client: audience !== null,
          client_id: audience?.clientId ?? null,
          project_type: audience?.projectType ?? null,
          project_id: audience?.projectId ?? null,
        },
      },
      accepted: SUCCESS,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  deleteCompanyFile(this: ApiService, fileId: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/company-files/files/${fileId}` },
      accepted: SUCCESS,
      result: nothing,
      failure: refusalReason,
      handling: passOn,
    });
  },

  /** The minor projects as the backend lists them, all or those of one client. */
  getMinorProjectMaps(this: ApiService, clientId: number | null): Promise<JsonObject[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/minor-projects', query: { client_id: clientId ?? undefined } },
      accepted: OK,
      result: rawMaps,
      failure: refusalReason,
      handling: passOn,
    });
  },
};

/**
 * Taken from the object itself, so a method added above reaches the ApiService type without a
 * second declaration.
 */
type CompanyFileEndpoints = typeof companyFileEndpoints;

/**
 * Merges the methods into the class's type only and produces no code; a call would type-check yet
 * fail at run time without the installation below.
 */
declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends CompanyFileEndpoints {}
}

// Runs when this module is loaded, so a program must import the module before calling these
// methods.
installEndpoints(companyFileEndpoints);
