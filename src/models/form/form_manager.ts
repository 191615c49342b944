import { readList } from '../base/base_data_model';
import { IdPositions } from '../base/id_positions';
import { NetworkManager } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import { UserManager } from '../user/user_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsGeneral } from '../../utils/utils_general';
import type { AppFileRef } from '../../platform/app_file';
import type { NetworkCallback } from '../communication/network_manager';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import type { RequestDataModel } from '../request/dataModel/request_data_model';
import { ServiceRequestManager } from '../request/service_request_manager';
import { EnumRouteType } from '../route/dataModel/enum_route_type';
import type { RouteDataModel } from '../route/dataModel/route_data_model';
import { ServiceRouteManager } from '../route/service_route_manager';
import { TransportRouteManager } from '../route/transport_route_manager';
import { MediaDataModel } from '../shared/dataModel/media_data_model';
import { FormDefinitionDataModel } from './dataModel/form_definition_data_model';
import type { FormRefDataModel } from './dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from './dataModel/form_submission_data_model';
import { FormSubmissionCreates, type FormSubmissionTarget } from './form_submission_creates';

/** The signed-in user's primary organization id, or none. */
function primaryOrganizationId(): string | undefined {
  const organizationId = UserManager.sharedInstance.currentUser?.getPrimaryOrganization()?.organizationId;
  // An empty id counts as none too, so no address is built with a blank organization segment.
  return organizationId ? organizationId : undefined;
}

/** The route's transport organization id, or none. */
function transportOrganizationId(route: RouteDataModel): string | undefined {
  // An empty id is returned as it stands; the callers test with `!`, which turns away both empty
  // and undefined.
  return route.transport ? route.transport.organizationId : undefined;
}

/**
 * The callback runs synchronously, so a caller gets this answer before its request method has
 * returned.
 */
function fail(callback: NetworkCallback): void {
  callback(NetworkResponseDataModel.instanceForFailure());
}

/** Calls back with the reply, a success first carrying the record read from its payload. */
function withRecord<T>(
  read: (payload: Record<string, any>) => T,
  callback: NetworkCallback,
): NetworkCallback {
  return (response) => {
    // The record has to be set before the callback runs, because callers read it from
    // `parsedObject`. A reply that is not a success keeps whatever it already held.
    if (response.isSuccess()) response.parsedObject = read(response.payload);
    callback(response);
  };
}

function readSubmission(payload: Record<string, any>): FormSubmissionDataModel {
  const submission = new FormSubmissionDataModel();
  submission.deserialize(payload);
  return submission;
}

function readMedia(payload: Record<string, any>): MediaDataModel {
  const media = new MediaDataModel();
  media.deserialize(payload);
  return media;
}

/**
 * The body of a create or update, or none when the submission cannot be written; the caller drops that save.
 */
function bodyOf(submission: FormSubmissionDataModel): Record<string, any> | undefined {
  try {
    return submission.serialize();
  } catch {
    // `serialize` logs the error before rethrowing it, so it is not logged a second time here.
    return undefined;
  }
}

/** Where the submissions of a route's form are written and found. */
function routeTarget(route: RouteDataModel, formId: string): FormSubmissionTarget | undefined {
  const organizationId = transportOrganizationId(route);
  if (!organizationId) return undefined;
  const primary = primaryOrganizationId();
  const api = UrlManager.routeFormsApi;
  return {
    ownerKey: 'route ' + route.id,
    formId,
    ownerUrl: primary ? UrlManager.routeApi.getRouteById(primary, route.id) : '',
    refKeys: ['preForms', 'postForms'],
    createUrl: api.createFormSubmission(organizationId, route.id, formId),
    updateUrl: (id) => api.updateFormSubmission(organizationId, route.id, formId, id),
    submissionUrl: (id) => (primary ? api.getFormSubmissionById(primary, route.id, formId, id) : ''),
    refreshOwner: () => {
      const manager = route.type === EnumRouteType.service ? ServiceRouteManager : TransportRouteManager;
      manager.sharedInstance.requestGetRouteById(route.id);
    },
  };
}

/** Where the submissions of a service request's form are written and found. */
function requestTarget(request: RequestDataModel, formId: string): FormSubmissionTarget {
  const organizationId = request.organization.organizationId;
  const primary = primaryOrganizationId();
  const api = UrlManager.serviceRequestFormsApi;
  return {
    ownerKey: 'request ' + request.id,
    formId,
    ownerUrl: UrlManager.serviceRequestApi.getRequestForMeById(request.id),
    refKeys: ['forms'],
    createUrl: api.createFormSubmission(organizationId, request.id, formId),
    updateUrl: (id) => api.updateFormSubmission(organizationId, request.id, formId, id),
    submissionUrl: (id) => (primary ? api.getFormSubmissionById(primary, request.id, formId, id) : ''),
    refreshOwner: () => ServiceRequestManager.sharedInstance.requestGetRequestForMe(request.id),
  };
}

