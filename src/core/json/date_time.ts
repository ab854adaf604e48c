import { format as formatDate } from 'date-fns';

/**
 * An instant to the microsecond, marked either as local time of the device or as a UTC instant.
 *
 * The backend sends ISO 8601 texts with or without a zone designator; which of the two it sent
 * matters, because the text is written back the same way ("…T10:30:00.000" stays local,
 * "…T10:30:00.000Z" stays UTC). Two date-times are equal only when they denote the same instant
 * AND carry the same flag.
 *
 * ```ts
 * const d = DateTime.parse('2024-05-01T10:30:00.123456+05:30'); // UTC 05:00:00.123456
 * d?.toIsoText();                    // "2024-05-01T05:00:00.123456Z"
 * DateTime.parse('2024-05-01')?.toIsoText(); // "2024-05-01T00:00:00.000" (local midnight)
 * DateTime.now().format('yyyy-MM-dd');       // date-fns pattern over the date-time's own fields
 * ```
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z, a whole number. */
    readonly epochMilliseconds: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** The instant of a JS Date, as local time unless `isUtc` is given. */
  static fromJsDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('Invalid Date');
    return new DateTime(ms, 0, isUtc);
  }

  /** A local time from its calendar fields (month 1 to 12); fields overflow as JS Date's do. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(false, { year, month, day, hour, minute, second, ms }, us);
  }

  /** A UTC instant from its calendar fields (month 1 to 12); fields overflow as JS Date's do. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(true, { year, month, day, hour, minute, second, ms }, us);
  }

  private static fromFields(isUtc: boolean, fields: CalendarFields, us: number): DateTime {
    const carry = Math.floor(us / 1000);
    const epoch = epochOf(isUtc, { ...fields, ms: fields.ms + carry });
    if (epoch === undefined) throw new RangeError('Date-time out of range');
    return new DateTime(epoch, us - carry * 1000, isUtc);
  }

  /**
   * Reads an ISO 8601 date text: a calendar date (year of four to six digits with optional sign,
   * the hyphens optional), optionally T or one blank and a time (hour, then optionally minutes,
   * then optionally seconds with a fraction after "." or ","; the colons optional), optionally a
   * zone (Z, or ±hh with optional minutes). With a zone the result is a UTC instant, without one
   * local time; a date alone is local midnight. Fraction digits beyond the sixth are ignored.
   * Returns null for any other text and for fields out of their ranges (month 13, 30 February).
   */
  static parse(text: string): DateTime | null {
    const m = ISO_DATE.exec(text);
    if (!m) return null;
    const [
      ,
      yearText,
      monthText,
      dayText,
      hourText,
      minuteText,
      secondText,
      fraction,
      zulu,
      sign,
      offH,
      offM,
    ] = m;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    const ms = Math.floor(micros / 1000);
    const hasZone = zulu !== undefined || sign !== undefined;
    let epoch = epochOf(hasZone, { year, month, day, hour, minute, second, ms });
    if (epoch === undefined) return null;
    if (sign !== undefined) {
      const offsetHours = Number(offH);
      const offsetMinutes = Number(offM ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      epoch -= (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      if (Math.abs(epoch) > MAX_EPOCH_MS) return null;
    }
    return new DateTime(epoch, micros % 1000, hasZone);
  }

  /** The same instant as a UTC instant. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.microsecond, true);
  }

  /** The same instant as local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMilliseconds, this.microsecond, false) : this;
  }

  /** A JS Date of the same instant (to the millisecond), for display and date pickers. */
  toJsDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  get year(): number {
    return this.fieldsDate().getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return this.fieldsDate().getMonth() + 1;
  }
  get day(): number {
    return this.fieldsDate().getDate();
  }
  get hour(): number {
    return this.fieldsDate().getHours();
  }
  get minute(): number {
    return this.fieldsDate().getMinutes();
  }
  get second(): number {
    return this.fieldsDate().getSeconds();
  }
  get millisecond(): number {
    return this.fieldsDate().getMilliseconds();
  }

  /**
   * The date text the backend receives: "yyyy-MM-ddTHH:mm:ss.SSS", then three more digits of
   * microseconds only when they are not zero, then "Z" only for a UTC instant. Years outside
   * 0 to 9999 are written with a sign and six digits, the ISO form that parses back.
   */
  toIsoText(): string {
    const d = this.fieldsDate();
    const y = d.getFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /**
   * Formats with a date-fns pattern ("dd/MM/yyyy", "yyyy-MM-dd", "dd-MM-yyyy hh:mm a") over the
   * date-time's own fields: local fields for local time, UTC fields for a UTC instant. Call
   * `toLocal()` first to show a UTC instant in the device's time.
   */
  format(pattern: string): string {
    return formatDate(this.fieldsDate(), pattern);
  }

  /** Same instant, same local/UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.epochMilliseconds;
    const high = Math.floor(ms / 0x100000000);
    return (Math.imul(high ^ (ms >>> 0), 31) + this.microsecond * 2 + (this.isUtc ? 1 : 0)) | 0;
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecond - other.microsecond;
  }

  toString(): string {
    return this.toIsoText();
  }

  /** A Date whose local getters give this date-time's own fields (UTC ones for a UTC instant). */
  private fieldsDate(): Date {
    return this.isUtc ? new UtcFieldsDate(this.epochMilliseconds) : new Date(this.epochMilliseconds);
  }
}

/** JS Date's range: 100,000,000 days either side of 1970. */
const MAX_EPOCH_MS = 8.64e15;

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

interface CalendarFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** Epoch milliseconds of calendar fields, read as UTC or as local time; undefined out of range. */
function epochOf(
  isUtc: boolean,
  { year, month, day, hour, minute, second, ms }: CalendarFields,
): number | undefined {
  // setFullYear rather than the Date constructor, which takes years 0 to 99 as 1900 to 1999.
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  const epoch = d.getTime();
  return Number.isFinite(epoch) ? epoch : undefined;
}

/**
 * A Date that answers its local getters and setters with UTC ones, so that date-fns, which
 * works in local time, formats the UTC fields of a UTC instant (also in a daylight-saving gap).
 */
class UtcFieldsDate extends Date {
  override getTimezoneOffset(): number {
    return 0;
  }
}

for (const part of ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds']) {
  const prototype = UtcFieldsDate.prototype as unknown as Record<string, unknown>;
  const utc = Date.prototype as unknown as Record<string, unknown>;
  prototype[`get${part}`] = utc[`getUTC${part}`];
  if (part !== 'Day') prototype[`set${part}`] = utc[`setUTC${part}`];
}
