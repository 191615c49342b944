import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import type { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../../models/transaction/transaction_manager';
import { UtilsMoney } from '../../../utils/utils_money';
import { LastSave } from './last_save';

let nextRowKey = 1;

/** One row of a purchase: who pays, from which account, and how much. */
export class TransactionDetailsViewModel {
  /** Stable across deletions of other rows: the row list's key. */
  readonly key = nextRowKey++;
  consumer: ConsumerDataModel | undefined = undefined;
  account: FinancialAccountDataModel | undefined = undefined;
  /** The pending debit this row completes; its id turns the row's write into an update. */
  pendingTransaction: TransactionDataModel | undefined = undefined;
  isShared = false;
  /** The amount spent, in cents. */
  amountCents = 0;
  /** The row's transaction of the last Submit; settled before a later Submit sends the row. */
  readonly lastSave = new LastSave();

  get transaction(): TransactionDataModel | undefined {
    return this.lastSave.transaction;
  }

  get amount(): number {
    return UtilsMoney.amountOf(this.amountCents);
  }

  /** The account, and the pending debit of that account that the row then completes, if any. */
  setModelAccount(account: FinancialAccountDataModel | undefined): void {
    this.account = account;
    if (!account) return;
    const manager = TransactionManager.sharedInstance;
    if (this.isShared) {
      const location = account.location;
      if (location) {
        this.pendingTransaction = manager.getPendingTransactionForLocationAccount(location.id, account.id);
      }
    } else if (this.consumer) {
      this.pendingTransaction = manager.getPendingTransactionForAccount(this.consumer.id, account.id);
    }
  }
}
