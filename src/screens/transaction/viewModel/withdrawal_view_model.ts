import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { EnumTransactionStatus } from '../../../models/transaction/dataModel/enum_transaction_status';
import { EnumTransactionType } from '../../../models/transaction/dataModel/enum_transaction_type';
import { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import type { AppFileRef } from '../../../platform/app_file';
import type { PickedImage } from '../../../platform/image_picker';
import { UtilsMoney } from '../../../utils/utils_money';
import {
  INVALID_AMOUNT,
  SELECT_CATEGORY,
  SELECT_CONSUMER,
  UPLOAD_FAILED,
  uploadReceiptPhotos,
} from './deposit_view_model';
import { entriesKey, LastSave, type EarlierSaveOutcome } from './last_save';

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
export class WithdrawalViewModel {
  date = new Date();
  consumer: ConsumerDataModel | undefined = undefined;
  account: FinancialAccountDataModel | undefined = undefined;
  isShared = false;
  amount = 0;
  description = '';
  category = '';
  photos: PickedImage[] = [];
  consumerSignatureFile: AppFileRef | undefined = undefined;
  caregiverSignatureFile: AppFileRef | undefined = undefined;
  /** The last Save's transaction; settled before a later Save sends anything. */
  readonly lastSave = new LastSave();

  get transaction(): TransactionDataModel | undefined {
    return this.lastSave.transaction;
  }

  /** The consumer and, as currently known, the consumer's Cash account. */
  setModelConsumer(consumer: ConsumerDataModel | undefined): void {
    this.consumer = consumer;
    this.account = consumer?.getCashAccount();
  }

  /** The first failing rule's message, or "" when the entries are taken over. */
  validateFields(entries: WithdrawalEntries): string {
    if (!this.isShared && entries.consumerText === SELECT_CONSUMER) return 'Please select consumer.';
    const cents = withdrawalCents(entries.amountText);
    if (cents < 1) return INVALID_AMOUNT;
    if (this.photos.length === 0) return 'Please add photos.';
    if (!this.consumerSignatureFile) return 'Please ask consumer to sign.';
    if (!this.caregiverSignatureFile) return 'Please sign.';
    this.amount = UtilsMoney.amountOf(cents);
    this.description = entries.descriptionText;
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

  /** Settles the last Save's withdrawal before these entries are sent. */
  settleLastSave(done: (outcome: EarlierSaveOutcome) => void): void {
    this.lastSave.settleSave(this.entriesKey(), done);
  }

  /**
   * Builds the withdrawal from the entries as they are now, then uploads the photos, the consumer's and
   * the caregiver's signature in that order; any failed upload answers (none, "Upload has failed.") and
   * nothing is posted.
   */
  toDataModel(callback: (transaction: TransactionDataModel | undefined, message: string) => void): void {
    const entries = this.entriesKey();
    const transaction = new TransactionDataModel();
    transaction.amount = this.amount;
    transaction.description = this.description;
    transaction.category = this.category;
    transaction.status = EnumTransactionStatus.submitted;
    transaction.type = EnumTransactionType.debit;
    transaction.discretionarySpend = true;
    transaction.transactionDate = this.date;
    transaction.modelConsumer = this.consumer;
    transaction.modelAccount = this.account;
    transaction.overrideMedia = true;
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

  uploadPhotos(transaction: TransactionDataModel, callback: (success: boolean) => void): void {
    uploadReceiptPhotos(transaction, this.photos, callback);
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
