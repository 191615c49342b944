/*
 * Builds the addresses of the route-form endpoints as strings and sends nothing itself. Longer
 * addresses extend shorter ones: a single definition extends the list, an update extends the
 * create address, and both submission saves and media share one private prefix. Every id goes
 * through `pathSegment` before it joins the path.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';

/** Endpoints of the forms of a transport route. */
export class RouteFormsApi {
  /** The form definitions an organization publishes. */
  getForms(organizationId: string): string {
    // The base address is read on each call, so nothing here holds on to an earlier one.
    return (
      UtilsGeneral.getApiBaseUrl() + '/transport-organizations/' + pathSegment(organizationId) + '/forms'
    );
  }

  getFormById(organizationId: string, formId: string): string {
    return this.getForms(organizationId) + '/' + pathSegment(formId);
  }

  /** Unlike its siblings, the submission fetch starts "/organizations/". */
  getFormSubmissionById(
    organizationId: string,
    routeId: string,
    formId: string,
    submissionId: string,
  ): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/organizations/' +
      pathSegment(organizationId) +
      '/routes/' +
      pathSegment(routeId) +
      '/forms/' +
      pathSegment(formId) +
      '/submissions/' +
      pathSegment(submissionId)
    );
  }

  createFormSubmission(organizationId: string, routeId: string, formId: string): string {
    return this.routeForm(organizationId, routeId, formId) + '/submissions';
  }

  updateFormSubmission(
    organizationId: string,
    routeId: string,
    formId: string,
    submissionId: string,
  ): string {
    // For plain ids o1, r1, f1 and s1 the path ends "/routes/r1/forms/f1/submissions/s1".
    return this.createFormSubmission(organizationId, routeId, formId) + '/' + pathSegment(submissionId);
  }

  uploadMedia(organizationId: string, routeId: string, formId: string): string {
    return this.routeForm(organizationId, routeId, formId) + '/media';
  }

  getMediaWithId(organizationId: string, routeId: string, formId: string, mediaId: string): string {
    return this.routeForm(organizationId, routeId, formId) + '/media/' + pathSegment(mediaId);
  }

  /**
   * A change to this prefix moves the create, update, upload and media addresses together, but not
   * the submission fetch, which spells out its own path.
   */
  private routeForm(organizationId: string, routeId: string, formId: string): string {
    return (
      UtilsGeneral.getApiBaseUrl() +
      '/transport-organizations/' +
      pathSegment(organizationId) +
      '/routes/' +
      pathSegment(routeId) +
      '/forms/' +
      pathSegment(formId)
    );
  }
}
