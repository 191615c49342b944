import { UtilsGeneral } from '../../utils/utils_general';

/** Endpoints of the forms of a service request. */
export class ServiceRequestFormsApi {
  getMediaWithId(organizationId: string, requestId: string, formId: string, mediaId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      encodeURIComponent(organizationId) +
      '/requests/' +
      encodeURIComponent(requestId) +
      '/forms/' +
      encodeURIComponent(formId) +
      '/media/' +
      encodeURIComponent(mediaId)
    );
  }
}