/** A submission is only ever fetched live: its GET is not queued. */
const SUBMISSION_READ = { queueMode: 'never' } as const;

/** Everything about forms that reaches the back end, and the cache of form definitions. */
export class FormManager {
  private static _instance: FormManager | undefined;

  static get sharedInstance(): FormManager {
    // Created on first use and then kept, so all users of the getter share one definition cache.
    return (FormManager._instance ??= new FormManager());
  }

  /** Valid definitions only, at most one per id; emptied at logout. */
  readonly forms: FormDefinitionDataModel[] = [];
  /** Where each id stands in `forms`. */
  private readonly _positions = new IdPositions(this.forms);

  /** Loads the definitions of every organization of the signed-in user into the cache; nobody waits for it. */
  requestGetForms(): void {
    const user = UserManager.sharedInstance.currentUser;
    if (!user) return;
    // One independent request per organization: replies may arrive in any order, and a failed one
    // leaves the definitions of the others in place.
    for (const membership of user.organizations) {
      NetworkManager.get(
        UrlManager.routeFormsApi.getForms(membership.organizationId),
        undefined,
        FLAGS_SIGNED_IN,
        (response) => {
          if (!response.isSuccess() || !UtilsBaseFunction.containsKey(response.payload, 'data')) return;
          try {
            const data: unknown = response.payload.data;
            // The throw lands in the catch below, so a malformed reply is logged and leaves the
            // cache as it was.
            if (!Array.isArray(data)) throw new Error('"data" is not a list');
            // The whole list is read before the first form is added, so an error thrown while
            // reading caches nothing from this reply.
            for (const form of readList(data, () => new FormDefinitionDataModel()))
              this.addFormIfNeeded(form);
          } catch (error) {
            UtilsGeneral.log('response: ' + String(error));
          }
        },
      );
    }
  }

  /** Forgets the form definitions of the user who signed out. */
  clearCache(): void {
    this.forms.length = 0;
    this._positions.reindex();
  }

  /** Caches a valid definition: one with a cached id replaces it in place, any other is appended. */
  addFormIfNeeded(form: FormDefinitionDataModel): void {
    if (!form.isValid()) return;
    this._positions.put(form);
  }

  getFormById(formId: string): FormDefinitionDataModel | undefined {
    return this._positions.get(formId);
  }

  requestGetRouteFormById(formId: string, callback: NetworkCallback): void {
    this.requestGetFormById(
      formId,
      (organizationId) => UrlManager.routeFormsApi.getFormById(organizationId, formId),
      callback,
    );
  }

  /**
   * Uses the same cache as route forms, and the id alone decides a hit: a definition loaded
   * through either endpoint answers for both.
   */
  requestGetRequestFormById(formId: string, callback: NetworkCallback): void {
    this.requestGetFormById(
      formId,
      (organizationId) => UrlManager.serviceRequestFormsApi.getFormById(organizationId, formId),
      callback,
    );
  }

  requestGetRouteFormSubmissionById(
    routeId: string,
    formId: string,
    submissionId: string,
    callback: NetworkCallback,
  ): void {
    this.requestGetSubmission(
      (organizationId) =>
        UrlManager.routeFormsApi.getFormSubmissionById(organizationId, routeId, formId, submissionId),
      callback,
    );
  }

  requestGetRequestFormSubmissionById(
    requestId: string,
    formId: string,
    submissionId: string,
    callback: NetworkCallback,
  ): void {
    this.requestGetSubmission(
      (organizationId) =>
        UrlManager.serviceRequestFormsApi.getFormSubmissionById(
          organizationId,
          requestId,
          formId,
          submissionId,
        ),
      callback,
    );
  }

  /**
   * A success carries the created submission. A create queued offline is answered with the submission itself,
   * which the submission and the reference then name by a local id, marked local; one that got no reply is
   * looked up before it is sent again.
   */
  requestCreateRouteFormSubmission(
    route: RouteDataModel,
    formRef: FormRefDataModel,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    this.create(routeTarget(route, formRef.formId), formRef, submission, callback);
  }

