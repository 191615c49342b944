import { UtilsGeneral } from '../../utils/utils_general';

/** Addresses of the location calls. */
export class LocationApi {
  getLocationsByOrganizationId(organizationId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() + '/organizations/' + encodeURIComponent(organizationId) + '/locations'
    );
  }
}
