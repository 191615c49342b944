/*
 * Builds the URL strings for a service request's forms, their submissions and their media; it
 * sends nothing and keeps no state. Ids go through `pathSegment`, while the fixed parts are
 * appended as written. The submission methods build on each other and, like the media ones, end in
 * `requestForm`, so a change to that prefix moves them all. `getFormById` stays apart because its
 * path names no request.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';

/** Endpoints of the forms of a service request. */
export class ServiceRequestFormsApi {
  getFormById(organizationId: string, formId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      pathSegment(organizationId) +
      '/forms/' +
      pathSegment(formId)
    );
  }

  getFormSubmissionById(
    organizationId: string,
    requestId: string,
    formId: string,
    submissionId: string,
  ): string {
    // Reading and updating share one address, so the URL alone does not tell them apart. Ids o1,
    // r1, f1 and s1 end in /organizations/o1/requests/r1/forms/f1/submissions/s1.
    return this.updateFormSubmission(organizationId, requestId, formId, submissionId);
  }

  createFormSubmission(organizationId: string, requestId: string, formId: string): string {
    return this.requestForm(organizationId, requestId, formId) + '/submissions';
  }

  updateFormSubmission(
    organizationId: string,
    requestId: string,
    formId: string,
    submissionId: string,
  ): string {
    return this.createFormSubmission(organizationId, requestId, formId) + '/' + pathSegment(submissionId);
  }

  uploadMedia(organizationId: string, requestId: string, formId: string): string {
    return this.requestForm(organizationId, requestId, formId) + '/media';
  }

  getMediaWithId(organizationId: string, requestId: string, formId: string, mediaId: string): string {
    return this.requestForm(organizationId, requestId, formId) + '/media/' + pathSegment(mediaId);
  }

  private requestForm(organizationId: string, requestId: string, formId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      pathSegment(organizationId) +
      '/requests/' +
      pathSegment(requestId) +
      '/forms/' +
      pathSegment(formId)
    );
  }
}
