/*
 * Picks colours for status texts and turns one decoded update into the RProjectWork that a review
 * is opened on. reviewRecordOf checks the two ids itself and reads texts, figures and dates
 * through small helpers: absent or null values take a fallback, values of the wrong kind throw an
 * AppException. RProjectWork.fromJson is therefore reached only once the checks have passed. No
 * state is kept between calls.
 */
import { blue, deepOrange, green, grey, purple, red } from '@mui/material/colors';
import { AppException } from '../../../core/errors';
import { jsonNumber, JsonDouble, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { format } from 'date-fns';
import { RProjectWork } from '../../review_work/data/models/r_project_work';

/** A work update's status colour, dark enough for white text on it. */
export function updateStatusColor(status: string | null | undefined): string {
  // Lower-casing makes "INPROGRESS" and "In Progress" both end at blue[700]. Null, an empty text
  // and an unlisted word share the grey.
  switch ((status ?? '').toLowerCase()) {
    case 'completed':
      return green[800];
    case 'in progress':
    case 'inprogress':
      return blue[700];
    case 'pending':
      return deepOrange[900];
    case 'cancelled':
      return red[700];
    default:
      return grey[700];
  }
}

/** A complaint's status colour. */
export function complaintStatusColor(status: string | null | undefined): string {
  // "completed" is blue here but green for a work update, because green marks "approved"; the two
  // functions are not interchangeable.
  switch ((status ?? '').toLowerCase()) {
    case 'inprogress':
      return deepOrange[900];
    case 'completed':
      return blue[700];
    case 'approved':
      return green[800];
    case 'closed':
      return purple[700];
    default:
      return grey[700];
  }
}

/**
 * An empty text is kept, as only absent or null takes the fallback. A number is refused here, not
 * turned into text.
 */
function textOr(update: JsonObject, key: string, fallback: string): JsonValue {
  const value = update[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new AppException(`"${key}" is not a text`);
  return value;
}

function numberOr(update: JsonObject, key: string, fallback: number | null): JsonValue {
  const value = update[key];
  // A null fallback keeps "not given" apart from zero: a missing actual_price stays null, while a
  // missing work_size becomes 0.
  if (value === undefined || value === null) return fallback === null ? null : new JsonDouble(fallback);
  const number = jsonNumber(value);
  if (number === undefined) throw new AppException(`"${key}" is not a number`);
  return new JsonDouble(number);
}

/**
 * The work record a day's update opens for review: the update's own keys renamed to the work's,
 * the client falling back to the project's name. Fails on a missing project id or a value of
 * the wrong kind, so that no review opens on a half-read work.
 */
export function reviewRecordOf(update: JsonObject): RProjectWork {
  const projectId = update.project_id;
  // Refuses the text "7" by its type and 1.5 by the integer test, so neither reaches the model as
  // an id.
  if (typeof projectId !== 'number' || !Number.isInteger(projectId)) {
    throw new AppException('the update has no project id');
  }
  const workId = update.project_work_id;
  if (workId !== undefined && workId !== null && typeof workId !== 'number') {
    throw new AppException('"project_work_id" is not a number');
  }
  const clientName =
    update.client_name === undefined || update.client_name === null
      ? textOr(update, 'project_name', 'Unknown')
      : textOr(update, 'client_name', 'Unknown');
  // Checks only that the value is text; whether it reads as a date is not tested here.
  const dateOrNull = (key: string) => {
    const value = update[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new AppException(`"${key}" is not a date`);
    return value;
  };
  // Without a created_timestamp the record takes the current local time, written without a zone
  // offset, so two conversions of the same update can differ in that member.
  return RProjectWork.fromJson({
    projectworkid: workId ?? null,
    projectid: projectId,
    client_name: clientName,
    project_name: textOr(update, 'project_name', 'Unknown'),
    workname: textOr(update, 'work_name', 'Unknown Work'),
    subcontractor_name: textOr(update, 'subcontractor_name', 'Unknown'),
    worksize: numberOr(update, 'work_size', 0),
    estimatedprice: numberOr(update, 'estimated_price', 0),
    actual_price: numberOr(update, 'actual_price', null),
    subcontractor_paid_amount: numberOr(update, 'subcontractor_paid_amount', 0),
    workstatus: textOr(update, 'work_status', 'pending'),
    plannedstartdate: dateOrNull('planned_start_date'),
    plannedenddate: dateOrNull('planned_end_date'),
    actualstartdate: dateOrNull('actual_start_date'),
    actualenddate: dateOrNull('actual_end_date'),
    createdtimestamp: dateOrNull('created_timestamp') ?? format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
  });
}
