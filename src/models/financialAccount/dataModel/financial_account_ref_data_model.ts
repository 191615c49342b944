/*
 * Holds an account's id and name as read from a JSON object. Each read first resets both, so an
 * absent or null key leaves the empty text, not the earlier value.
 */
import type { JsonMap } from '../../base/base_data_model';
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
    const { accountId, name } = map;
    if (accountId != null) this.accountId = UtilsString.parseString(accountId);
    if (name != null) this.name = UtilsString.parseString(name);
    // Not kept: "type".
  }
}
