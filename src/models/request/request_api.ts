/*
 * Builds the URLs for listing, creating, accepting and cancelling requests, without sending
 * anything. The addresses under an organization grow from one another: the organization's root,
 * its requests, one request by id, then the action on it.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { consumerPath } from '../communication/ledger_paths';
import { pathSegment } from '../communication/path_segment';

/** Addresses of the request calls. */
export class RequestApi {
  /** The signed-in user's requests. */
  getRequestsForMe(): string {
    // `ServiceRequestApi` also creates service requests at this address and appends an id to it to
    // fetch one.
    return UtilsGeneral.getApiBaseUrl() + '/users/me/requests';
  }

  getRequestsForConsumer(organizationId: string, consumerId: string): string {
    return consumerPath(organizationId, consumerId) + '/requests';
  }

  /**
   * Lies under "transport-organizations", so it cannot start from `organizationPath`.
   */
  getRequestsForRoute(organizationId: string, routeId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/transport-organizations/' +
      pathSegment(organizationId) +
      '/routes/' +
      pathSegment(routeId) +
      '/requests'
    );
  }

  /** A trip that neither returns nor repeats. */
  createRequest(organizationId: string): string {
    // `requestPath` extends this address, so changing it also moves the update, cancel and accept
    // calls.
    return this.organizationPath(organizationId) + '/requests';
  }

  /** A round or weekly trip. */
  createSchedule(organizationId: string): string {
    return this.organizationPath(organizationId) + '/schedules';
  }

  cancelRequest(organizationId: string, requestId: string): string {
    return this.requestPath(organizationId, requestId) + '/cancel';
  }

  acceptRequest(organizationId: string, requestId: string): string {
    return this.requestPath(organizationId, requestId) + '/accept';
  }

  /** The request itself, which its update is sent to. */
  requestPath(organizationId: string, requestId: string): string {
    return this.createRequest(organizationId) + '/' + pathSegment(requestId);
  }

  private organizationPath(organizationId: string): string {
    return UtilsGeneral.getApiBaseUrl() + '/organizations/' + pathSegment(organizationId);
  }
}
