/*
 * Holds the id and name of a consumer nested inside another record, as a financial account does
 * with its "consumer" object. Reading resets both fields first, so an absent map or key leaves
 * empty text.
 */
import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';

/** A reference to a consumer. */
export class ConsumerRefDataModel {
  consumerId = '';
  name = '';

  initialize(): void {
    this.consumerId = '';
    this.name = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    if (UtilsBaseFunction.containsKey(map, 'consumerId'))
      this.consumerId = UtilsString.parseString(map.consumerId);
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    // Not kept: "notes", "nickname", "region".
  }
}
