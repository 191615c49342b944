import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { UtilsMoney } from '../../../utils/utils_money';

/** A cash count of an account; sent, never read. */
export class AuditDataModel extends BaseDataModel {
  /** The counted amount. */
  balance = 0;
  /** Record the count even when it differs from the account's balance. */
  override = false;

  override initialize(): void {
    super.initialize();
    this.balance = 0;
    this.override = false;
  }

  /** "balance", then "override": true only when set. */
  serializeForAudit(): JsonMap {
    const map: JsonMap = { balance: UtilsMoney.toWireAmount(this.balance) };
    if (this.override) map.override = true;
    return map;
  }
}
