import { UtilsGeneral } from '../../utils/utils_general';

/** Endpoints of the forms of a transport route. */
export class RouteFormsApi {
  /** The form definitions an organization publishes. */
  getForms(organizationId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/transport-organizations/' +
      encodeURIComponent(organizationId) +
      '/forms'
    );
  }

  getMediaWithId(organizationId: string, routeId: string, formId: string, mediaId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/transport-organizations/' +
      encodeURIComponent(organizationId) +
      '/routes/' +
      encodeURIComponent(routeId) +
      '/forms/' +
      encodeURIComponent(formId) +
      '/media/' +
      encodeURIComponent(mediaId)
    );
  }
}
