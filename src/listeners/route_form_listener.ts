/*
 * Lets the forms screens work without knowing which screen opened them. Requests go out through
 * the listener with the form they concern, and results come back through the callback passed
 * along, since the methods return nothing.
 */
import type { NetworkCallback } from '../models/communication/network_manager';
import type { FormRefDataModel } from '../models/form/dataModel/form_ref_data_model';
import type { FormSubmissionDataModel } from '../models/form/dataModel/form_submission_data_model';
import type { AppFileRef } from '../platform/app_file';

/** Implemented by every screen that opens the forms list; it owns every back-end call the forms screens need. */
export interface RouteFormListener {
  requestFormsListScreenGetSubmission(formRef: FormRefDataModel, callback: NetworkCallback): void;
  requestFormsListScreenUploadPhoto(
    formRef: FormRefDataModel,
    image: AppFileRef | Blob,
    callback: NetworkCallback,
  ): void;
  requestFormsListScreenUpdateSubmission(
    formRef: FormRefDataModel,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void;
  requestFormsListScreenCreateSubmission(
    formRef: FormRefDataModel,
    submission: FormSubmissionDataModel,
    callback: NetworkCallback,
  ): void;
  /**
   * Neither this nor the cancel call carries a form or submission; an implementer that needs one
   * has to keep it itself.
   */
  onPressedSubmitForm(): void;
  onPressedCancelForm(): void;
}
