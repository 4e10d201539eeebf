import { FormatError } from './FormatError';

// Extended (2023-01-31T10:00:00) or basic (20230131T100000) form; the separators must agree within
// the date and within the time. A zone needs a time.
const DATE = String.raw`([+-]\d{6}|\d{4})(-?)(\d\d)\2(\d\d)`;
const TIME = String.raw`(\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?`;
const ZONE = String.raw`([Zz]|[+-]\d\d(?::?\d\d)?)`;
const ISO_8601 = new RegExp(`^${DATE}(?:[Tt ]${TIME}\\s?${ZONE}?)?$`);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The number of days of `month` (1 to 12) of `year` in the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function inRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

/** Minutes east of UTC of a zone designator ("Z", "+07:00", "-0530", "+07"). */
function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (!inRange(hours, 0, 23) || !inRange(minutes, 0, 59)) throw new FormatError(`Invalid zone offset ${zone}`);
  const sign = zone[0] === '-' ? -1 : 1;
  return sign * (hours * 60 + minutes);
}

/**
 * A date-time to the microsecond: either a UTC instant or a wall-clock time in the device's zone.
 * Comparisons are between instants, whichever of the two a value is.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds past that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The current time, as a local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Reads an ISO 8601 date-time. With "Z" or an offset it is a UTC instant; without a zone it is a
   * local time. A fraction is kept to the microsecond; further digits are dropped.
   */
  static parse(text: string): DateTime {
    const match = ISO_8601.exec(text);
    if (!match) throw new FormatError('Invalid date-time format');
    const [, yearText, , monthText, dayText, hourText, , minuteText, secondText, fractionText, zone] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    if (
      !inRange(month, 1, 12) ||
      !inRange(day, 1, daysInMonth(year, month)) ||
      !inRange(hour, 0, 23) ||
      !inRange(minute, 0, 59) ||
      !inRange(second, 0, 59)
    ) {
      throw new FormatError('Date-time field out of range');
    }
    const fraction = Number((fractionText ?? '').slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(fraction / 1000);

    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    } else {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute - offsetMinutes(zone), second, millisecond);
    }
    const epochMs = date.getTime();
    if (!Number.isFinite(epochMs)) throw new FormatError('Date-time out of range');
    return new DateTime(epochMs, fraction % 1000, zone !== undefined);
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  }

  isAfter(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch > other.millisecondsSinceEpoch ||
      (this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.microsecond > other.microsecond)
    );
  }

  /**
   * Extended form with milliseconds: 2023-01-31T10:00:00.000, microseconds appended only when not
   * zero, and "Z" for a UTC value. A local time has no zone suffix.
   */
  toIso8601String(): string {
    const date = new Date(this.millisecondsSinceEpoch);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const yearText = inRange(year, 0, 9999) ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const fields = [
      utc ? date.getUTCMonth() + 1 : date.getMonth() + 1,
      utc ? date.getUTCDate() : date.getDate(),
      utc ? date.getUTCHours() : date.getHours(),
      utc ? date.getUTCMinutes() : date.getMinutes(),
      utc ? date.getUTCSeconds() : date.getSeconds(),
    ].map((value) => pad(value, 2));
    const millisecond = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
    const microsecond = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    const [month, day, hour, minute, second] = fields;
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millisecond}${microsecond}${utc ? 'Z' : ''}`;
  }
}
