import { format, isValid, parse } from 'date-fns';

/** A Date whose calendar fields are read and written in UTC, so date-fns patterns work on UTC wall time. */
class UtcWallDate extends Date {
  constructor(value: number | string) {
    super(value);
    // A replaced global Date (a test clock) may hand back a plain Date, which would lose the overrides.
    if (Object.getPrototypeOf(this) !== new.target.prototype)
      Object.setPrototypeOf(this, new.target.prototype);
  }
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: [number, number?, number?]): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: [number, number?]): number {
    return this.setUTCMonth(...args);
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(...args: [number, number?, number?, number?]): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: [number, number?, number?]): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: [number, number?]): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
  [Symbol.for('constructDateFrom')](value: number | string | Date): UtcWallDate {
    return new UtcWallDate(value instanceof Date ? value.getTime() : value);
  }
}

const inUtc = (value: number | string | Date): UtcWallDate =>
  new UtcWallDate(value instanceof Date ? value.getTime() : value);

/** The number written by `count` ASCII digits at `start`; -1 when any of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The wire pattern "yyyy-MM-ddTHH:mm:ss.SSSZ" read without the general pattern parser, which is slow
 * enough to dominate reading a long list. Same result: fields out of range (month 13, 30 February, hour
 * 24, year 0) give null. Undefined for a text of any other shape, which the general parser then reads.
 */
function readApiDateText(text: string): Date | null | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  if (year < 0 || month < 0 || day < 0 || hours < 0 || minutes < 0 || seconds < 0 || ms < 0) {
    return undefined;
  }
  if (year === 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return new Date(
    daysSinceEpoch(year, month, day) * 86_400_000 + ((hours * 60 + minutes) * 60 + seconds) * 1000 + ms,
  );
}

/**
 * Days from 1970-01-01 to the day of the proleptic Gregorian calendar, in plain arithmetic (faster than
 * Date.UTC, which also takes the years 0-99 as 1900-1999). Years start in March, so the leap day is last.
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Date conversions between the wire (UTC) and the device's local time. */
export class UtilsDate {
  /** The pattern of every date the back end sends or receives, always in UTC. */
  static readonly API_DATE_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
  /** The default display pattern. */
  static readonly DEFAULT_DATE_FORMAT = 'MM-dd-yyyy hh:mm a';

  /** Reads the text as a UTC wall time; none for a missing, empty or unreadable text. */
  static getDateTimeFromStringWithFormatFromApi(
    text: string | null | undefined,
    pattern: string = UtilsDate.DEFAULT_DATE_FORMAT,
  ): Date | undefined {
    if (!text) return undefined;
    return UtilsDate.read(text, pattern, true);
  }

  /** The date in local time, written with the pattern; the empty text for a missing date. */
  static getStringFromDateTimeWithFormat(
    date: Date | null | undefined,
    pattern: string = UtilsDate.DEFAULT_DATE_FORMAT,
  ): string {
    if (!date || !isValid(date)) return '';
    return format(date, pattern);
  }

  /** The date in UTC, written with the pattern; the empty text for a missing date. */
  static getStringFromDateTimeWithFormatToApi(
    date: Date | null | undefined,
    pattern: string = UtilsDate.DEFAULT_DATE_FORMAT,
  ): string {
    if (!date || !isValid(date)) return '';
    return format(date, pattern, { in: inUtc });
  }

  /** Reads the text as a UTC (`readAsUtc`) or local wall time; none for an empty or unreadable text. */
  static getDateTimeFromStringWithFormatToApi(
    text: string | null | undefined,
    pattern: string = UtilsDate.DEFAULT_DATE_FORMAT,
    readAsUtc: boolean,
  ): Date | undefined {
    if (!text) return undefined;
    return UtilsDate.read(text, pattern, readAsUtc);
  }

  /** The local day of the date at the time "hh:mm a" (e.g. "09:30 AM"); the date itself when the time is unreadable. */
  static mergeDateTime(date: Date, timeText: string): Date {
    const day = format(date, 'MM-dd-yyyy');
    return UtilsDate.read(day + ' ' + timeText, 'MM-dd-yyyy hh:mm a', false) ?? date;
  }

  /** True when both dates fall on the same local day. */
  static isSameDate(first: Date | null | undefined, second: Date | null | undefined): boolean {
    if (!second) return false;
    const firstDay = UtilsDate.getStringFromDateTimeWithFormat(first, 'yyyy-MM-dd');
    return firstDay !== '' && firstDay === UtilsDate.getStringFromDateTimeWithFormat(second, 'yyyy-MM-dd');
  }

  static addMinutesToDate(date: Date, minutes: number): Date {
    return new Date(date.getTime() + minutes * 60_000);
  }

  static addSecondsToDate(date: Date, seconds: number): Date {
    return new Date(date.getTime() + seconds * 1000);
  }

  private static read(text: string, pattern: string, asUtc: boolean): Date | undefined {
    if (asUtc && pattern === UtilsDate.API_DATE_FORMAT) {
      const date = readApiDateText(text);
      if (date !== undefined) return date ?? undefined;
    }
    try {
      const result = asUtc
        ? parse(text, pattern, new UtcWallDate(0), { in: inUtc })
        : parse(text, pattern, new Date(1970, 0, 1));
      return isValid(result) ? new Date(result.getTime()) : undefined;
    } catch {
      return undefined;
    }
  }
}
