/*
 * Builds the address strings for listing, creating, buying and updating transactions; it sends
 * nothing itself. An account's transaction address is the base for its purchase and update
 * addresses, which append to it. Consumer and location accounts have parallel methods that differ
 * in the owner's path, and `TransactionManager` picks between them by the account stem's `shared`
 * flag and supplies the HTTP verb.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { accountPath, consumerPath, locationPath } from '../communication/ledger_paths';
import { pathSegment } from '../communication/path_segment';

/** Addresses of the transaction calls. */
export class TransactionApi {
  /** Every transaction the back end returns for the signed-in user. */
  getTransactions(): string {
    return UtilsGeneral.getApiBaseUrl() + '/transactions';
  }

  /** A consumer account's transactions: listed with GET, a deposit or withdrawal POSTed. */
  getTransactionsByAccountId(organizationId: string, consumerId: string, accountId: string): string {
    return accountPath(consumerPath(organizationId, consumerId), accountId) + '/transactions';
  }

  /** Every transaction of a location, whichever of its accounts it is on. */
  getTransactionsByLocationId(organizationId: string, locationId: string): string {
    return locationPath(organizationId, locationId) + '/transactions';
  }

  /**
   * Takes the POST of a deposit or withdrawal on a shared account; `TransactionManager` lists such
   * transactions by location instead.
   */
  createTransactionForLocationAccount(organizationId: string, locationId: string, accountId: string): string {
    return accountPath(locationPath(organizationId, locationId), accountId) + '/transactions';
  }

  /**
   * For a purchase without an id yet; one that completes a pending transaction goes to
   * `updateTransaction`.
   */
  createPurchaseForConsumerId(organizationId: string, consumerId: string, accountId: string): string {
    return this.getTransactionsByAccountId(organizationId, consumerId, accountId) + '/purchase';
  }

  createPurchaseForLocationAccount(organizationId: string, locationId: string, accountId: string): string {
    return this.createTransactionForLocationAccount(organizationId, locationId, accountId) + '/purchase';
  }

  /**
   * Target of the PUT that completes a pending purchase. There is no `/purchase` part, and the
   * caller comes here only with a non-empty `transactionId`.
   */
  updateTransaction(
    organizationId: string,
    consumerId: string,
    accountId: string,
    transactionId: string,
  ): string {
    return (
      this.getTransactionsByAccountId(organizationId, consumerId, accountId) +
      '/' +
      pathSegment(transactionId)
    );
  }

  updateTransactionForLocationAccount(
    organizationId: string,
    locationId: string,
    accountId: string,
    transactionId: string,
  ): string {
    return (
      this.createTransactionForLocationAccount(organizationId, locationId, accountId) +
      '/' +
      pathSegment(transactionId)
    );
  }
}
