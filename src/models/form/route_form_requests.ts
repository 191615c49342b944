import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { AppFileRef } from '../../platform/app_file';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import type { NetworkCallback } from '../communication/network_manager';
import type { RequestDataModel } from '../request/dataModel/request_data_model';
import type { RouteDataModel } from '../route/dataModel/route_data_model';
import { FormDefinitionDataModel } from './dataModel/form_definition_data_model';
import { copyOptionNames } from './dataModel/form_option_names';
import type { FormRefDataModel } from './dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from './dataModel/form_submission_data_model';
import { FormManager } from './form_manager';

/** The back-end half of a `RouteFormListener`; the opener adds its own submit and cancel. */
export type FormRequestOperations = Pick<
  RouteFormListener,
  | 'requestFormsListScreenGetSubmission'
  | 'requestFormsListScreenCreateSubmission'
  | 'requestFormsListScreenUpdateSubmission'
  | 'requestFormsListScreenUploadPhoto'
>;

/** A picked file, or a browser blob wrapped as one. */
export function appFileOf(image: AppFileRef | Blob): AppFileRef {
  if (!(image instanceof Blob)) return image;
  const name = image instanceof File && image.name !== '' ? image.name : 'image';
  return { path: name, name, read: async () => new Uint8Array(await image.arrayBuffer()) };
}

/**
 * The submission the phone holds while its create is not settled (offline too); else the definition first,
 * then the stored submission, its options named as in the definition, when the reference has one and the
 * definition came online, else a blank one from the definition. A reply without a definition is passed on
 * unchanged.
 */
function getSubmission(
  formRef: FormRefDataModel,
  held: () => FormSubmissionDataModel | undefined,
  getDefinition: (formId: string, callback: NetworkCallback) => void,
  getStored: (submissionId: string, callback: NetworkCallback) => void,
  callback: NetworkCallback,
): void {
  const local = held();
  if (local) {
    const response = NetworkResponseDataModel.instanceForSuccess();
    response.parsedObject = local;
    return callback(response);
  }
  getDefinition(formRef.formId, (response) => {
    if (!response.isSuccess() && !response.isOffline()) return callback(response);
    const definition = response.parsedObject;
    if (formRef.submissionId !== '' && !response.isOffline()) {
      return getStored(formRef.submissionId, (stored) => {
        // The stored choices show the names of the definition's options.
        const submission = stored.parsedObject;
        if (submission instanceof FormSubmissionDataModel && definition instanceof FormDefinitionDataModel)
          copyOptionNames(submission.formData, definition.formConfiguration);
        callback(stored);
      });
    }
    if (definition instanceof FormDefinitionDataModel) {
      response.parsedObject = FormSubmissionDataModel.instanceFromFormDefinition(definition);
    }
    callback(response);
  });
}

/** Runs `operation` with the opener's current record, or answers the failure when there is none. */
function withRecord<T>(
  get: () => T | undefined,
  callback: NetworkCallback,
  operation: (record: T) => void,
): void {
  const record = get();
  if (record === undefined) return callback(NetworkResponseDataModel.instanceForFailure());
  operation(record);
}

/** The form operations of a route's pre- and post-forms, against the route `getRoute` holds when called. */
export function routeFormRequests(getRoute: () => RouteDataModel | undefined): FormRequestOperations {
  const manager = FormManager.sharedInstance;
  return {
    requestFormsListScreenGetSubmission: (formRef, callback) =>
      withRecord(getRoute, callback, (route) =>
        getSubmission(
          formRef,
          () => manager.heldRouteSubmission(route, formRef),
          (formId, done) => manager.requestGetRouteFormById(formId, done),
          (submissionId, done) =>
            manager.requestGetRouteFormSubmissionById(route.id, formRef.formId, submissionId, done),
          callback,
        ),
      ),
    requestFormsListScreenCreateSubmission: (formRef, submission, callback) =>
      withRecord(getRoute, callback, (route) =>
        manager.requestCreateRouteFormSubmission(route, formRef, submission, callback),
      ),
    requestFormsListScreenUpdateSubmission: (formRef, submission, callback) =>
      withRecord(getRoute, callback, (route) =>
        manager.requestUpdateRouteFormSubmission(route, formRef, submission, callback),
      ),
    requestFormsListScreenUploadPhoto: (formRef, image, callback) =>
      withRecord(getRoute, callback, (route) =>
        manager.requestUploadPhotoForRoute(route, formRef, appFileOf(image), callback),
      ),
  };
}

/** The form operations of a service request's forms, against the request `getRequest` holds when called. */
export function requestFormRequests(getRequest: () => RequestDataModel | undefined): FormRequestOperations {
  const manager = FormManager.sharedInstance;
  return {
    requestFormsListScreenGetSubmission: (formRef, callback) =>
      withRecord(getRequest, callback, (request) =>
        getSubmission(
          formRef,
          () => manager.heldRequestSubmission(request, formRef),
          (formId, done) => manager.requestGetRequestFormById(formId, done),
          (submissionId, done) =>
            manager.requestGetRequestFormSubmissionById(request.id, formRef.formId, submissionId, done),
          callback,
        ),
      ),
    requestFormsListScreenCreateSubmission: (formRef, submission, callback) =>
      withRecord(getRequest, callback, (request) =>
        manager.requestCreateFormSubmissionForTask(request, formRef.formId, submission, callback, formRef),
      ),
    requestFormsListScreenUpdateSubmission: (formRef, submission, callback) =>
      withRecord(getRequest, callback, (request) =>
        manager.requestUpdateFormSubmission(request, formRef.formId, submission, callback),
      ),
    requestFormsListScreenUploadPhoto: (formRef, image, callback) =>
      withRecord(getRequest, callback, (request) =>
        manager.requestUploadPhotoForRequest(request, formRef, appFileOf(image), callback),
      ),
  };
}
