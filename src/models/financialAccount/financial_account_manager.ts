import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import type { AppFileRef } from '../../platform/app_file';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsLogMask } from '../../utils/utils_log_mask';
import { readList, type BaseDataModel } from '../base/base_data_model';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import {
  NetworkManager,
  type NetworkCallback,
  type NetworkCallOptions,
} from '../communication/network_manager';
import { UrlManager } from '../communication/url_manager';
import type { ConsumerDataModel } from '../consumer/dataModel/consumer_data_model';
import type { LocationDataModel } from '../request/dataModel/location_data_model';
import { MediaDataModel } from '../shared/dataModel/media_data_model';
import type { ReceiptDataModel } from '../transaction/dataModel/receipt_data_model';
import type { AuditDataModel } from './dataModel/audit_data_model';
import { FinancialAccountDataModel } from './dataModel/financial_account_data_model';
import {
  newWriteInDoubt,
  takeWriteAnswer,
  trackWrite,
  type WriteInDoubt,
} from '../communication/settle_before_resend';

/** A money write's request still open this long after it was sent is aborted. */
export const MONEY_WRITE_ABORT_AFTER_MS = 5 * 60 * 1000;

/**
 * Money writes are never queued: the screen keeps the entries, a queued copy would move the money twice.
 * The caller stops waiting at the usual time-out, but the request stays open until it ends, at most
 * `MONEY_WRITE_ABORT_AFTER_MS`, so that its end can be waited for before anything is sent again.
 */
export const MONEY_WRITE: NetworkCallOptions = {
  queueMode: 'never',
  abortAfterMs: MONEY_WRITE_ABORT_AFTER_MS,
};

/** Where an account's calls go: under its location (shared) or under its consumer. */
export interface AccountStem {
  shared: boolean;
  organizationId: string;
  /** The location's id when shared, else the consumer's. */
  ownerId: string;
}

/**
 * The address built under the stem; without a stem the callback is answered 400 at once and the result is
 * undefined: nothing is to be sent.
 */
export function addressUnder(
  stem: AccountStem | undefined,
  callback: NetworkCallback,
  build: (stem: AccountStem) => string,
): string | undefined {
  if (stem) return build(stem);
  callback(NetworkResponseDataModel.instanceForFailure());
  return undefined;
}

/** The records of a successful list reply's "data", those without an id left out; undefined otherwise. */
export function readRecordList<T extends BaseDataModel>(
  response: NetworkResponseDataModel,
  create: () => T,
): T[] | undefined {
  const data: unknown = response.isSuccess() ? response.payload.data : undefined;
  if (!Array.isArray(data)) return undefined;
  return readList(data, create, { keep: (record) => record.id !== '' });
}

/** The accounts of consumers and locations: lists, gift-card creation, images and cash audits. */
export class FinancialAccountManager {
  private static _instance: FinancialAccountManager | undefined;

  static get sharedInstance(): FinancialAccountManager {
    return (FinancialAccountManager._instance ??= new FinancialAccountManager());
  }

  /**
   * The last count sent for each account, by account id: what the app knows of its outcome. Kept past a
   * sign-out: a count in doubt concerns the account, whoever counts next.
   */
  private readonly _lastCounts = new Map<string, WriteInDoubt>();

  /** What the app knows of the last count sent for the account; none when none was sent. */
  lastCountOf(accountId: string): WriteInDoubt | undefined {
    return this._lastCounts.get(accountId);
  }

  /** The consumer path's ids; undefined without a consumer or with an empty id, which would reach "//". */
  static consumerStem(consumer: ConsumerDataModel | undefined): AccountStem | undefined {
    if (!consumer || consumer.organizationId === '' || consumer.id === '') return undefined;
    return { shared: false, organizationId: consumer.organizationId, ownerId: consumer.id };
  }

  static locationStem(location: LocationDataModel | undefined): AccountStem | undefined {
    if (!location || location.organizationId === '' || location.id === '') return undefined;
    return { shared: true, organizationId: location.organizationId, ownerId: location.id };
  }

