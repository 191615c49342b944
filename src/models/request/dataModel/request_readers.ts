import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsString } from '../../../utils/utils_string';

/**
 * The member whose wire text matches the text without regard to case, first in declaration order; an
 * absent, empty or unknown text gives the fallback.
 */
export function enumFromWireText<T extends string>(
  members: Record<string, T>,
  text: string | null | undefined,
  fallback: T,
): T {
  if (!text) return fallback;
  const lower = text.toLowerCase();
  for (const value of Object.values(members)) {
    if (value.toLowerCase() === lower) return value;
  }
  return fallback;
}

/**
 * One record per entry of a JSON array, in order; a value that is not an array gives none, and an entry
 * that is not an object is read as absent.
 */
export function readEach<T>(value: unknown, read: (map: JsonMap | undefined) => T): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) return records;
  for (const item of value) records.push(read(asJsonMap(item)));
  return records;
}

/** A wire date (UTC); an empty or unreadable text gives none. */
export function readApiDate(value: unknown): Date | undefined {
  return UtilsDate.getDateTimeFromStringWithFormatFromApi(
    UtilsString.parseString(value),
    UtilsDate.API_DATE_FORMAT,
  );
}

/** The date in UTC in the wire format; "" for none. */
export function writeApiDate(date: Date | undefined): string {
  return UtilsDate.getStringFromDateTimeWithFormatToApi(date, UtilsDate.API_DATE_FORMAT);
}
