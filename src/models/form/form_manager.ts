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
import type { RouteDataModel } from '../route/dataModel/route_data_model';
import { MediaDataModel } from '../shared/dataModel/media_data_model';
import { FormDefinitionDataModel } from './dataModel/form_definition_data_model';
import type { FormRefDataModel } from './dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from './dataModel/form_submission_data_model';

/** The signed-in user's primary organization id, or none. */
function primaryOrganizationId(): string | undefined {
  const organizationId = UserManager.sharedInstance.currentUser?.getPrimaryOrganization()?.organizationId;
  return organizationId ? organizationId : undefined;
}

/** The route's transport organization id, or none. */
function transportOrganizationId(route: RouteDataModel): string | undefined {
  return route.transport ? route.transport.organizationId : undefined;
}

function fail(callback: NetworkCallback): void {
  callback(NetworkResponseDataModel.instanceForFailure());
}

/** Calls back with the reply, a success first carrying the record read from its payload. */
function withRecord<T>(
  read: (payload: Record<string, any>) => T,
  callback: NetworkCallback,
): NetworkCallback {
  return (response) => {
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
    return undefined;
  }
}

/** A create answered offline is queued; its answer carries the local submission so the caller counts it sent. */
function createCallback(submission: FormSubmissionDataModel, callback: NetworkCallback): NetworkCallback {
  return (response) => {
    if (response.isSuccess()) response.parsedObject = readSubmission(response.payload);
    else if (response.queued) response.parsedObject = submission;
    callback(response);
  };
}

/** Everything about forms that reaches the back end, and the cache of form definitions. */
export class FormManager {
  private static _instance: FormManager | undefined;

  static get sharedInstance(): FormManager {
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
    for (const membership of user.organizations) {
      NetworkManager.get(
        UrlManager.routeFormsApi.getForms(membership.organizationId),
        undefined,
        FLAGS_SIGNED_IN,
        (response) => {
          if (!response.isSuccess() || !UtilsBaseFunction.containsKey(response.payload, 'data')) return;
          try {
            const data: unknown = response.payload.data;
            if (!Array.isArray(data)) throw new Error('"data" is not a list');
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
    const organizationId = primaryOrganizationId();
    if (!organizationId) return fail(callback);
    NetworkManager.get(
      UrlManager.routeFormsApi.getFormSubmissionById(organizationId, routeId, formId, submissionId),
      undefined,
      FLAGS_SIGNED_IN,
      withRecord(readSubmission, callback),
    );
  }

  requestGetRequestFormSubmissionById(
    requestId: string,
    formId: string,
    submissionId: string,
    callback: NetworkCallback,
  ): void {
    const organizationId = primaryOrganizationId();
    if (!organizationId) return fail(callback);
    NetworkManager.get(
      UrlManager.serviceRequestFormsApi.getFormSubmissionById(
        organizationId,
        requestId,
        formId,
        submissionId,
      ),
      undefined,
      FLAGS_SIGNED_IN,
      withRecord(readSubmission, callback),
    );
  }

  requestCreateRouteFormSubmission(
    route: RouteDataModel,
    formRef: FormRefDataModel,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    const organizationId = transportOrganizationId(route);
    const body = bodyOf(submission);
    if (!organizationId || !body) return fail(callback);
    NetworkManager.post(
      UrlManager.routeFormsApi.createFormSubmission(organizationId, route.id, formRef.formId),
      body,
      FLAGS_SIGNED_IN,
      createCallback(submission, callback),
    );
  }

  requestCreateFormSubmissionForTask(
    request: RequestDataModel,
    formId: string,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    const body = bodyOf(submission);
    if (!body) return fail(callback);
    NetworkManager.post(
      UrlManager.serviceRequestFormsApi.createFormSubmission(
        request.organization.organizationId,
        request.id,
        formId,
      ),
      body,
      FLAGS_SIGNED_IN,
      createCallback(submission, callback),
    );
  }

  requestUpdateRouteFormSubmission(
    route: RouteDataModel,
    formRef: FormRefDataModel,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    const organizationId = transportOrganizationId(route);
    const body = bodyOf(submission);
    if (!organizationId || !body) return fail(callback);
    NetworkManager.put(
      UrlManager.routeFormsApi.updateFormSubmission(organizationId, route.id, formRef.formId, submission.id),
      body,
      FLAGS_SIGNED_IN,
      callback,
    );
  }

  requestUpdateFormSubmission(
    request: RequestDataModel,
    formId: string,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void {
    const body = bodyOf(submission);
    if (!body) return fail(callback);
    NetworkManager.put(
      UrlManager.serviceRequestFormsApi.updateFormSubmission(
        request.organization.organizationId,
        request.id,
        formId,
        submission.id,
      ),
      body,
      FLAGS_SIGNED_IN,
      callback,
    );
  }

  requestUploadPhotoForRoute(
    route: RouteDataModel,
    formRef: FormRefDataModel,
    file: AppFileRef,
    callback: NetworkCallback,
  ): void {
    const organizationId = transportOrganizationId(route);
    if (!organizationId) return fail(callback);
    NetworkManager.upload(
      UrlManager.routeFormsApi.uploadMedia(organizationId, route.id, formRef.formId),
      true,
      file,
      FLAGS_SIGNED_IN,
      withRecord(readMedia, callback),
    );
  }

  requestUploadPhotoForRequest(
    request: RequestDataModel,
    formRef: FormRefDataModel,
    file: AppFileRef,
    callback: NetworkCallback,
  ): void {
    NetworkManager.upload(
      UrlManager.serviceRequestFormsApi.uploadMedia(
        request.organization.organizationId,
        request.id,
        formRef.formId,
      ),
      true,
      file,
      FLAGS_SIGNED_IN,
      withRecord(readMedia, callback),
    );
  }

  /** A cache hit answers at once; a fetched definition is handed over even when it is not valid to cache. */
  private requestGetFormById(
    formId: string,
    address: (organizationId: string) => string,
    callback: NetworkCallback,
  ): void {
    const organizationId = primaryOrganizationId();
    if (!organizationId) return fail(callback);
    const cached = this.getFormById(formId);
    if (cached) {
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
        this.addFormIfNeeded(form);
        return form;
      }, callback),
    );
  }
}
