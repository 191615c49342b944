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
