/*
 * Builds the URLs that `ExperienceManager` calls: the list and single-record reads have paths of
 * their own, while begin, end and cancel add a verb to one shared path.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';

/** Addresses of the experience calls; every id is one encoded path segment. */
export class ExperienceApi {
  getExperiencesByOrganizationId(organizationId: string): string {
    return UtilsGeneral.getApiBaseUrl() + '/organizations/' + pathSegment(organizationId) + '/experiences';
  }

  getExperienceById(experienceId: string): string {
    return UtilsGeneral.getApiBaseUrl() + '/experiences/' + pathSegment(experienceId);
  }

  beginExperience(organizationId: string, locationId: string, experienceId: string): string {
    return this.experiencePath(organizationId, locationId, experienceId) + '/begin';
  }

  endExperience(organizationId: string, locationId: string, experienceId: string): string {
    return this.experiencePath(organizationId, locationId, experienceId) + '/end';
  }

  cancelExperience(organizationId: string, locationId: string, experienceId: string): string {
    return this.experiencePath(organizationId, locationId, experienceId) + '/cancel';
  }

  /**
   * The ids "o1", "l2" and "e3" give "/organizations/o1/locations/l2/experiences/e3" after the
   * base URL. All three parameters are strings, so a swapped order would still compile; the
   * manager passes them in this order and refuses empty ids before asking for an action path.
   */
  private experiencePath(organizationId: string, locationId: string, experienceId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      pathSegment(organizationId) +
      '/locations/' +
      pathSegment(locationId) +
      '/experiences/' +
      pathSegment(experienceId)
    );
  }
}
