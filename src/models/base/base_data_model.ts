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

/** A wire date (UTC, the API pattern); an empty or unreadable text gives none. */
export function readApiDate(value: unknown): Date | undefined {
  return UtilsDate.getDateTimeFromStringWithFormatFromApi(
    UtilsString.parseString(value),
    UtilsDate.API_DATE_FORMAT,
  );
}

/**
 * A wire date as a record stores it for `lazyApiDates`: a text as it is, to be read on first use; any
 * other value read now.
 */
export function readLazyApiDate(value: unknown): Date | string | undefined {
  return typeof value === 'string' ? value : readApiDate(value);
}

/**
 * Makes the named properties of a record class dates that are read from their wire text on first use:
 * most dates of a long list are never looked at. A record stores each one in `_<name>`, as a Date or as
 * the text it was read as; the Date made of a text is kept outside the record, so that looking at it
 * changes neither what the record holds nor how it compares or copies.
 */
export function lazyApiDates(recordClass: abstract new () => object, ...names: string[]): void {
  for (const name of names) {
    const slot = '_' + name;
    const made = new WeakMap<object, { text: string; date: Date | undefined }>();
    Object.defineProperty(recordClass.prototype, name, {
      configurable: true,
      get(this: Record<string, unknown>): Date | undefined {
        const value = this[slot];
        if (typeof value !== 'string') return value as Date | undefined;
        const known = made.get(this);
        if (known?.text === value) return known.date;
        const date = readApiDate(value);
        made.set(this, { text: value, date });
        return date;
      },
      set(this: Record<string, unknown>, date: Date | undefined): void {
        this[slot] = date;
      },
    });
  }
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
  const texts: string[] = [];
  if (!Array.isArray(value)) return texts;
  for (const item of value) texts.push(UtilsString.parseString(item));
  return texts;
}

/** Base of the server records: id and the two time stamps. */
export class BaseDataModel {
  id = '';
  declare createdAt: Date | undefined;
  declare updatedAt: Date | undefined;
  /** The time stamps as stored: a Date, or the wire text they were read as (see `lazyApiDates`). */
  private _createdAt: Date | string | undefined = undefined;
  private _updatedAt: Date | string | undefined = undefined;

  /** Back to the defaults; every subclass extends it and resets the base first. */
  initialize(): void {
    this.id = '';
    this._createdAt = undefined;
    this._updatedAt = undefined;
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
  }

  serialize(): JsonMap {
    return {};
  }

  /**
   * Reads "id", "createdAt" and "updatedAt" into a record that `initialize` has just reset: a subclass's
   * reader resets once and calls this, not `super.deserialize`, which would reset it again.
   */
  protected readBaseFields(map: JsonMap): void {
    const id = map.id;
    if (id != null) this.id = UtilsString.parseString(id);
    const createdAt = map.createdAt;
    if (createdAt != null) this._createdAt = readLazyApiDate(createdAt);
    const updatedAt = map.updatedAt;
    if (updatedAt != null) this._updatedAt = readLazyApiDate(updatedAt);
  }
}

lazyApiDates(BaseDataModel, 'createdAt', 'updatedAt');
