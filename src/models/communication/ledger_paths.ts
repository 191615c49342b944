import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from './path_segment';

// The stems that several endpoint objects build on; this module imports no endpoint object.

/** {base}/organizations/{organizationId}/consumers/{consumerId}: a consumer, and the stem of its accounts. */
export function consumerPath(organizationId: string, consumerId: string): string {
  return (
    UtilsGeneral.getApiBaseUrl() +
    '/organizations/' +
    pathSegment(organizationId) +
    '/consumers/' +
    pathSegment(consumerId)
  );
}

/** {base}/organizations/{organizationId}/locations: an organization's locations. */
export function locationsPath(organizationId: string): string {
  return UtilsGeneral.getApiBaseUrl() + '/organizations/' + pathSegment(organizationId) + '/locations';
}

/** {base}/organizations/{organizationId}/locations/{locationId}: the stem of a location's shared accounts. */
export function locationPath(organizationId: string, locationId: string): string {
  return locationsPath(organizationId) + '/' + pathSegment(locationId);
}

/** The account's address under its stem: {stem}/accounts/{accountId}. */
export function accountPath(stem: string, accountId: string): string {
  return stem + '/accounts/' + pathSegment(accountId);
}
