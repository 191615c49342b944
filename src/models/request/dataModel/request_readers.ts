import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsDate } from '../../../utils/utils_date';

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

/** The date in UTC in the wire format; "" for none. */
export function writeApiDate(date: Date | undefined): string {
  return UtilsDate.getStringFromDateTimeWithFormatToApi(date, UtilsDate.API_DATE_FORMAT);
}
