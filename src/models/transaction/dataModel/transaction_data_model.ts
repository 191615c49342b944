import {
  asJsonMap,
  BaseDataModel,
  lazyApiDates,
  readLazyApiDate,
  readList,
  type JsonMap,
} from '../../base/base_data_model';
import type { ConsumerDataModel } from '../../consumer/dataModel/consumer_data_model';
import { ConsumerRefDataModel } from '../../consumer/dataModel/consumer_ref_data_model';
import type { FinancialAccountDataModel } from '../../financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountRefDataModel } from '../../financialAccount/dataModel/financial_account_ref_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import type { MediaDataModel } from '../../shared/dataModel/media_data_model';
import { UserRefDataModel } from '../../user/dataModel/user_ref_data_model';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsMoney } from '../../../utils/utils_money';
import { UtilsString } from '../../../utils/utils_string';
import { EnumTransactionStatus, TransactionStatusExtension } from './enum_transaction_status';
import { EnumTransactionType, TransactionTypeExtension } from './enum_transaction_type';
import { ReceiptDataModel } from './receipt_data_model';
import type { WriteInDoubt } from '../../communication/settle_before_resend';

/** One money movement on an account. */
export class TransactionDataModel extends BaseDataModel implements WriteInDoubt {
  description = '';
  category = '';
  amount = 0;
  /** The account balance reported with the transaction. */
  balance = 0;
  exceedsMaxSpendForPeriod = false;
  discretionarySpend = false;
  declare transactionDate: Date | undefined;
  /** Stored as a Date or as the wire text it was read as (see `lazyApiDates`). */
  private _transactionDate: Date | string | undefined = undefined;
  reason = '';
  type = EnumTransactionType.debit;
  status = EnumTransactionStatus.pending;
  organizationId = '';
  account = new FinancialAccountRefDataModel();
  consumer = new ConsumerRefDataModel();
  location: LocationDataModel | undefined = undefined;
  user = new UserRefDataModel();
  receipts: ReceiptDataModel[] = [];
  /** Not read: the uploaded signature images of the consumer and of the caregiver. */
  consumerSignature: MediaDataModel | undefined = undefined;
  userSignature: MediaDataModel | undefined = undefined;
  /** Not in JSON: the consumer and the account the transaction is recorded for. */
  modelConsumer: ConsumerDataModel | undefined = undefined;
  modelAccount: FinancialAccountDataModel | undefined = undefined;
  /** Not in JSON: the "override" field of the transaction's photo uploads; kept across reads. */
  overrideMedia = false;
  /** Not in JSON: the transaction's write succeeded; it is never sent again. */
  isRecorded = false;
  /** Not in JSON: the write got no reply; it may or may not have been recorded. */
  isDoubtful = false;
  /** Not in JSON: the write's request has not ended yet, also when its answer came at the time-out. */
  isRequestOpen = false;

  override initialize(): void {
    super.initialize();
    this.description = '';
    this.category = '';
    this.amount = 0;
    this.balance = 0;
    this.exceedsMaxSpendForPeriod = false;
    this.discretionarySpend = false;
    this._transactionDate = undefined;
    this.reason = '';
    this.type = EnumTransactionType.debit;
    this.status = EnumTransactionStatus.pending;
    this.organizationId = '';
    this.account = new FinancialAccountRefDataModel();
    this.consumer = new ConsumerRefDataModel();
    this.location = undefined;
    this.user = new UserRefDataModel();
    this.receipts = [];
    this.consumerSignature = undefined;
    this.userSignature = undefined;
    this.modelConsumer = undefined;
    this.modelAccount = undefined;
    this.isRecorded = false;
    this.isDoubtful = false;
    this.isRequestOpen = false;
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { description, category, amount, balance, exceedsMaxSpendForPeriod, discretionarySpend } = map;
    const { transactionDate, reason, type, status } = map;

    if (description != null) this.description = UtilsString.parseString(description);
    if (category != null) this.category = UtilsString.parseString(category);
    if (amount != null) this.amount = UtilsString.parseDouble(amount);
    // Not kept: "total".
    if (balance != null) this.balance = UtilsString.parseDouble(balance);
    if (exceedsMaxSpendForPeriod != null)
      this.exceedsMaxSpendForPeriod = UtilsString.parseBool(exceedsMaxSpendForPeriod);
    if (discretionarySpend != null) this.discretionarySpend = UtilsString.parseBool(discretionarySpend);
    if (transactionDate != null) this._transactionDate = readLazyApiDate(transactionDate);
    if (reason != null) this.reason = UtilsString.parseString(reason);
    if (type != null) this.type = TransactionTypeExtension.fromString(UtilsString.parseString(type));
    if (status != null) this.status = TransactionStatusExtension.fromString(UtilsString.parseString(status));

    const organization = asJsonMap(map.organization);
    const organizationId = organization?.organizationId;
    if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
    const account = asJsonMap(map.account);
    if (account) this.account.deserialize(account);
    const consumer = asJsonMap(map.consumer);
    if (consumer) this.consumer.deserialize(consumer);
    const location = asJsonMap(map.location);
    if (location) {
      this.location = new LocationDataModel();
      this.location.deserialize(location);
      this.location.organizationId = this.organizationId;
    }
    const user = asJsonMap(map.user);
    if (user) this.user.deserialize(user);

    this.receipts = readList(map.receipts, () => new ReceiptDataModel(), {
      keep: (receipt) => receipt.id !== '',
    });
  }

