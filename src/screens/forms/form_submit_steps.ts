import type { RouteFormListener } from '../../listeners/route_form_listener';
import {
  UNKNOWN_ERROR_MESSAGE,
  type NetworkResponseDataModel,
} from '../../models/communication/dataModel/network_response_data_model';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../models/form/dataModel/form_submission_data_model';
import { AppTexts, FormTexts } from '../../resources/app_texts';
import { FormViewModel } from './viewModel/form_view_model';

/**
 * What opening a form does with the loaded reply: the submission to edit, or a toast (an offline reply
 * without a submission: the definition was never loaded).
 */
export function submissionToOpen(response: NetworkResponseDataModel): {
  submission?: FormSubmissionDataModel;
  toast?: string;
} {
  if (!response.isSuccess() && !response.isOffline()) return { toast: response.getBeautifiedErrorMessage() };
  const submission = response.parsedObject;
  if (!(submission instanceof FormSubmissionDataModel)) {
    return response.isOffline() ? { toast: AppTexts.noInternetConnection } : {};
  }
  // A stored submission that came without pages is not opened: saving it would wipe it.
  if (submission.id !== '' && submission.formData.pages.length === 0) return { toast: UNKNOWN_ERROR_MESSAGE };
  return { submission };
}

/** A page ready for the details screen: every section collapsed, rule results for its current values. */
export function pageViewModel(submission: FormSubmissionDataModel, pageIndex: number): FormViewModel {
  const model = FormViewModel.instanceFromFormPage(submission.formData.pages[pageIndex]);
  model.generateRuleResults();
  return model;
}

/** True when no page leaves a shown required field empty. */
export function validateSubmission(submission: FormSubmissionDataModel): boolean {
  return submission.formData.pages.every(
    (_, index) => pageViewModel(submission, index).findMissingRequiredField() === undefined,
  );
}

function canWrite(submission: FormSubmissionDataModel): boolean {
  try {
    submission.serialize();
    return true;
  } catch {
    return false;
  }
}

/**
 * Saves one submission: an update when it has an id, else a create whose id the submission and the
 * reference take (a local one, marked local, while the create is queued). `done` gets whether it was saved
 * (or queued while offline); a failure shows its toast.
 */
export function saveSubmission(
  formRef: FormRefDataModel,
  submission: FormSubmissionDataModel,
  listener: RouteFormListener,
  showToast: (text: string) => void,
  done: (saved: boolean) => void,
): void {
  // A body that cannot be written is never sent: it would wipe the stored one.
  if (!canWrite(submission)) {
    showToast(UNKNOWN_ERROR_MESSAGE);
    return done(false);
  }
  if (submission.id !== '') {
    listener.requestFormsListScreenUpdateSubmission(formRef, submission, (response) => {
      // Only a success or a queued call counts: a refused save is never reported saved.
      if (response.isSuccess() || response.queued) return done(true);
      showToast(response.getBeautifiedErrorMessage());
      done(false);
    });
    return;
  }
  listener.requestFormsListScreenCreateSubmission(formRef, submission, (response) => {
    if (!response.isSuccess() && !response.isOffline()) {
      showToast(response.getBeautifiedErrorMessage());
      return done(false);
    }
    const created = response.parsedObject;
    if (!(created instanceof FormSubmissionDataModel)) {
      showToast(FormTexts.createFailed);
      return done(false);
    }
    submission.id = created.id;
    submission.isLocal = created.isLocal;
    formRef.submissionId = created.id;
    formRef.isLocalSubmission = created.isLocal;
    done(true);
  });
}
