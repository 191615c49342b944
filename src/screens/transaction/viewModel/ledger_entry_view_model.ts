import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import type { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { EnumTransactionStatus } from '../../../models/transaction/dataModel/enum_transaction_status';
import type { EnumTransactionType } from '../../../models/transaction/dataModel/enum_transaction_type';
import { ReceiptDataModel } from '../../../models/transaction/dataModel/receipt_data_model';
import { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import type { PickedImage } from '../../../platform/image_picker';
import { UtilsMoney } from '../../../utils/utils_money';
import { LastSave, type EarlierSaveOutcome } from './last_save';

export const INVALID_AMOUNT = 'Please enter valid amount.';
export const UPLOAD_FAILED = 'Upload has failed.';

/** A deposit or withdrawal being entered: its consumer, account, amount and photos, and its last Save. */
export abstract class LedgerEntryViewModel {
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

  /** What the entry would record: compared with what an earlier Save sent. */
  abstract entriesKey(): string;

  /** Settles the last Save's transaction before these entries are sent. */
  settleLastSave(done: (outcome: EarlierSaveOutcome) => void): void {
    this.lastSave.settleSave(this.entriesKey(), done);
  }

  /** The amount's or the photos' failing rule, or "". */
  protected amountAndPhotosMessage(cents: number): string {
    if (cents < 1) return INVALID_AMOUNT;
    if (this.photos.length === 0) return 'Please add photos.';
    return '';
  }

  uploadPhotos(transaction: TransactionDataModel, callback: (success: boolean) => void): void {
    uploadReceiptPhotos(transaction, this.photos, callback);
  }

  /** Takes over the amount in cents and the description. */
  protected takeAmount(cents: number, description: string): void {
    this.amount = UtilsMoney.amountOf(cents);
    this.description = description;
  }

  /** A submitted transaction of the entries as they are now. */
  protected newTransaction(type: EnumTransactionType, category: string): TransactionDataModel {
    const transaction = new TransactionDataModel();
    transaction.amount = this.amount;
    transaction.description = this.description;
    transaction.status = EnumTransactionStatus.submitted;
    transaction.type = type;
    transaction.category = category;
    transaction.transactionDate = this.date;
    transaction.modelConsumer = this.consumer;
    transaction.modelAccount = this.account;
    transaction.overrideMedia = true;
    return transaction;
  }
}

/** Uploads the photos to the transaction's account; on success they become its receipts, in order. */
function uploadReceiptPhotos(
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
