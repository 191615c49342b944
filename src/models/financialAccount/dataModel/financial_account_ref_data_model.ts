/*
 * Reads an account reference from a JSON object into two plain strings. Both are emptied before
 * each read, so a reused instance keeps nothing of the previous object and a null map leaves them
 * empty.
 */
import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';

/** The account a transaction belongs to. */
export class FinancialAccountRefDataModel {
  accountId = '';
  name = '';

  initialize(): void {
    this.accountId = '';
    this.name = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
    if (has('accountId')) this.accountId = UtilsString.parseString(map.accountId);
    if (has('name')) this.name = UtilsString.parseString(map.name);
    // Not kept: "type".
  }
}
