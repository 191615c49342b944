import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import type { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { EnumTransactionStatus } from '../../../models/transaction/dataModel/enum_transaction_status';
import { EnumTransactionType } from '../../../models/transaction/dataModel/enum_transaction_type';
import { ReceiptDataModel } from '../../../models/transaction/dataModel/receipt_data_model';
import { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import type { PickedImage } from '../../../platform/image_picker';
import { SELECT_ACCOUNT, SELECT_CATEGORY, SELECT_CONSUMER } from '../../../resources/app_texts';
import { UtilsMoney } from '../../../utils/utils_money';
import { entriesKey, LastSave, type EarlierSaveOutcome } from './last_save';

export { SELECT_ACCOUNT, SELECT_CATEGORY, SELECT_CONSUMER };
export const UPLOAD_FAILED = 'Upload has failed.';
export const INVALID_AMOUNT = 'Please enter valid amount.';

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
export class DepositViewModel {
  date = new Date();
  consumer: ConsumerDataModel | undefined = undefined;
  account: FinancialAccountDataModel | undefined = undefined;
  isShared = false;
  amount = 0;
  description = '';
  photos: PickedImage[] = [];
  /** The last Save's transaction; settled before a later Save sends anything. */
  readonly lastSave = new LastSave();

  get transaction(): TransactionDataModel | undefined {
    return this.lastSave.transaction;
  }

  /** The first failing rule's message, or "" when the entries are taken over. */
  validateFields(entries: DepositEntries): string {
    if (!this.isShared) {
      if (entries.consumerText === SELECT_CONSUMER) return 'Please select consumer.';
      if (entries.accountText === SELECT_ACCOUNT) return 'Please select account.';
      this.consumer = entries.pickedConsumer;
      this.account = entries.pickedAccount;
    }
    const cents = UtilsMoney.parseTypedCents(entries.amountText, 0);
    if (cents < 1) return INVALID_AMOUNT;
    if (this.photos.length === 0) return 'Please add photos.';
    this.amount = UtilsMoney.amountOf(cents);
    this.description = entries.descriptionText;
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

  /** Settles the last Save's deposit before these entries are sent. */
  settleLastSave(done: (outcome: EarlierSaveOutcome) => void): void {
    this.lastSave.settleSave(this.entriesKey(), done);
  }

  /**
   * Builds the deposit from the entries as they are now and uploads its photos; answers once with
   * (transaction, "") or (none, message).
   */
  toDataModel(callback: (transaction: TransactionDataModel | undefined, message: string) => void): void {
    const entries = this.entriesKey();
    const transaction = new TransactionDataModel();
    transaction.amount = this.amount;
    transaction.description = this.description;
    transaction.status = EnumTransactionStatus.submitted;
    transaction.type = EnumTransactionType.credit;
    transaction.category = '';
    transaction.transactionDate = this.date;
    transaction.modelConsumer = this.consumer;
    transaction.modelAccount = this.account;
    transaction.overrideMedia = true;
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

  uploadPhotos(transaction: TransactionDataModel, callback: (success: boolean) => void): void {
    uploadReceiptPhotos(transaction, this.photos, callback);
  }
}

/** Uploads the photos to the transaction's account; on success they become its receipts, in order. */
export function uploadReceiptPhotos(
  transaction: TransactionDataModel,
  photos: PickedImage[],
  callback: (success: boolean) => void,
): void {
  const account = transaction.modelAccount;
  if (!account) {
    callback(false);
    return;
  }
  FinancialAccountManager.sharedInstance.requestUploadMultiplePhotosForAccount(
    transaction.modelConsumer,
    account,
    transaction.overrideMedia,
    photos,
    (response) => {
      if (!response.isSuccess() || !Array.isArray(response.parsedObject)) {
        callback(false);
        return;
      }
      transaction.receipts = ReceiptDataModel.generateReceiptsFromMedia(
        response.parsedObject as MediaDataModel[],
      );
      callback(true);
    },
  );
}