  /** The body of a deposit. */
  serializeForDeposit(): JsonMap {
    // Like the other two bodies, it does not name the account, consumer, location or user, so the
    // caller has to convey elsewhere which account is meant. A deposit carries no signatures, even
    // if they are set on the record.
    return {
      amount: UtilsMoney.toWireAmount(this.amount),
      description: this.description,
      status: this.status,
      type: this.type,
      category: this.category,
      transactionDate: this._transactionDateText(),
      receipts: this._serializeReceipts(),
    };
  }

  /** The body of a withdrawal; each signature only when it was taken. */
  serializeForWithdrawal(): JsonMap {
    // The only body with the discretionary flag. The spread adds up to two signature keys and
    // leaves the body unchanged when neither was taken.
    return {
      amount: UtilsMoney.toWireAmount(this.amount),
      description: this.description,
      category: this.category,
      status: this.status,
      type: this.type,
      discretionarySpend: this.discretionarySpend,
      transactionDate: this._transactionDateText(),
      ...this._serializeSignatures(),
      receipts: this._serializeReceipts(),
    };
  }

  /** The body of a purchase, new or completing a pending one; it carries no status. */
  serializeForPurchase(): JsonMap {
    // `depositRemaining` is a constant here and does not depend on the record. Setting `status` or
    // `discretionarySpend` before a purchase has no effect on what is sent.
    return {
      amount: UtilsMoney.toWireAmount(this.amount),
      description: this.description,
      type: this.type,
      depositRemaining: false,
      category: this.category,
      transactionDate: this._transactionDateText(),
      ...this._serializeSignatures(),
      receipts: this._serializeReceipts(),
    };
  }

  private _transactionDateText(): string {
    // The date is handed over as it stands, even when undefined; the current time is not filled in
    // as it is for a receipt.
    return UtilsDate.getStringFromDateTimeWithFormatToApi(this.transactionDate, UtilsDate.API_DATE_FORMAT);
  }

  private _serializeSignatures(): JsonMap {
    // Starts empty and gains a key only for a signature that exists, so a missing one is left out
    // and not sent as null. With the consumer's signature alone, the result holds just
    // "consumerSignature".
    const signatures: JsonMap = {};
    if (this.consumerSignature) {
      signatures.consumerSignature = this.consumerSignature.serializeForCreateTransactionMedia();
    }
    if (this.userSignature)
      signatures.userSignature = this.userSignature.serializeForCreateTransactionMedia();
    return signatures;
  }

  private _serializeReceipts(): JsonMap[] {
    // Keeps the order of the list and gives an empty array, not a missing key, when there are no
    // receipts.
    return this.receipts.map((receipt) => receipt.serialize());
  }

  /** A transaction of a location's shared account: it has a location and names no consumer. */
  isForLocationAccount(): boolean {
    // A location with an empty consumer id gives true; the same location with consumer "c1" gives
    // false, and so does a transaction without a location. The test reads `consumer`, not
    // `modelConsumer`, so setting only the latter does not change the answer.
    return this.location !== undefined && this.consumer.consumerId === '';
  }
}

lazyApiDates(TransactionDataModel, 'transactionDate');

/** The day the history shows a transaction on: its transaction date, else its last update, else its creation. */
export function displayDateOf(transaction: TransactionDataModel): Date | undefined {
  return transaction.transactionDate ?? transaction.updatedAt ?? transaction.createdAt;
}
