import { format, isValid, parse } from 'date-fns';

/** A Date whose calendar fields are read and written in UTC, so date-fns patterns work on UTC wall time. */
class UtcWallDate extends Date {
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

/** A wire date as the back end writes it; date-fns reads it the same way, only far slower. */
const API_DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

/** The wire date of a text in the API format with every field in range; undefined for any other text. */
function readApiDateText(text: string): Date | undefined {
  const fields = API_DATE_TEXT.exec(text);
  if (!fields) return undefined;
  const year = +fields[1];
  const month = +fields[2];
  const day = +fields[3];
  const hours = +fields[4];
  const minutes = +fields[5];
  const seconds = +fields[6];
  if (year < 100 || month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, +fields[7]));
  return date.getUTCDate() === day ? date : undefined;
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
    const wire = pattern === UtilsDate.API_DATE_FORMAT ? readApiDateText(text) : undefined;
    return wire ?? UtilsDate.read(text, pattern, true);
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
