import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsString } from '../../../utils/utils_string';

/** The map holds the key with a value other than null. */
export function has(map: JsonMap, key: string): boolean {
  return UtilsBaseFunction.containsKey(map, key);
}

const memberIndexes = new WeakMap<object, Map<string, string>>();

/** The members by their wire text in lower case, the first member kept for a shared text. */
function indexOf(members: Record<string, string>): Map<string, string> {
  let index = memberIndexes.get(members);
  if (!index) {
    index = new Map();
    for (const value of Object.values(members)) {
      const key = value.toLowerCase();
      if (!index.has(key)) index.set(key, value);
    }
    memberIndexes.set(members, index);
  }
  return index;
}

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
  return (indexOf(members).get(text.toLowerCase()) as T | undefined) ?? fallback;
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
