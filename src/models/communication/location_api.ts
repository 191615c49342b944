/*
 * Joins the API base URL and an organization id into an address; nothing is sent here.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from './path_segment';

/** Addresses of the location calls. */
export class LocationApi {
  getLocationsByOrganizationId(organizationId: string): string {
    // Only the id goes through `pathSegment`; the slashes around it are literal.
    return UtilsGeneral.getApiBaseUrl() + '/organizations/' + pathSegment(organizationId) + '/locations';
  }
}
