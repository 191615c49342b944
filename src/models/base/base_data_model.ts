import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsString } from '../../utils/utils_string';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The value as a JSON object, or undefined when it is anything else (an array, a text, null ...). */
export function asJsonMap(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** A record that a decoded JSON object can be read into. */
export interface JsonReadable {
  deserialize(map: JsonMap | null | undefined): void;
}

export interface ReadListOptions<T> {
  /** Which records are kept; all by default. */
  keep?: (record: T) => boolean;
  /** Skip elements that are not objects, instead of reading them as empty records. */
  objectsOnly?: boolean;
}

/**
 * Reads each element of a JSON list into a new record, in list order, and keeps those `keep` accepts.
 * Anything but a list gives an empty list.
 */
export function readList<T extends JsonReadable>(
  value: unknown,
  create: () => T,
  options: ReadListOptions<T> = {},
): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) return records;
  for (const item of value) {
    const map = asJsonMap(item);
    if (!map && options.objectsOnly) continue;
    const record = create();
    record.deserialize(map);
    if (!options.keep || options.keep(record)) records.push(record);
  }
  return records;
}

/** The text form of each element of a JSON list (`UtilsString.parseString`); anything but a list gives none. */
export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => UtilsString.parseString(item)) : [];
}

/** Base of the server records: id and the two time stamps. */
export class BaseDataModel {
  id = '';
  createdAt: Date | undefined = undefined;
  updatedAt: Date | undefined = undefined;

  /** Back to the defaults; every subclass extends it and resets the base first. */
  initialize(): void {
    this.id = '';
    this.createdAt = undefined;
    this.updatedAt = undefined;
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    if (UtilsBaseFunction.containsKey(map, 'id')) this.id = UtilsString.parseString(map.id);
    if (UtilsBaseFunction.containsKey(map, 'createdAt'))
      this.createdAt = BaseDataModel.readApiDate(map.createdAt);
    if (UtilsBaseFunction.containsKey(map, 'updatedAt'))
      this.updatedAt = BaseDataModel.readApiDate(map.updatedAt);
  }

  serialize(): JsonMap {
    return {};
  }

  private static readApiDate(value: unknown): Date | undefined {
    return UtilsDate.getDateTimeFromStringWithFormatFromApi(
      UtilsString.parseString(value),
      UtilsDate.API_DATE_FORMAT,
    );
  }
}
