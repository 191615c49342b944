/*
 * Lets the user pick one page of a submission and opens its details. The details screen gets the
 * same submission object, so nothing has to be handed back when it closes: the edits are already
 * in it. The view model is asked for at the tap, for the chosen page only.
 */
import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { FormPageListView } from '../../components/listView/form_list_view';
import { PageContent } from '../../components/pageContent/page_content';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import type { FormSubmissionDataModel } from '../../models/form/dataModel/form_submission_data_model';
import { FormTexts } from '../../resources/app_texts';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { FormDetailsScreen } from './form_details_screen';
import { pageViewModel } from './form_submit_steps';
import './form_screens.css';

export interface FormPageListScreenProps {
  /**
   * Required here, unlike in the details screen, because the breadcrumb is built from its name.
   */
  formRef: FormRefDataModel;
  submission: FormSubmissionDataModel;
  listener: RouteFormListener;
}

/** The pages of a form with several; a tap opens that page's details. */
export function FormPageListScreen({ formRef, submission, listener }: FormPageListScreenProps): ReactNode {
  const { push, createRoute } = useBaseScreen();
  // Kept from the first render. It ends in the separator because the details screen appends its
  // page name directly to it.
  const [breadcrumb] = useState(() => formRef.name + FormTexts.breadcrumbSeparator);

  // The index is the row's place in `submission.formData.pages`, the same array the list is drawn
  // from, so row 0 opens page 0.
  const _gotoFormDetailsScreen = (pageIndex: number): void => {
    void push(
      createRoute(
        <FormDetailsScreen
          formRef={formRef}
          submission={submission}
          viewModel={pageViewModel(submission, pageIndex)}
          breadcrumb={breadcrumb}
          listener={listener}
        />,
      ),
    );
  };

  return (
    <IonPage className="nv-form-page" data-testid="form-page-list-screen">
      <ScreenAppBar title={FormTexts.pagesTitle} />
      <PageContent className="nv-form-content">
        <div className="nv-form-heading">{FormTexts.selectPage}</div>
        <div className="nv-form-breadcrumb" data-testid="form-breadcrumb">
          {breadcrumb}
        </div>
        <FormPageListView
          pages={submission.formData.pages}
          onItemClick={(_, index) => _gotoFormDetailsScreen(index)}
        />
      </PageContent>
    </IonPage>
  );
}