  /** As the route variant; `formRef`, when given, takes the submission's ids. */
  requestCreateFormSubmissionForTask(
    request: RequestDataModel,
    formId: string,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
    formRef?: FormRefDataModel,
  ): void {
    this.create(requestTarget(request, formId), formRef, submission, callback);
  }

  /** A submission with a local id is not sent: its body goes with the queued create. */
  requestUpdateRouteFormSubmission(
    route: RouteDataModel,
    formRef: FormRefDataModel,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    this.update(routeTarget(route, formRef.formId), submission, callback);
  }

  requestUpdateFormSubmission(
    request: RequestDataModel,
    formId: string,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    this.update(requestTarget(request, formId), submission, callback);
  }

  /** The submission the phone holds for the route's reference while its create is not settled; else none. */
  heldRouteSubmission(route: RouteDataModel, formRef: FormRefDataModel): FormSubmissionDataModel | undefined {
    const target = routeTarget(route, formRef.formId);
    return target ? FormSubmissionCreates.sharedInstance.held(target, formRef) : undefined;
  }

  heldRequestSubmission(
    request: RequestDataModel,
    formRef: FormRefDataModel,
  ): FormSubmissionDataModel | undefined {
    return FormSubmissionCreates.sharedInstance.held(requestTarget(request, formRef.formId), formRef);
  }

  requestUploadPhotoForRoute(
    route: RouteDataModel,
    formRef: FormRefDataModel,
    file: AppFileRef,
    callback: NetworkCallback,
  ): void {
    const organizationId = transportOrganizationId(route);
    this.upload(
      organizationId && UrlManager.routeFormsApi.uploadMedia(organizationId, route.id, formRef.formId),
      file,
      callback,
    );
  }

  requestUploadPhotoForRequest(
    request: RequestDataModel,
    formRef: FormRefDataModel,
    file: AppFileRef,
    callback: NetworkCallback,
  ): void {
    this.upload(
      UrlManager.serviceRequestFormsApi.uploadMedia(
        request.organization.organizationId,
        request.id,
        formRef.formId,
      ),
      file,
      callback,
    );
  }

  /** A submission is read through the primary organization; without one the read fails. */
  private requestGetSubmission(address: (organizationId: string) => string, callback: NetworkCallback): void {
    const organizationId = primaryOrganizationId();
    if (!organizationId) return fail(callback);
    NetworkManager.get(
      address(organizationId),
      undefined,
      FLAGS_SIGNED_IN,
      withRecord(readSubmission, callback),
      SUBMISSION_READ,
    );
  }

  /** No target (a route without a transport) or no body fails the create without sending it. */
  private create(
    target: FormSubmissionTarget | undefined,
    formRef: FormRefDataModel | undefined,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    const body = bodyOf(submission);
    if (!target || !body) return fail(callback);
    FormSubmissionCreates.sharedInstance.create(target, formRef, submission, body, callback);
  }

  private update(
    target: FormSubmissionTarget | undefined,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    const body = bodyOf(submission);
    if (!target || !body) return fail(callback);
    FormSubmissionCreates.sharedInstance.update(target, submission, body, callback);
  }

  /** No address (a route without a transport) fails the upload without sending it. */
  private upload(address: string | undefined, file: AppFileRef, callback: NetworkCallback): void {
    if (!address) return fail(callback);
    NetworkManager.upload(address, true, file, FLAGS_SIGNED_IN, withRecord(readMedia, callback));
  }

  /** A cache hit answers at once; a fetched definition is handed over even when it is not valid to cache. */
  private requestGetFormById(
    formId: string,
    address: (organizationId: string) => string,
    callback: NetworkCallback,
  ): void {
    // Checked before the cache, so even a cached definition is refused when the user has no
    // primary organization.
    const organizationId = primaryOrganizationId();
    if (!organizationId) return fail(callback);
    const cached = this.getFormById(formId);
    if (cached) {
      // Each hit gets a fresh response, so a caller may replace its `parsedObject` without
      // touching the cache. The definition inside is the cached instance itself, so changing that
      // would change it for later callers. The callback runs before this method returns.
      const response = NetworkResponseDataModel.instanceForSuccess();
      response.parsedObject = cached;
      return callback(response);
    }
    NetworkManager.get(
      address(organizationId),
      undefined,
      FLAGS_SIGNED_IN,
      withRecord((payload) => {
        const form = new FormDefinitionDataModel();
        form.deserialize(payload);
        // Caching comes before the callback, so a valid definition is already found by
        // `getFormById` when the caller is answered.
        this.addFormIfNeeded(form);
        return form;
      }, callback),
    );
  }
}
