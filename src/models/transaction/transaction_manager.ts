import { UtilsMoney } from '../../utils/utils_money';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import {
  NetworkManager,
  type NetworkCallback,
  type NetworkCallOptions,
} from '../communication/network_manager';
import {
  inProgressResponse,
  settleWrite,
  takeWriteAnswer,
  trackWrite,
  type FailedLookUp,
  type LookUpOutcome,
} from '../communication/settle_before_resend';
import { readList } from '../base/base_data_model';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import type { ConsumerDataModel } from '../consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../financialAccount/dataModel/financial_account_data_model';
import {
  addressUnder,
  FinancialAccountManager,
  MONEY_WRITE,
  readRecordList,
  type AccountStem,
} from '../financialAccount/financial_account_manager';
import type { LocationDataModel } from '../request/dataModel/location_data_model';
import { EnumTransactionStatus } from './dataModel/enum_transaction_status';
import { EnumTransactionType } from './dataModel/enum_transaction_type';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import { UtilsList } from '../../utils/utils_list';
import { TransactionDataModel } from './dataModel/transaction_data_model';

/** The returned (pending) transactions: the query, in this order. */
const PENDING_QUERY = { $top: '1000', $skip: '0', $filter: "(status eq 'Pending' )" };

/** Sends a write to the transaction's account under the given stem, with the given call options. */
type WriteSender = (
  stem: AccountStem,
  account: FinancialAccountDataModel,
  options: NetworkCallOptions,
  done: NetworkCallback,
) => void;

/** The transactions the back end returns for the signed-in user, kept for the life of the process. */
export class TransactionManager {
  private static _instance: TransactionManager | undefined;

  static get sharedInstance(): TransactionManager {
    return (TransactionManager._instance ??= new TransactionManager());
  }

  /** In reply order; one list for the life of the process, emptied and refilled. */
  readonly transactions: TransactionDataModel[] = [];

