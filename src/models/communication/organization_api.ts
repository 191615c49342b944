import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from './path_segment';

/** Addresses of the organization calls. */
export class OrganizationApi {
  /** The organizations of a user; "me" stands for the signed-in user. */
  getOrganizations(userId: string): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/' + pathSegment(userId) + '/organizations';
  }
}
