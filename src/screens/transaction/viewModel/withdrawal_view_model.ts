import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { EnumTransactionType } from '../../../models/transaction/dataModel/enum_transaction_type';
import type { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import type { AppFileRef } from '../../../platform/app_file';
import { UtilsMoney } from '../../../utils/utils_money';
import { SELECT_CATEGORY, SELECT_CONSUMER } from '../../../resources/app_texts';
import { entriesKey } from './last_save';
import { LedgerEntryViewModel, UPLOAD_FAILED } from './ledger_entry_view_model';

/** What the withdrawal screen shows when Save is tapped. */
export interface WithdrawalEntries {
  consumerText: string;
  amountText: string;
  descriptionText: string;
  categoryText: string;
}

/** Cents of a withdrawal's amount text: every "$" counts as a blank. */
export function withdrawalCents(text: string): number {
  return UtilsMoney.parseTypedCents(text.replaceAll('$', ' '), 0);
}

/** A withdrawal being entered, with its photos and the two signatures. */
export class WithdrawalViewModel extends LedgerEntryViewModel {
  category = '';
  consumerSignatureFile: AppFileRef | undefined = undefined;
  caregiverSignatureFile: AppFileRef | undefined = undefined;

  /** The consumer and, as currently known, the consumer's Cash account. */
  setModelConsumer(consumer: ConsumerDataModel | undefined): void {
    this.consumer = consumer;
    this.account = consumer?.getCashAccount();
  }

  /** The first failing rule's message, or "" when the entries are taken over. */
  validateFields(entries: WithdrawalEntries): string {
    if (!this.isShared && entries.consumerText === SELECT_CONSUMER) return 'Please select consumer.';
    const cents = withdrawalCents(entries.amountText);
    const message = this.amountAndPhotosMessage(cents);
    if (message !== '') return message;
    if (!this.consumerSignatureFile) return 'Please ask consumer to sign.';
    if (!this.caregiverSignatureFile) return 'Please sign.';
    this.takeAmount(cents, entries.descriptionText);
    this.category = entries.categoryText === SELECT_CATEGORY ? '' : entries.categoryText;
    return '';
  }

  /** What the withdrawal would record: compared with what an earlier Save sent. */
  entriesKey(): string {
    return entriesKey(
      [
        this.consumer?.id,
        this.account?.id,
        UtilsMoney.centsOf(this.amount),
        this.description,
        this.category,
        this.date.getTime(),
        this.consumerSignatureFile?.path,
        this.caregiverSignatureFile?.path,
      ],
      this.photos,
    );
  }

  /**
   * Builds the withdrawal from the entries as they are now, then uploads the photos, the consumer's and
   * the caregiver's signature in that order; any failed upload answers (none, "Upload has failed.") and
   * nothing is posted.
   */
  toDataModel(callback: (transaction: TransactionDataModel | undefined, message: string) => void): void {
    const entries = this.entriesKey();
    const transaction = this.newTransaction(EnumTransactionType.debit, this.category);
    transaction.discretionarySpend = true;
    const failed = (): void => callback(undefined, UPLOAD_FAILED);
    this.uploadPhotos(transaction, (photos) => {
      if (!photos) return failed();
      this.uploadSignature(transaction, this.consumerSignatureFile, (consumerSignature) => {
        if (!consumerSignature) return failed();
        this.uploadSignature(transaction, this.caregiverSignatureFile, (userSignature) => {
          if (!userSignature) return failed();
          transaction.consumerSignature = consumerSignature;
          transaction.userSignature = userSignature;
          this.lastSave.keep(transaction, entries);
          callback(transaction, '');
        });
      });
    });
  }

  /** One signature's upload; answers its medium, or none when it failed. */
  uploadSignature(
    transaction: TransactionDataModel,
    file: AppFileRef | undefined,
    callback: (media: MediaDataModel | undefined) => void,
  ): void {
    const account = transaction.modelAccount;
    if (!account || !file) {
      callback(undefined);
      return;
    }
    FinancialAccountManager.sharedInstance.requestUploadPhotoForAccount(
      transaction.modelConsumer,
      account,
      file,
      true,
      (response) =>
        callback(
          response.isSuccess() && response.parsedObject instanceof MediaDataModel
            ? response.parsedObject
            : undefined,
        ),
    );
  }
}