  /** Fetches every transaction; those with an id replace the list. Every reply is announced on the bus. */
  requestGetTransactions(): void {
    NetworkManager.get(
      UrlManager.transactionApi.getTransactions(),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        const data: unknown = response.isSuccess() ? response.payload.data : undefined;
        if (Array.isArray(data)) {
          const taken = readList(data, () => new TransactionDataModel(), {
            keep: (transaction) => transaction.id !== '',
          });
          UtilsList.replaceContents(this.transactions, taken);
        }
        LocalNotificationManager.sharedInstance.notifyLocalNotification(
          LocalNotificationName.transactionsListUpdated,
        );
      },
    );
  }

  /** Forgets the transactions of the user who signed out. */
  clearCache(): void {
    this.transactions.length = 0;
  }

  /** The user's pending transactions; the reply goes to the callback as it came. */
  requestGetMyPendingTransactions(callback: NetworkCallback): void {
    NetworkManager.get(UrlManager.transactionApi.getTransactions(), PENDING_QUERY, FLAGS_SIGNED_IN, callback);
  }

  /** One consumer account's transactions, in the reply's object slot; announced on the bus. */
  requestGetTransactionsByAccount(
    consumer: ConsumerDataModel | undefined,
    accountId: string,
    callback: NetworkCallback,
  ): void {
    const url = addressUnder(FinancialAccountManager.consumerStem(consumer), callback, (stem) =>
      UrlManager.transactionApi.getTransactionsByAccountId(stem.organizationId, stem.ownerId, accountId),
    );
    if (url === undefined) return;
    this._requestTransactionList(url, callback);
  }

  /** Every transaction of a location, in the reply's object slot; announced on the bus. */
  requestGetTransactionsByLocation(location: LocationDataModel | undefined, callback: NetworkCallback): void {
    const url = addressUnder(FinancialAccountManager.locationStem(location), callback, (stem) =>
      UrlManager.transactionApi.getTransactionsByLocationId(stem.organizationId, stem.ownerId),
    );
    if (url === undefined) return;
    this._requestTransactionList(url, callback);
  }

  /** The first pending debit of the consumer's account among the fetched transactions. */
  getPendingTransactionForAccount(consumerId: string, accountId: string): TransactionDataModel | undefined {
    return this.transactions.find(
      (transaction) =>
        transaction.consumer.consumerId === consumerId &&
        TransactionManager._isPendingDebitOf(transaction, accountId),
    );
  }

  /** The first pending debit of the location's shared account among the fetched transactions. */
  getPendingTransactionForLocationAccount(
    locationId: string,
    accountId: string,
  ): TransactionDataModel | undefined {
    return this.transactions.find(
      (transaction) =>
        transaction.isForLocationAccount() &&
        transaction.location?.id === locationId &&
        TransactionManager._isPendingDebitOf(transaction, accountId),
    );
  }

  /**
   * Records a deposit, then fetches the account's (or location's) transactions and answers with that
   * fetch; should the fetch fail, with the deposit's own success.
   */
  requestDeposit(transaction: TransactionDataModel, callback: NetworkCallback): void {
    this._write(
      transaction,
      callback,
      (stem, account, options, done) => {
        const api = UrlManager.transactionApi;
        const url = stem.shared
          ? api.createTransactionForLocationAccount(stem.organizationId, stem.ownerId, account.id)
          : api.getTransactionsByAccountId(stem.organizationId, stem.ownerId, account.id);
        NetworkManager.post(url, transaction.serializeForDeposit(), FLAGS_SIGNED_IN, done, options);
      },
      (recorded) => this._fetchAfterWrite(transaction, recorded, callback),
    );
  }

  /** Records a withdrawal on the account `accountId`; the created transaction is in the object slot. */
  requestWithdrawal(accountId: string, transaction: TransactionDataModel, callback: NetworkCallback): void {
    this._write(
      transaction,
      callback,
      (stem, _account, options, done) => {
        const api = UrlManager.transactionApi;
        const url = stem.shared
          ? api.createTransactionForLocationAccount(stem.organizationId, stem.ownerId, accountId)
          : api.getTransactionsByAccountId(stem.organizationId, stem.ownerId, accountId);
        NetworkManager.post(url, transaction.serializeForWithdrawal(), FLAGS_SIGNED_IN, done, options);
      },
      (recorded) => {
        if (!(recorded.parsedObject instanceof TransactionDataModel)) {
          const created = new TransactionDataModel();
          created.deserialize(recorded.payload);
          recorded.parsedObject = created;
        }
        callback(recorded);
      },
    );
  }

  /**
   * Sends every purchase at once and answers once, after the last: 200 when every write was recorded,
   * else 400.
   */
  requestMultiplePurchases(transactions: TransactionDataModel[], callback: NetworkCallback): void {
    let answers = 0;
    let allRecorded = true;
    const answerOnce = (): void => {
      if (answers < transactions.length) return;
      callback(
        allRecorded
          ? NetworkResponseDataModel.instanceForSuccess()
          : NetworkResponseDataModel.instanceForFailure(),
      );
    };
    for (const transaction of transactions) {
      this._requestPurchase(transaction, () => {
        if (!transaction.isRecorded) allRecorded = false;
        answers += 1;
        answerOnce();
      });
    }
    if (transactions.length === 0) answerOnce();
  }

  /**
   * A purchase: POSTed when new, PUT to its own path when it completes a pending one; then answered as a
   * deposit is.
   */
  _requestPurchase(transaction: TransactionDataModel, callback: NetworkCallback): void {
    this._write(
      transaction,
      callback,
      (stem, account, options, done) => {
        const api = UrlManager.transactionApi;
        const body = transaction.serializeForPurchase();
        if (transaction.id === '') {
          const url = stem.shared
            ? api.createPurchaseForLocationAccount(stem.organizationId, stem.ownerId, account.id)
            : api.createPurchaseForConsumerId(stem.organizationId, stem.ownerId, account.id);
          NetworkManager.post(url, body, FLAGS_SIGNED_IN, done, options);
        } else {
          const url = stem.shared
            ? api.updateTransactionForLocationAccount(
                stem.organizationId,
                stem.ownerId,
                account.id,
                transaction.id,
              )
            : api.updateTransaction(stem.organizationId, stem.ownerId, account.id, transaction.id);
          NetworkManager.put(url, body, FLAGS_SIGNED_IN, done, options);
        }
      },
      (recorded) => {
        if (transaction.id !== '') this._forgetPending(transaction.id);
        this._fetchAfterWrite(transaction, recorded, callback);
      },
    );
  }

  /** A completed pending transaction is no longer pending: no later purchase may complete it again. */
  private _forgetPending(transactionId: string): void {
    for (const cached of this.transactions) {
      if (cached.id === transactionId && cached.status === EnumTransactionStatus.pending)
        cached.status = EnumTransactionStatus.submitted;
    }
  }

  /**
   * After a write that got no reply: fetches the account's transactions and looks for the write. Success
   * carries the match, or none, in the object slot; a found write counts as recorded.
   */
  requestFindRecordedTransaction(transaction: TransactionDataModel, callback: NetworkCallback): void {
    this._fetchForAccount(transaction, (response) => {
      if (response.isSuccess() && Array.isArray(response.parsedObject)) {
        const match = TransactionManager._findWrite(
          transaction,
          response.parsedObject as TransactionDataModel[],
        );
        transaction.isDoubtful = false;
        if (match) transaction.isRecorded = true;
        response.parsedObject = match;
      }
      callback(response);
    });
  }

  /**
   * `requestFindRecordedTransaction` as the look-up of a settlement: landed with the reply (the match in its
   * object slot), absent, or the reply of a look-up that failed.
   */
  lookUpRecordedTransaction(
    transaction: TransactionDataModel,
  ): Promise<LookUpOutcome<NetworkResponseDataModel> | FailedLookUp> {
    return new Promise((resolve) =>
      this.requestFindRecordedTransaction(transaction, (response) => {
        if (!response.isSuccess()) resolve({ kind: 'unknown', response });
        else resolve(transaction.isRecorded ? { kind: 'landed', found: response } : { kind: 'absent' });
      }),
    );
  }

  private _requestTransactionList(url: string, callback: NetworkCallback): void {
    NetworkManager.get(url, undefined, FLAGS_SIGNED_IN, (response) => {
      const transactions = readRecordList(response, () => new TransactionDataModel());
      if (transactions) response.parsedObject = transactions;
      LocalNotificationManager.sharedInstance.notifyLocalNotification(
        LocalNotificationName.transactionsListUpdated,
      );
      callback(response);
    });
  }

  /** The transactions of the transaction's account: its location's for a shared one. */
  private _fetchForAccount(transaction: TransactionDataModel, callback: NetworkCallback): void {
    const account = transaction.modelAccount;
    if (!account) {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    if (account.isSharedAccount()) this.requestGetTransactionsByLocation(account.location, callback);
    else this.requestGetTransactionsByAccount(transaction.modelConsumer, account.id, callback);
  }

  private _fetchAfterWrite(
    transaction: TransactionDataModel,
    recorded: NetworkResponseDataModel,
    callback: NetworkCallback,
  ): void {
    this._fetchForAccount(transaction, (fetched) => callback(fetched.isSuccess() ? fetched : recorded));
  }

  /**
   * A money write, sent at most once: a recorded transaction is not sent again, and one whose earlier
   * write got no reply is waited for while its request is open, then looked for on the back end.
   */
  private _write(
    transaction: TransactionDataModel,
    callback: NetworkCallback,
    send: WriteSender,
    onRecorded: (response: NetworkResponseDataModel) => void,
  ): void {
    const account = transaction.modelAccount;
    const stem = account
      ? FinancialAccountManager.accountStem(transaction.modelConsumer, account)
      : undefined;
    if (!account || !stem) {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    let found = NetworkResponseDataModel.instanceForSuccess();
    void settleWrite({
      write: transaction,
      lookUp: async () => {
        const outcome = await this.lookUpRecordedTransaction(transaction);
        if (outcome.kind === 'landed') found = outcome.found;
        return outcome;
      },
      // The same transaction: what it would send is what was sent.
      isUnchanged: () => true,
    }).then((settlement) => {
      switch (settlement.kind) {
        case 'inProgress':
          callback(inProgressResponse());
          return;
        case 'lookUpFailed':
          callback(settlement.response);
          return;
        case 'recorded':
          onRecorded(found);
          return;
        case 'send':
          send(stem, account, trackWrite(transaction, MONEY_WRITE), (response) => {
            takeWriteAnswer(transaction, response);
            if (response.isSuccess()) onRecorded(response);
            else callback(response);
          });
      }
    });
  }

  private static _isPendingDebitOf(transaction: TransactionDataModel, accountId: string): boolean {
    return (
      transaction.account.accountId === accountId &&
      transaction.status === EnumTransactionStatus.pending &&
      transaction.type === EnumTransactionType.debit
    );
  }

  /**
   * The write among the account's transactions: a completed pending one by its id; else one holding a
   * receipt medium of the write (media ids are new at every save); else, without media, the same
   * account, cents, type, description and date to the millisecond.
   */
  private static _findWrite(
    transaction: TransactionDataModel,
    transactions: TransactionDataModel[],
  ): TransactionDataModel | undefined {
    if (transaction.id !== '') {
      return transactions.find(
        (candidate) => candidate.id === transaction.id && candidate.status !== EnumTransactionStatus.pending,
      );
    }
    const mediaIds = new Set(
      transaction.receipts.map((receipt) => receipt.media.id).filter((id) => id !== ''),
    );
    if (mediaIds.size > 0) {
      return transactions.find((candidate) =>
        candidate.receipts.some((receipt) => mediaIds.has(receipt.media.mediaId)),
      );
    }
    const accountId = transaction.modelAccount?.id ?? '';
    const cents = UtilsMoney.centsOf(transaction.amount);
    const time = transaction.transactionDate?.getTime();
    return transactions.find(
      (candidate) =>
        candidate.account.accountId === accountId &&
        UtilsMoney.centsOf(candidate.amount) === cents &&
        candidate.type === transaction.type &&
        candidate.description === transaction.description &&
        candidate.transactionDate?.getTime() === time,
    );
  }
}
