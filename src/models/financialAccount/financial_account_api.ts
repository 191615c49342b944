/*
 * Builds the address texts of the account calls from ids and sends nothing itself. Media and audit
 * addresses come in a consumer form and a location form that differ in the stem before the
 * account; the account manager picks the location form for a shared account. No id is checked
 * here: the manager's stems turn away empty organization and owner ids beforehand.
 */
import { accountPath, consumerPath, locationPath } from '../communication/ledger_paths';
import { pathSegment } from '../communication/path_segment';

/** Addresses of the account calls, under a consumer or under a location. */
export class FinancialAccountApi {
  /** A consumer's accounts: listed with GET, opened with POST. */
  createAccount(organizationId: string, consumerId: string): string {
    return consumerPath(organizationId, consumerId) + '/accounts';
  }

  getFinancialAccountsByLocationId(organizationId: string, locationId: string): string {
    return locationPath(organizationId, locationId) + '/accounts';
  }

  uploadMediaForFinancialAccount(organizationId: string, consumerId: string, accountId: string): string {
    return accountPath(consumerPath(organizationId, consumerId), accountId) + '/media';
  }

  uploadMediaForLocationFinancialAccount(
    organizationId: string,
    locationId: string,
    accountId: string,
  ): string {
    return accountPath(locationPath(organizationId, locationId), accountId) + '/media';
  }

  downloadMediaForFinancialAccount(
    organizationId: string,
    consumerId: string,
    accountId: string,
    mediaId: string,
  ): string {
    // One medium's address is the upload address plus its id, so a change to the upload path moves
    // the downloads with it.
    return (
      this.uploadMediaForFinancialAccount(organizationId, consumerId, accountId) + '/' + pathSegment(mediaId)
    );
  }

  downloadMediaForLocationFinancialAccount(
    organizationId: string,
    locationId: string,
    accountId: string,
    mediaId: string,
  ): string {
    return (
      this.uploadMediaForLocationFinancialAccount(organizationId, locationId, accountId) +
      '/' +
      pathSegment(mediaId)
    );
  }

  audit(organizationId: string, consumerId: string, accountId: string): string {
    return accountPath(consumerPath(organizationId, consumerId), accountId) + '/audits';
  }

  /**
   * Takes the location's id where `audit` takes the consumer's; both are plain strings, so the
   * compiler does not notice a mix-up.
   */
  auditForLocationFinancialAccount(organizationId: string, locationId: string, accountId: string): string {
    return accountPath(locationPath(organizationId, locationId), accountId) + '/audits';
  }
}
