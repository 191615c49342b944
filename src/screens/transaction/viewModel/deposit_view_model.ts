import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { EnumTransactionType } from '../../../models/transaction/dataModel/enum_transaction_type';
import type { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import { UtilsMoney } from '../../../utils/utils_money';
import { entriesKey } from './last_save';
import { LedgerEntryViewModel, UPLOAD_FAILED } from './ledger_entry_view_model';
import { SELECT_ACCOUNT, SELECT_CONSUMER } from '../../../resources/app_texts';

/** What the deposit screen shows when Save is tapped. */
export interface DepositEntries {
  consumerText: string;
  accountText: string;
  /** The consumer and the account at the chosen positions, if any. */
  pickedConsumer: ConsumerDataModel | undefined;
  pickedAccount: FinancialAccountDataModel | undefined;
  amountText: string;
  descriptionText: string;
}

/** A deposit being entered: filled by the deposit screen, dropped when it closes. */
export class DepositViewModel extends LedgerEntryViewModel {
  /** The first failing rule's message, or "" when the entries are taken over. */
  validateFields(entries: DepositEntries): string {
    if (!this.isShared) {
      if (entries.consumerText === SELECT_CONSUMER) return 'Please select consumer.';
      if (entries.accountText === SELECT_ACCOUNT) return 'Please select account.';
      this.consumer = entries.pickedConsumer;
      this.account = entries.pickedAccount;
    }
    const cents = UtilsMoney.parseTypedCents(entries.amountText, 0);
    const message = this.amountAndPhotosMessage(cents);
    if (message !== '') return message;
    this.takeAmount(cents, entries.descriptionText);
    return '';
  }

  /** What the deposit would record: compared with what an earlier Save sent. */
  entriesKey(): string {
    return entriesKey(
      [
        this.consumer?.id,
        this.account?.id,
        UtilsMoney.centsOf(this.amount),
        this.description,
        this.date.getTime(),
      ],
      this.photos,
    );
  }

  /**
   * Builds the deposit from the entries as they are now and uploads its photos; answers once with
   * (transaction, "") or (none, message).
   */
  toDataModel(callback: (transaction: TransactionDataModel | undefined, message: string) => void): void {
    const entries = this.entriesKey();
    const transaction = this.newTransaction(EnumTransactionType.credit, '');
    this.uploadAllPhotos(transaction, (uploaded) => {
      if (!uploaded) {
        callback(undefined, UPLOAD_FAILED);
        return;
      }
      this.lastSave.keep(transaction, entries);
      callback(transaction, '');
    });
  }

  uploadAllPhotos(transaction: TransactionDataModel, callback: (success: boolean) => void): void {
    this.uploadPhotos(transaction, callback);
  }
}
