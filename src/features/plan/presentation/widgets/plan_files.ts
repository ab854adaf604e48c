import { flatFileName } from '../../../../core/platform/downloads';
import { baseName } from '../../../../core/platform/file_picker';
import type { Project } from '../../../project/data/models/project';

/** The screen key whose write right lets a user attach documents to projects. */
export const PLAN_MANAGEMENT_KEY = 'Plan Management';

/** The project's name as its card and its documents show it. */
export function projectTitle(project: Project): string {
  return project.projectName ?? 'Unnamed Project';
}

/** A file name's extension from its last "." on; "" when it has none. */
function extensionOf(fileName: string): string {
  const name = baseName(fileName);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The document name a picked file suggests: its name up to the first "." (all of it without one). */
export function suggestedDocumentName(fileName: string): string {
  const name = baseName(fileName);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * The name a document is stored under: "<ms>_<document name><extension of the picked file>".
 * The typed name becomes part of a file name on the backend, so it is made safe as an export
 * name is: its folder separators become "_" and control and reserved characters go.
 */
export function planUploadName(milliseconds: number, documentName: string, fileName: string): string {
  return flatFileName(`${milliseconds}_${documentName}${extensionOf(fileName)}`);
}

/**
 * The folder a client's documents are stored in: the client's name with only ASCII letters,
 * digits, "_" and white space kept, and its spaces as "_" ("Lake View Homes" gives
 * "Lake_View_Homes"; a name of punctuation alone gives "").
 */
export function clientFolderName(clientName: string): string {
  return clientName.replace(/[^A-Za-z0-9_\s]/g, '').replace(/ /g, '_');
}

export type DocumentType = 'image' | 'pdf' | 'word' | 'excel' | 'powerpoint' | 'other';

const TYPES_BY_EXTENSION: Readonly<Record<string, DocumentType>> = {
  '.jpg': 'image',
  '.jpeg': 'image',
  '.png': 'image',
  '.gif': 'image',
  '.bmp': 'image',
  '.pdf': 'pdf',
  '.doc': 'word',
  '.docx': 'word',
  '.xls': 'excel',
  '.xlsx': 'excel',
  '.ppt': 'powerpoint',
  '.pptx': 'powerpoint',
};

/** The kind of a stored document, by the extension of its location (any case). */
export function documentType(location: string): DocumentType {
  const dot = location.lastIndexOf('.');
  const extension = dot < 0 ? '' : location.slice(dot).toLowerCase();
  return Object.hasOwn(TYPES_BY_EXTENSION, extension) ? (TYPES_BY_EXTENSION[extension] ?? 'other') : 'other';
}
