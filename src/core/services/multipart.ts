import { doubleText, JsonDouble } from '../json/codec';
import { baseName, type PickedFile } from '../platform/file_picker';

/**
 * One value of a form field. Whole numbers go in decimal, a `JsonDouble` in its text form
 * ("12000.0"), flags as "true"/"false", null and undefined as an empty field.
 */
export type FormScalar = string | number | boolean | JsonDouble | null | undefined;

/** A file part with its own name or content type; a bare `PickedFile` takes the defaults. */
export interface FilePart {
  readonly file: PickedFile;
  readonly fileName?: string;
  readonly contentType?: string;
}

/**
 * A field's value: a scalar, a file, a list (one part per element under the same name) or a
 * map (one field per member, named "<field>[<member>]").
 */
export type FormValue = FormScalar | PickedFile | FilePart | FormValue[] | { [member: string]: FormScalar };

/** The fields of a form, in sending order (text fields still go before every file). */
export type FormFields = Record<string, FormValue>;

/** One part of a built form, in sending order. */
export type FormEntry =
  | { name: string; text: string }
  | { name: string; file: { fileName: string; contentType: string; data: Blob | Uint8Array } };

const DEFAULT_FILE_TYPE = 'application/octet-stream';

/** A file part under another name or content type than the defaults. */
export function filePart(
  file: PickedFile,
  options: { fileName?: string; contentType?: string } = {},
): FilePart {
  return { file, ...options };
}

function isPickedFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<PickedFile>;
  return (
    typeof candidate.name === 'string' &&
    (candidate.data instanceof Blob || candidate.data instanceof Uint8Array)
  );
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && isPickedFile((value as Partial<FilePart>).file);
}

/** The text a scalar is sent as. */
export function formText(value: FormScalar): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonDouble) return doubleText(value.value);
  return String(value);
}

/** The parts of a form in sending order: every text field first, in field order, then every file. */
export function formEntries(fields: FormFields): FormEntry[] {
  const texts: FormEntry[] = [];
  const files: FormEntry[] = [];
  const add = (name: string, value: FormValue): void => {
    if (Array.isArray(value)) {
      for (const element of value) add(name, element);
    } else if (isFilePart(value) || isPickedFile(value)) {
      const part = isFilePart(value) ? value : { file: value };
      files.push({
        name,
        file: {
          fileName: part.fileName ?? baseName(part.file.name),
          contentType: part.contentType ?? DEFAULT_FILE_TYPE,
          data: part.file.data,
        },
      });
    } else if (typeof value === 'object' && value !== null && !(value instanceof JsonDouble)) {
      for (const [member, memberValue] of Object.entries(value)) {
        texts.push({ name: `${name}[${member}]`, text: formText(memberValue) });
      }
    } else {
      texts.push({ name, text: formText(value) });
    }
  };
  for (const [name, value] of Object.entries(fields)) add(name, value);
  return [...texts, ...files];
}

/** The form as the platform sends it (multipart/form-data with its own boundary). */
export function buildFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const entry of formEntries(fields)) {
    if ('text' in entry) {
      form.append(entry.name, entry.text);
    } else {
      const blob = new Blob([entry.file.data as BlobPart], { type: entry.file.contentType });
      form.append(entry.name, blob, entry.file.fileName);
    }
  }
  return form;
}

/** A decimal form value: sent in its text form ("12000.0"), or as an empty field when absent. */
export function decimal(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

/** The fields whose value is given: a null or undefined one is left out of the form, not sent empty. */
export function givenFields(fields: FormFields): FormFields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined),
  );
}
