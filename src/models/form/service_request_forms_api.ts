import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';

/** Endpoints of the forms of a service request. */
export class ServiceRequestFormsApi {
  getMediaWithId(organizationId: string, requestId: string, formId: string, mediaId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      pathSegment(organizationId) +
      '/requests/' +
      pathSegment(requestId) +
      '/forms/' +
      pathSegment(formId) +
      '/media/' +
      pathSegment(mediaId)
    );
  }
}
