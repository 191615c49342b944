import type { NetworkResponseDataModel } from '../../../models/communication/dataModel/network_response_data_model';
import type { NetworkCallback } from '../../../models/communication/network_manager';
import { isStillInProgress } from '../../../models/communication/settle_before_resend';
import { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { EnumFinancialAccountType } from '../../../models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import type { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';
import { EnumTransactionType } from '../../../models/transaction/dataModel/enum_transaction_type';
import { ReceiptDataModel } from '../../../models/transaction/dataModel/receipt_data_model';
import { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../../models/transaction/transaction_manager';
import type { PickedImage } from '../../../platform/image_picker';
import { StoragePermission } from '../../../platform/storage_permission';
import { UtilsFile, type PngFileRef } from '../../../utils/utils_file';
import { UtilsMoney } from '../../../utils/utils_money';
import { SELECT_CATEGORY } from '../../../resources/app_texts';
import { UPLOAD_FAILED } from './ledger_entry_view_model';
import { entriesKey, type EarlierSaveOutcome } from './last_save';
import type { PurchaseFlowPlace } from '../purchase_flow';
import { ManualReceiptViewModel } from './manual_receipt_view_model';
import { TransactionDetailsViewModel } from './transaction_details_view_model';

/** A row without receipt photos counts as prepared this long after Submit. */
export const MANUAL_RECEIPT_DELAY_MS = 500;
/** A row amount must pass one cent. */
const MIN_ROW_CENTS = 1;

/** What the purchase screen shows when Next is tapped. */
export interface PurchaseEntries {
  merchantText: string;
  descriptionText: string;
  hasReceipts: boolean;
  /** The grid's photos in grid order. */
  photos: PickedImage[];
  categoryText: string;
}

type PreparedCallback = (transactions: TransactionDataModel[] | undefined, message: string) => void;

/** One purchase, paid from one or more accounts; shared by the purchase, receipt and summary screens. */
export class PurchaseViewModel implements PurchaseFlowPlace {
  /** Where the flow's screens sit on the stack (not part of the purchase). */
  flowIndex = 0;
  flowClosed = false;
  date = new Date();
  merchant = '';
  description = '';
  hasReceipts = true;
  isShared = false;
  category = '';
  transactionDetails: TransactionDetailsViewModel[] = [new TransactionDetailsViewModel()];
  manualReceipt = new ManualReceiptViewModel();
  receipts: ReceiptDataModel[] = [];
  photos: PickedImage[] = [];

  /** The purchase of a returned (pending) transaction, to finish it. */
  static fromReturnedTransaction(transaction: TransactionDataModel): PurchaseViewModel {
    const viewModel = new PurchaseViewModel();
    const row = viewModel.transactionDetails[0];
    const account = new FinancialAccountDataModel();
    account.id = transaction.account.accountId;
    account.name = transaction.account.name;
    account.organizationId = transaction.organizationId;
    if (transaction.isForLocationAccount()) {
      // A location's account: a shared purchase whose calls go under the location.
      viewModel.isShared = true;
      row.isShared = true;
      account.location = transaction.location;
      row.setModelAccount(account);
    } else {
      const consumer = new ConsumerDataModel();
      consumer.id = transaction.consumer.consumerId;
      consumer.name = transaction.consumer.name;
      consumer.organizationId = transaction.organizationId;
      row.consumer = consumer;
      row.setModelAccount(account);
      row.isShared = false;
    }
    row.pendingTransaction = transaction;
    row.amountCents = UtilsMoney.centsOf(transaction.amount);
    viewModel.description = transaction.description;
    viewModel.date =
      transaction.transactionDate ?? transaction.updatedAt ?? transaction.createdAt ?? new Date();
    viewModel.category = transaction.category;
    if (transaction.receipts.length > 0) {
      viewModel.receipts = transaction.receipts;
      viewModel.merchant = transaction.receipts[0].vendor;
    }
    return viewModel;
  }

  getTotalCents(): number {
    return this.transactionDetails.reduce((sum, row) => sum + row.amountCents, 0);
  }

  getTotalAmount(): number {
    return UtilsMoney.amountOf(this.getTotalCents());
  }

  /** The first failing rule of Next, or "" when the purchase may go on; the entries are taken over at step 4. */
  validateFields(entries: PurchaseEntries): string {
    if (entries.merchantText === '') return 'Please enter merchant name.';
    if (entries.descriptionText === '') return 'Please enter description.';
    if (entries.hasReceipts && entries.photos.length === 0) return 'Please add receipt photos.';
    this.merchant = entries.merchantText;
    this.description = entries.descriptionText;
    this.hasReceipts = entries.hasReceipts;
    this.photos = [...entries.photos];
    this.category = entries.categoryText === SELECT_CATEGORY ? '' : entries.categoryText;
    if (this.transactionDetails.length === 0) return 'Please add at least one transaction.';
    for (const row of this.transactionDetails) {
      if (!row.isShared) {
        if (!row.consumer) return 'Please select consumers.';
        if (!row.account) return 'Please select accounts.';
      }
      if (row.amountCents <= MIN_ROW_CENTS) return 'Please enter amounts.';
    }
    return '';
  }

  /**
   * The rows of one account are added up in row order; the first row whose running sum passes its
   * account's balance stops the purchase. Cash accounts are exempt; an equal sum passes.
   */
  checkAvailableAmount(): string {
    const spent = new Map<string, number>();
    for (const row of this.transactionDetails) {
      const account = row.account;
      if (!account || account.type === EnumFinancialAccountType.cash) continue;
      const sum = (spent.get(account.id) ?? 0) + row.amountCents;
      spent.set(account.id, sum);
      if (UtilsMoney.centsOf(account.balance) < sum) {
        return 'No sufficient amount is available for ' + account.name + '.';
      }
    }
    return '';
  }

  /**
   * The receipt images of the returned transaction, in grid order (the last receipt first): downloads
   * them first when any is missing, behind `onDownload`'s progress. None without the storage permission.
   */
  async loadReceiptImages(onDownload: { show: () => void; hide: () => void }): Promise<PickedImage[]> {
    if (!(await StoragePermission.request())) return [];
    if (this.receipts.length === 0) return [];
    const files = await Promise.all(
      this.receipts.map((receipt) =>
        UtilsFile.isValidFileName(receipt.media.mediaId)
          ? UtilsFile.createPNGFile(receipt.media.mediaId)
          : Promise.resolve(undefined),
      ),
    );
    if (await this._shouldDownloadImages(files)) {
      onDownload.show();
      await new Promise<void>((resolve) => this.getReceiptsImages(() => resolve()));
      onDownload.hide();
    }
    return this._populateWithReceiptImages(files);
  }

  /** True when any receipt's file is missing. */
  private async _shouldDownloadImages(files: (PngFileRef | undefined)[]): Promise<boolean> {
    const exists = await Promise.all(files.map((file) => (file ? file.exists() : Promise.resolve(false))));
    return exists.some((present) => !present);
  }

  /** Each existing file in front of the ones before it, so the last receipt comes first. */
  private async _populateWithReceiptImages(files: (PngFileRef | undefined)[]): Promise<PickedImage[]> {
    const images: PickedImage[] = [];
    for (const file of files) {
      if (!file || !(await file.exists())) continue;
      try {
        const data = await file.read();
        const previewUrl = URL.createObjectURL(new Blob([data as BlobPart], { type: 'image/png' }));
        images.unshift({ path: file.path, name: file.name, previewUrl, read: () => file.read() });
      } catch {
        // A file that cannot be read is left out.
      }
    }
    return images;
  }

  /** Downloads every receipt's image to the app's folder; answers once. */
  getReceiptsImages(callback: (success: boolean, message: string) => void): void {
    this.downloadAllPhotosForTransaction(this.receipts, callback);
  }

  downloadAllPhotosForTransaction(
    receipts: ReceiptDataModel[],
    callback: (success: boolean, message: string) => void,
  ): void {
    this.downloadPhotos(receipts, callback);
  }

  downloadPhotos(receipts: ReceiptDataModel[], callback: (success: boolean, message: string) => void): void {
    const row = this.transactionDetails[0];
    if (!this.hasReceipts) {
      callback(true, '');
      return;
    }
    if (!row?.account) {
      callback(false, '');
      return;
    }
    FinancialAccountManager.sharedInstance.requestDownloadMultiplePhotosForAccount(
      row.consumer,
      row.account,
      receipts,
      (response) => callback(response.isSuccess(), response.isSuccess() ? '' : response.message),
    );
  }

  /** What the row would record: compared with what an earlier Submit sent for it. */
  rowEntriesKey(row: TransactionDetailsViewModel): string {
    const receipt = this.manualReceipt;
    const typed = this.hasReceipts
      ? undefined
      : [receipt.vendor, receipt.items.map((item) => item.name), receipt.date?.getTime()];
    return entriesKey(
      [
        row.consumer?.id,
        row.account?.id,
        row.amountCents,
        row.pendingTransaction?.id,
        this.description,
        this.category,
        this.date.getTime(),
        this.merchant,
        this.hasReceipts,
        typed,
      ],
      this.hasReceipts ? this.photos : [],
    );
  }

  /**
   * Settles each row's earlier write before anything is sent: nothing while any of them is still open; a
   * recorded row leaves the purchase, its amount told when the row has changed since; a row not found
   * is sent with the entries as they are now. After a failed look-up every row stays as it was.
   */
  settleEarlierRows(done: (outcome: EarlierSaveOutcome) => void): void {
    const rows = [...this.transactionDetails];
    if (rows.some((row) => isStillInProgress(row.transaction))) {
      done({ kind: 'inProgress' });
      return;
    }
    const recorded: (number | undefined)[] = [];
    const settled = new Set<TransactionDetailsViewModel>();
    let failure: NetworkResponseDataModel | undefined;
    let waiting = rows.length;
    const answer = (): void => {
      if (failure) {
        done({ kind: 'lookUpFailed', response: failure });
        return;
      }
      this.transactionDetails = this.transactionDetails.filter((row) => !settled.has(row));
      done({
        kind: 'settled',
        sendNow: this.transactionDetails.length > 0,
        recordedCents: recorded.filter((cents) => cents !== undefined),
      });
    };
    if (waiting === 0) answer();
    rows.forEach(
      (row, index) =>
        void row.lastSave.settle(this.rowEntriesKey(row)).then((settlement) => {
          if (settlement.kind === 'recorded') {
            settled.add(row);
            if (!settlement.unchanged) recorded[index] = UtilsMoney.centsOf(row.transaction!.amount);
          } else if (settlement.kind === 'lookUpFailed') {
            failure ??= settlement.response;
          }
          waiting -= 1;
          if (waiting === 0) answer();
        }),
    );
  }

  /**
   * Every row's transaction, built from the entries as they are now and prepared in parallel; answers
   * once: at the first failing row with its message, else with every transaction in the order the rows
   * finished.
   */
  toDataModel(callback: PreparedCallback): void {
    const rows = [...this.transactionDetails];
    const prepared: TransactionDataModel[] = [];
    let answered = false;
    if (rows.length === 0) {
      callback([], '');
      return;
    }
    for (const row of rows) {
      const entries = this.rowEntriesKey(row);
      const transaction = this._buildTransaction(row);
      const finish = (success: boolean, message: string): void => {
        if (answered) return;
        if (!success) {
          answered = true;
          callback(undefined, message);
          return;
        }
        if (!this.hasReceipts) transaction.receipts = [this.manualReceipt.toDataModel()];
        row.lastSave.keep(transaction, entries);
        prepared.push(transaction);
        if (prepared.length < rows.length) return;
        answered = true;
        callback(prepared, '');
      };
      this.uploadPhotos(transaction, finish);
    }
  }

  /** The row's photos go up to its own account and become its receipts; without photos, 500 ms pass. */
  uploadPhotos(
    transaction: TransactionDataModel,
    callback: (success: boolean, message: string) => void,
  ): void {
    const account = transaction.modelAccount;
    if (!account) {
      callback(false, '');
      return;
    }
    if (!this.hasReceipts) {
      setTimeout(() => callback(true, ''), MANUAL_RECEIPT_DELAY_MS);
      return;
    }
    FinancialAccountManager.sharedInstance.requestUploadMultiplePhotosForAccount(
      transaction.modelConsumer,
      account,
      transaction.overrideMedia,
      this.photos,
      (response) => {
        if (!response.isSuccess() || !Array.isArray(response.parsedObject)) {
          callback(false, response.message || UPLOAD_FAILED);
          return;
        }
        transaction.receipts = ReceiptDataModel.generateReceiptsFromMedia(
          response.parsedObject as MediaDataModel[],
        );
        for (const receipt of transaction.receipts) {
          receipt.date = this.date;
          receipt.vendor = this.merchant;
        }
        callback(true, '');
      },
    );
  }

  /**
   * Sends the transactions; afterwards every row whose write was recorded leaves the purchase, so a new
   * Submit sends only the rest. The answer is the combined one.
   */
  requestPurchase(transactions: TransactionDataModel[], callback: NetworkCallback): void {
    TransactionManager.sharedInstance.requestMultiplePurchases(transactions, (response) => {
      this.transactionDetails = this.transactionDetails.filter((row) => !row.transaction?.isRecorded);
      callback(response);
    });
  }

  private _buildTransaction(row: TransactionDetailsViewModel): TransactionDataModel {
    const transaction = new TransactionDataModel();
    transaction.id = row.pendingTransaction?.id ?? '';
    transaction.description = this.description;
    transaction.category = this.category;
    transaction.amount = row.amount;
    transaction.type = EnumTransactionType.debit;
    transaction.transactionDate = this.date;
    transaction.modelConsumer = row.consumer;
    transaction.modelAccount = row.account;
    transaction.overrideMedia = false;
    return transaction;
  }
}