  /** A shared account goes under its location, any other under the given consumer. */
  static accountStem(
    consumer: ConsumerDataModel | undefined,
    account: FinancialAccountDataModel,
  ): AccountStem | undefined {
    return account.isSharedAccount()
      ? FinancialAccountManager.locationStem(account.location)
      : FinancialAccountManager.consumerStem(consumer);
  }

  /**
   * Fetches the consumer's accounts into `accounts`, sorted; without force, loaded accounts are answered
   * with a success at once and nothing is sent.
   */
  requestGetAccountsForConsumer(
    consumer: ConsumerDataModel,
    force: boolean,
    callback: NetworkCallback,
  ): void {
    if (consumer.accounts !== undefined && !force) {
      callback(NetworkResponseDataModel.instanceForSuccess());
      return;
    }
    const url = addressUnder(FinancialAccountManager.consumerStem(consumer), callback, (stem) =>
      UrlManager.financialAccountApi.createAccount(stem.organizationId, stem.ownerId),
    );
    if (url === undefined) return;
    NetworkManager.get(url, undefined, FLAGS_SIGNED_IN, (response) => {
      const accounts = readRecordList(response, () => new FinancialAccountDataModel());
      if (accounts) consumer.setAccountsWithSort(accounts);
      callback(response);
    });
  }

  /** A location's accounts, in reply order, in the reply's object slot; nothing is kept. */
  requestGetAccountsForLocation(location: LocationDataModel, callback: NetworkCallback): void {
    const url = addressUnder(FinancialAccountManager.locationStem(location), callback, (stem) =>
      UrlManager.financialAccountApi.getFinancialAccountsByLocationId(stem.organizationId, stem.ownerId),
    );
    if (url === undefined) return;
    NetworkManager.get(url, undefined, FLAGS_SIGNED_IN, (response) => {
      const accounts = readRecordList(response, () => new FinancialAccountDataModel());
      if (accounts) response.parsedObject = accounts;
      callback(response);
    });
  }

  /**
   * Opens the account for the consumer, then fetches the consumer's accounts again and answers with that
   * fetch; should the fetch fail, with the creation's own success. `write`, when given, learns what is
   * known of the create's outcome.
   */
  requestCreateAccount(
    account: FinancialAccountDataModel,
    consumer: ConsumerDataModel,
    callback: NetworkCallback,
    write: WriteInDoubt = newWriteInDoubt(),
  ): void {
    const url = addressUnder(FinancialAccountManager.consumerStem(consumer), callback, (stem) =>
      UrlManager.financialAccountApi.createAccount(stem.organizationId, stem.ownerId),
    );
    if (url === undefined) return;
    NetworkManager.post(
      url,
      account.serializeForCreate(),
      FLAGS_SIGNED_IN,
      (created) => {
        takeWriteAnswer(write, created);
        if (!created.isSuccess()) {
          callback(created);
          return;
        }
        this.requestGetAccountsForConsumer(consumer, true, (fetched) =>
          callback(fetched.isSuccess() ? fetched : created),
        );
      },
      trackWrite(write, MONEY_WRITE),
    );
  }

  /** Uploads one image to the account's media; the stored medium is in the reply's object slot. */
  requestUploadPhotoForAccount(
    consumer: ConsumerDataModel | undefined,
    account: FinancialAccountDataModel,
    file: AppFileRef,
    override: boolean,
    callback: NetworkCallback,
  ): void {
    const api = UrlManager.financialAccountApi;
    const url = addressUnder(FinancialAccountManager.accountStem(consumer, account), callback, (stem) =>
      stem.shared
        ? api.uploadMediaForLocationFinancialAccount(stem.organizationId, stem.ownerId, account.id)
        : api.uploadMediaForFinancialAccount(stem.organizationId, stem.ownerId, account.id),
    );
    if (url === undefined) return;
    NetworkManager.upload(url, override, file, FLAGS_SIGNED_IN, (response) => {
      if (response.isSuccess()) {
        const shown = UtilsLogMask.shownBody(JSON.stringify(response.payload));
        if (shown !== undefined) UtilsGeneral.log('upload : ' + shown);
        const media = new MediaDataModel();
        media.deserialize(response.payload);
        response.parsedObject = media;
      }
      callback(response);
    });
  }

