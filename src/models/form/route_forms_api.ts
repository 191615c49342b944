import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';

/** Endpoints of the forms of a transport route. */
export class RouteFormsApi {
  /** The form definitions an organization publishes. */
  getForms(organizationId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() + '/transport-organizations/' + pathSegment(organizationId) + '/forms'
    );
  }

  getMediaWithId(organizationId: string, routeId: string, formId: string, mediaId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/transport-organizations/' +
      pathSegment(organizationId) +
      '/routes/' +
      pathSegment(routeId) +
      '/forms/' +
      pathSegment(formId) +
      '/media/' +
      pathSegment(mediaId)
    );
  }
}
