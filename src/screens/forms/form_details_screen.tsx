/*
 * Edits one page of a submission through a view model that is changed in place. The field editors
 * report to one listener, which writes plain values at once but sends photos and signatures
 * through the upload steps, whose host stores the resulting medium. React does not see changes
 * inside the view model, so after a value change the rules are worked out again and a counter
 * forces the redraw. "Save" writes nothing: it checks the required fields and goes back.
 */
import { useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { PageContent } from '../../components/pageContent/page_content';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import { EnumFormFieldType } from '../../models/form/dataModel/enum_form_field_type';
import type { FormFieldDataModel } from '../../models/form/dataModel/form_field_data_model';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import type { FormSubmissionDataModel } from '../../models/form/dataModel/form_submission_data_model';
import type { AppFileRef } from '../../platform/app_file';
import { TemporaryDirectory } from '../../platform/temporary_directory';
import { FormTexts } from '../../resources/app_texts';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import type { FormDetailsListener } from '../../listeners/form_details_listener';
import { FormSectionListView } from './form_section_list_view';
import { FormSubFormsListScreen } from './form_sub_forms_list_screen';
import {
  uploadMultiplePhotosAndUpdate,
  uploadPhotoAndUpdate,
  type FormUploadHost,
} from './form_upload_steps';
import type { FormViewModel } from './viewModel/form_view_model';
import './form_screens.css';

export interface FormDetailsScreenProps {
  /**
   * May be undefined; the page still opens and passes it on as it is to the uploads and the
   * sub-form list.
   */
  formRef: FormRefDataModel | undefined;
  submission: FormSubmissionDataModel;
  /** The page; its sections are the submission's own, so every value lands in the submission. */
  viewModel: FormViewModel;
  /** The trail before this page, ending in its separator; "" from the forms list. */
  breadcrumb: string;
  listener: RouteFormListener;
}

/** One page of a form as collapsible section cards; "Save" checks the required fields and closes. */
export function FormDetailsScreen(props: FormDetailsScreenProps): ReactNode {
  const { viewModel } = props;
  const base = useBaseScreen();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Put together once at the first render, so the trail on screen stays the same for the life of
  // the page.
  const [breadcrumb] = useState(() => props.breadcrumb + viewModel.pageName);
  // The editors get one listener for the life of the screen, so unchanged ones are not redrawn.
  const latest = useRef({ props, base });
  // Renewed on each render: the listener is built once and would otherwise keep calling the props
  // and screen functions of the first render.
  latest.current = { props, base };

  const listener = useMemo<FormDetailsListener>(() => {
    // Every sub-form field opens its list, also after changes on the page and when it allows several.
    const _gotoSubformAt = (field: FormFieldDataModel): void => {
      const { props: current, base: screen } = latest.current;
      void screen.push(
        screen.createRoute(
          <FormSubFormsListScreen
            formRef={current.formRef}
            submission={current.submission}
            field={field}
            breadcrumb={current.breadcrumb + viewModel.pageName + FormTexts.breadcrumbSeparator}
            listener={current.listener}
          />,
        ),
      );
    };
    // Visibility follows the values alone, whichever field changed.
    const afterChange = (): void => {
      viewModel.generateRuleResults();
      redraw();
    };
    // Made anew for each upload with the two indexes bound in, so a late answer is stored in the
    // field that started it, whatever was edited meanwhile.
    const uploadHost = (sectionIndex: number, fieldIndex: number): FormUploadHost => {
      const { props: current, base: screen } = latest.current;
      return {
        formRef: current.formRef,
        listener: current.listener,
        showProgressHUD: screen.showProgressHUD,
        hideProgressHUD: screen.hideProgressHUD,
        showToast: screen.showToast,
        // Also after the screen has closed: the upload is then still kept in the submission.
        store: (media) => {
          viewModel.updateValue(media, sectionIndex, fieldIndex);
          afterChange();
        },
      };
    };
    return {
      onUpdateValue(sectionIndex, fieldIndex, value) {
        // An index outside the page gives no field, and the value is then dropped without a
        // redraw.
        const field = viewModel.sections[sectionIndex]?.fields[fieldIndex];
        if (!field) return;
        // The photo and signature cases return the upload's result and leave writing and redrawing
        // to `store`; only the default case writes the value here.
        switch (field.type) {
          case EnumFormFieldType.multiPhotoPicker:
            return uploadMultiplePhotosAndUpdate(
              uploadHost(sectionIndex, fieldIndex),
              Array.isArray(value) ? (value as (AppFileRef | Blob)[]) : [],
            );
          case EnumFormFieldType.singlePhotoPicker:
            return uploadPhotoAndUpdate(uploadHost(sectionIndex, fieldIndex), value as AppFileRef | Blob);
          case EnumFormFieldType.signature: {
            // The pad's file is of no use once sent: it leaves the temporary directory.
            const file = value as AppFileRef | Blob;
            return uploadPhotoAndUpdate(uploadHost(sectionIndex, fieldIndex), file, () => {
              // Only a file reference names something in the temporary directory; a Blob is
              // skipped.
              if (!(file instanceof Blob)) void TemporaryDirectory.deleteFile(file);
            });
          }
          default:
            // The value goes in first: rules worked out before the write would still follow the
            // old value.
            viewModel.updateValue(value, sectionIndex, fieldIndex);
            viewModel.updateRuleResultsForField(sectionIndex, fieldIndex);
            afterChange();
        }
      },
      onDeleteValue(sectionIndex, fieldIndex, itemIndex) {
        // Deleting is alike for all field types and needs no upload, so the item goes at once and
        // the rules and the screen follow.
        viewModel.deleteValue(sectionIndex, fieldIndex, itemIndex);
        viewModel.updateRuleResultsForField(sectionIndex, fieldIndex);
        afterChange();
      },
      onItemClick(sectionIndex, fieldIndex) {
        // A field index of -1 means the section header. For example (2, -1) flips
        // `sectionExpanded[2]`; an unset entry counts as closed, so its first tap opens the
        // section. No value changes, so a redraw is enough and the rules are left alone.
        if (fieldIndex === -1) {
          viewModel.sectionExpanded[sectionIndex] = !viewModel.sectionExpanded[sectionIndex];
          redraw();
          return;
        }
        const field = viewModel.sections[sectionIndex]?.fields[fieldIndex];
        // Taps reported by other field types, or for an index without a field, do nothing.
        if (field?.type === EnumFormFieldType.subForm) _gotoSubformAt(field);
      },
    };
  }, [viewModel]);

  const _validateFields = (): void => {
    // The edits are in the view model already, so a failed check only keeps the page open and
    // undoes nothing.
    if (viewModel.findMissingRequiredField()) {
      base.showToast(FormTexts.requiredMissing);
      return;
    }
    void base.onBackPressed();
  };

  return (
    <IonPage className="nv-form-page" data-testid="form-details-screen">
      <ScreenAppBar
        title={FormTexts.detailsTitle}
        actions={[{ text: FormTexts.save, onClick: _validateFields }]}
      />
      <PageContent className="nv-form-content">
        <div className="nv-form-heading nv-form-heading-bold">{FormTexts.fillOutForm}</div>
        <div className="nv-form-breadcrumb" data-testid="form-breadcrumb">
          {breadcrumb}
        </div>
        <FormSectionListView viewModel={viewModel} listener={listener} />
      </PageContent>
    </IonPage>
  );
}
