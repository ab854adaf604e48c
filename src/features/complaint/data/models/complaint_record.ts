/**
 * Complaint records, their complaints and photos are kept as the backend's JSON objects and
 * read by key; this module holds what every complaint page reads of them and how.
 */
import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { valueText } from '../../../../core/services/api_convention';

/** A complaint record (the "main complaint") or one of its complaints, as the backend answers. */
export type ComplaintJson = JsonObject;

/** A stored photo of a complaint: its "image_path" and "image_type". */
export type ComplaintPhotoJson = JsonObject;

/** The photo kinds: taken when the complaint was raised, and when it was completed. */
export const INITIAL_PHOTO = 'initial';
export const COMPLETION_PHOTO = 'completion';

export interface Option {
  readonly value: string;
  readonly label: string;
}

/** The complaint types, in the order every type picker offers them. */
export const COMPLAINT_TYPES: readonly Option[] = [
  { value: 'civil', label: 'Civil' },
  { value: 'electric', label: 'Electric' },
  { value: 'plumbing', label: 'Plumbing' },
  { value: 'painting', label: 'Painting' },
];

/** The kinds of project a complaint record belongs to. */
export const PROJECT_TYPES: readonly Option[] = [
  { value: 'major', label: 'Major Project' },
  { value: 'minor', label: 'Minor Project' },
];

/** The statuses of complaints and records, as the list's filter names them. */
export const COMPLAINT_STATUSES: readonly Option[] = [
  { value: 'unassigned', label: 'Unassigned' },
  { value: 'inprogress', label: 'In Progress' },
  { value: 'completed', label: 'Completed' },
  { value: 'approved', label: 'Approved' },
  { value: 'closed', label: 'Closed' },
];

/**
 * The text of a member for showing and searching: a text as it is, any other value in its JSON
 * text form, and null for a missing or null member.
 */
export function memberText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : valueText(value);
}

/** A member's text, or `fallback` when it is missing. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return memberText(json, key) ?? fallback;
}

/** A whole-number member (an id), or null when it is missing or no whole number. */
export function wholeMember(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A count member ("total_complaints") as shown: 0 when it is missing. */
export function countText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value instanceof JsonDouble) return String(value.value);
  return memberText(json, key) ?? '0';
}

/** The objects of a JSON list member; none when it is no list. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date as the complaint pages show it, "5/3/2025" (day/month/year, no leading zeros), read
 * from an ISO 8601 date or date and time as written: a zone in the text never moves the day.
 * Null for a missing value or one that is no such date.
 */
export function complaintDate(value: JsonValue | Date | undefined): string | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime())
      ? null
      : `${value.getDate()}/${value.getMonth() + 1}/${value.getFullYear()}`;
  }
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value.trim() : valueText(value);
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const lastDay = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = month === 2 && day === 29 && (year % 4 !== 0 || (year % 100 === 0 && year % 400 !== 0));
  if (month < 1 || month > 12 || day < 1 || day > lastDay || leap) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  return `${day}/${month}/${year}`;
}
