import {
  decodeJson,
  isJsonObject,
  JsonDouble,
  type JsonObject,
  type JsonValue,
} from '../../../core/json/codec';
import { parseWhole } from '../../../core/json/text_form';

/**
 * Daily work updates reach the two work dialogs in the shapes that the backend has stored over
 * time: labour counts as numbers or texts under three keys, materials as a list, the JSON text
 * of one, a free "name - quantity" text or a wrapped list, photos as a list, a JSON text, a
 * comma text or an older pair of image fields. Normalising gives the one shape the update cards
 * draw. The review form (approval dialog) also reads the older field names; the history form
 * (history dialog) does not, and always leaves lists for materials and photos.
 *
 * Both forms work on a copy of the update they are given, and never throw: every step that
 * cannot decode its value falls back.
 */
export type NormalizationForm = 'review' | 'history';

/** Where the older single photo name of an update lives under the backend's base address. */
const OLDER_PHOTO_FOLDER = 'assets/projectwork/';

/** One material of a free text: a name, optional spaces, ":", "|" or "-", and a quantity ending it. */
const MATERIAL_PIECE = /^(.+?)\s*[:|-]\s*(\d+(?:\.\d+)?)$/;

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** Decoded JSON text, or undefined when the text is no JSON. */
function decoded(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/**
 * The materials of a free text such as "Cement - 10, Sand: 2.5; Bricks": one entry per piece
 * between "," and ";", blank pieces skipped. A piece ending in a quantity after a separator
 * gives that name and the quantity as a floating number (10 reads 10.0); any other piece is a
 * material of its own name with the quantity 1.
 */
export function parseMaterialText(text: string): JsonObject[] {
  const materials: JsonObject[] = [];
  for (const raw of text.split(/,|;/)) {
    const piece = raw.trim();
    if (piece === '') continue;
    const match = MATERIAL_PIECE.exec(piece);
    if (match) materials.push({ name: match[1]!.trim(), quantity: new JsonDouble(Number(match[2])) });
    else materials.push({ name: piece, quantity: 1 });
  }
  return materials;
}

/** The materials of an update in the list shape where it can be had; undefined leaves the value as it is. */
function normalizedMaterials(value: JsonValue | undefined, form: NormalizationForm): JsonValue | undefined {
  if (typeof value === 'string') {
    const json = decoded(value);
    if (Array.isArray(json)) return json;
    const trimmed = value.trim();
    if (trimmed !== '') return parseMaterialText(trimmed);
    return form === 'history' ? [] : value;
  }
  if (isJsonObject(value)) {
    if (Array.isArray(value.items)) return [...value.items];
    if (Array.isArray(value.data)) return [...value.data];
    return value;
  }
  if (!present(value)) return form === 'history' ? [] : value;
  return value;
}

/** The pieces of a comma list, each trimmed. */
const commaPieces = (text: string): string[] => text.split(',').map((piece) => piece.trim());

/** The photo entries of an update; undefined leaves the value as it is. */
function normalizedPhotos(update: JsonObject, form: NormalizationForm): JsonValue | undefined {
  const value = update.photo_urls;
  if (typeof value === 'string') {
    const json = decoded(value);
    if (json === undefined) return value.trim() !== '' ? commaPieces(value) : [];
    if (Array.isArray(json)) return json;
    if (typeof json === 'string' && json !== '') return commaPieces(json);
    return [];
  }
  if (!present(value)) {
    if (form === 'history') return [];
    const photos: string[] = [];
    const location = update.workimagelocation;
    if (typeof location === 'string' && location !== '') photos.push(location);
    const name = update.workimagename;
    if (typeof name === 'string' && name !== '') photos.push(`${OLDER_PHOTO_FOLDER}${name}`);
    return photos;
  }
  return value;
}

/** A labour count given as text, read as a whole number (null when it is none). */
const labourCount = (text: string): number | null => parseWhole(text);

/** Sets a member, or leaves it as it was when `value` is undefined. */
function assign(update: JsonObject, key: string, value: JsonValue | undefined): void {
  if (value !== undefined) update[key] = value;
}

/** A copy of one work update in the shape the update cards draw, by the review form. */
export function normalizeReviewUpdate(original: JsonObject): JsonObject {
  const update: JsonObject = { ...original };
  update.created_at = present(update.created_at) ? update.created_at : (update.createdtimestamp ?? null);
  const labours = [update.number_of_labours, update.labours, update.no_of_labours].find(present);
  if (typeof labours === 'string') update.number_of_labours = labourCount(labours);
  else if (typeof labours === 'number' && Number.isInteger(labours)) update.number_of_labours = labours;
  assign(update, 'materials', normalizedMaterials(update.materials, 'review'));
  assign(update, 'photo_urls', normalizedPhotos(update, 'review'));
  return update;
}

/** A copy of one work update in the shape the update cards draw, by the history form. */
export function normalizeHistoryUpdate(original: JsonObject): JsonObject {
  const update: JsonObject = { ...original };
  if (typeof update.number_of_labours === 'string') {
    update.number_of_labours = labourCount(update.number_of_labours);
  }
  assign(update, 'materials', normalizedMaterials(update.materials, 'history'));
  assign(update, 'photo_urls', normalizedPhotos(update, 'history'));
  return update;
}