  /**
   * Uploads every file at once and answers once: at the first failure with that reply, else after the
   * last upload with its reply, whose object slot holds the media in the order the uploads finished.
   */
  requestUploadMultiplePhotosForAccount(
    consumer: ConsumerDataModel | undefined,
    account: FinancialAccountDataModel,
    override: boolean,
    files: AppFileRef[],
    callback: NetworkCallback,
  ): void {
    if (files.length === 0) {
      const response = NetworkResponseDataModel.instanceForSuccess();
      response.parsedObject = [];
      callback(response);
      return;
    }
    const media: MediaDataModel[] = [];
    let answered = false;
    for (const file of files) {
      this.requestUploadPhotoForAccount(consumer, account, file, override, (response) => {
        if (answered) return;
        if (!response.isSuccess() || !(response.parsedObject instanceof MediaDataModel)) {
          answered = true;
          callback(response);
          return;
        }
        media.push(response.parsedObject);
        if (media.length < files.length) return;
        answered = true;
        response.parsedObject = media;
        callback(response);
      });
    }
  }

  /** Downloads the receipt's image to "Norvalis/<media id>.png". */
  requestDownloadPhotoForAccount(
    consumer: ConsumerDataModel | undefined,
    account: FinancialAccountDataModel,
    receipt: ReceiptDataModel,
    callback: NetworkCallback,
  ): void {
    const mediaId = receipt.media.mediaId;
    const api = UrlManager.financialAccountApi;
    const url = addressUnder(FinancialAccountManager.accountStem(consumer, account), callback, (stem) =>
      stem.shared
        ? api.downloadMediaForLocationFinancialAccount(stem.organizationId, stem.ownerId, account.id, mediaId)
        : api.downloadMediaForFinancialAccount(stem.organizationId, stem.ownerId, account.id, mediaId),
    );
    if (url === undefined) return;
    NetworkManager.download(url, mediaId, FLAGS_SIGNED_IN, callback);
  }

  /** Downloads every receipt's image at once; answers once, with the reply that came last. */
  requestDownloadMultiplePhotosForAccount(
    consumer: ConsumerDataModel | undefined,
    account: FinancialAccountDataModel,
    receipts: ReceiptDataModel[],
    callback: NetworkCallback,
  ): void {
    if (receipts.length === 0) {
      callback(NetworkResponseDataModel.instanceForSuccess());
      return;
    }
    let answers = 0;
    for (const receipt of receipts) {
      this.requestDownloadPhotoForAccount(consumer, account, receipt, (response) => {
        answers += 1;
        if (answers === receipts.length) callback(response);
      });
    }
  }

  /** Posts a cash count of the account; what becomes known of its outcome is kept by account. */
  requestAuditForAccount(
    audit: AuditDataModel,
    consumer: ConsumerDataModel | undefined,
    account: FinancialAccountDataModel,
    callback: NetworkCallback,
  ): void {
    const api = UrlManager.financialAccountApi;
    const url = addressUnder(FinancialAccountManager.accountStem(consumer, account), callback, (stem) =>
      stem.shared
        ? api.auditForLocationFinancialAccount(stem.organizationId, stem.ownerId, account.id)
        : api.audit(stem.organizationId, stem.ownerId, account.id),
    );
    if (url === undefined) return;
    const count = newWriteInDoubt();
    this._lastCounts.set(account.id, count);
    NetworkManager.post(
      url,
      audit.serializeForAudit(),
      FLAGS_SIGNED_IN,
      (response) => {
        takeWriteAnswer(count, response);
        callback(response);
      },
      trackWrite(count, MONEY_WRITE),
    );
  }
}
