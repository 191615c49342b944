import { locationsPath } from './ledger_paths';

/** Addresses of the location calls. */
export class LocationApi {
  getLocationsByOrganizationId(organizationId: string): string {
    return locationsPath(organizationId);
  }
}
