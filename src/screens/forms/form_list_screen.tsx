/*
 * Lists the forms to fill in and keeps one submission for each while the screen lives. The first
 * tap fetches a form's submission into its slot and opens it; the page screens edit that same
 * object, so the submit finds their values in the slots. Submitting needs each slot filled and
 * valid, starts a save for each form and leaves only after the last answer, if all were saved.
 * Fetch, submit and cancel go through one guard.
 */
import { useRef, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { FormListView } from '../../components/listView/form_list_view';
import { PageContent } from '../../components/pageContent/page_content';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import type { FormSubmissionDataModel } from '../../models/form/dataModel/form_submission_data_model';
import { FormTexts } from '../../resources/app_texts';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { FormDetailsScreen } from './form_details_screen';
import { FormPageListScreen } from './form_page_list_screen';
import { pageViewModel, saveSubmission, submissionToOpen, validateSubmission } from './form_submit_steps';
import './form_screens.css';

export interface FormListScreenProps {
  /** The opener's own references: a created submission's id is written into them. */
  forms: FormRefDataModel[];
  listener: RouteFormListener;
}

/** Opens a submission: one page straight to its details, any other count through the page list. */
function useGotoPagesListScreen(): (
  formRef: FormRefDataModel,
  submission: FormSubmissionDataModel,
  listener: RouteFormListener,
) => void {
  const { push, createRoute } = useBaseScreen();
  return (formRef, submission, listener) => {
    const pages = submission.formData.pages;
    // Only a count of exactly one skips the page list; a form without pages goes to the list as
    // well, so index 0 is never asked of an empty array.
    if (pages.length === 1) {
      void push(
        createRoute(
          <FormDetailsScreen
            formRef={formRef}
            submission={submission}
            viewModel={pageViewModel(submission, 0)}
            breadcrumb=""
            listener={listener}
          />,
        ),
      );
    } else {
      void push(
        createRoute(<FormPageListScreen formRef={formRef} submission={submission} listener={listener} />),
      );
    }
  };
}

/** The forms of a route or request; each is loaded at its first tap and kept while the list is open. */
export function FormListScreen({ forms, listener }: FormListScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  const _gotoPagesListScreen = useGotoPagesListScreen();
  // One slot per reference; the submissions in them are the ones the page screens edit.
  const submissions = useRef<(FormSubmissionDataModel | undefined)[]>(forms.map(() => undefined));
  // One step at a time: a form's fetch, the submit or the cancel, until its answer is handled.
  const step = useAttemptGuard();

  const _onFormClick = (index: number): void => {
    step.run((done) => {
      const formRef = forms[index];
      const held = submissions.current[index];
      // A held submission opens again with the edits made so far; fetching it anew would replace
      // them.
      if (held) {
        _gotoPagesListScreen(formRef, held, listener);
        done();
        return;
      }
      showProgressHUD();
      listener.requestFormsListScreenGetSubmission(formRef, (response) => {
        hideProgressHUD();
        // The guard is released before the answer is looked at, so a failed fetch leaves the list
        // usable.
        done();
        const { submission, toast } = submissionToOpen(response);
        if (toast) showToast(toast);
        // The toast above does not depend on this check. Without a submission the slot stays
        // empty, and the next tap fetches again.
        if (!submission) return;
        submissions.current[index] = submission;
        _gotoPagesListScreen(formRef, submission, listener);
      });
    });
  };

  const _onButtonSubmitClick = (): void => {
    step.run((done) => {
      const held = submissions.current;
      // The empty slots are looked for first, since the `!` in the second test relies on there
      // being none. A form that was never opened therefore blocks the submit just like an invalid
      // one.
      if (
        held.some((submission) => !submission) ||
        !held.every((submission) => validateSubmission(submission!))
      ) {
        showToast(FormTexts.fillAllForms);
        done();
        return;
      }
      showProgressHUD();
      let replies = 0;
      let allSaved = true;
      held.forEach((submission, index) =>
        saveSubmission(forms[index], submission!, listener, showToast, (saved) => {
          // Once false it stays false. With three forms of which the second fails, the third
          // answer brings `replies` to 3 while `allSaved` is false: the progress goes, the guard
          // is freed and the screen stays open.
          allSaved &&= saved;
          replies += 1;
          // The count relies on one answer per form; until the last one the progress stays up and
          // the guard stays held.
          if (replies !== held.length) return;
          hideProgressHUD();
          done();
          if (!allSaved) return;
          void onBackPressed();
          listener.onPressedSubmitForm();
        }),
      );
      // With no forms the checks above pass and the loop makes no callback, so the closing steps
      // are run here instead.
      if (held.length === 0) {
        hideProgressHUD();
        done();
        void onBackPressed();
        listener.onPressedSubmitForm();
      }
    });
  };

  const _onButtonCancelClick = (): void => {
    step.act(() => {
      // The listener is told before the screen goes back, the reverse of the order after a submit.
      listener.onPressedCancelForm();
      void onBackPressed();
    });
  };

  return (
    <IonPage className="nv-form-page" data-testid="form-list-screen">
      <ScreenAppBar title={FormTexts.formsTitle} showBack={false} />
      <PageContent className="nv-form-content">
        <div className="nv-form-heading">{FormTexts.fillOutForms}</div>
        <FormListView forms={forms} onItemClick={(_, index) => _onFormClick(index)} />
      </PageContent>
      <div className="nv-form-buttons">
        <button type="button" className="nv-form-submit" onClick={_onButtonSubmitClick}>
          {FormTexts.submitForms}
        </button>
        <button type="button" className="nv-form-cancel" onClick={_onButtonCancelClick}>
          {FormTexts.cancel}
        </button>
      </div>
    </IonPage>
  );
}
