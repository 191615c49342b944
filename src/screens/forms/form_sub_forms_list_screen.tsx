/*
 * Lists the instances held in one sub-form field and lets the user add another under a typed name.
 * The field is the single store: each draw filters its `parsedValue` afresh, and no copy goes into
 * React state. An add runs from the app bar button through the attempt guard to an input alert,
 * and on OK to the field's own add method. That changes the field in place, which React does not
 * notice, so a redraw has to follow.
 */
import { useReducer, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { SubFormListView } from '../../components/listView/sub_form_list_view';
import { PageContent } from '../../components/pageContent/page_content';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { FormFieldDataModel } from '../../models/form/dataModel/form_field_data_model';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import type { FormSubmissionDataModel } from '../../models/form/dataModel/form_submission_data_model';
import { SubFormDataModel } from '../../models/form/dataModel/sub_form_data_model';
import { FormFieldTexts } from '../../resources/app_texts';
import { OverlayRequests } from '../../utils/overlay_requests';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import './form_screens.css';
import './fields/form_fields.css';

/**
 * The dialog's buttons carry these roles and `onClosed` compares against them; a close with a role
 * other than 'ok' adds nothing.
 */
const ROLE_OK = 'ok';
const ROLE_CANCEL = 'cancel';
/**
 * Names the alert's input and is also the key its text is read back under, so both uses must stay
 * the same.
 */
const NAME_INPUT = 'name';

export interface FormSubFormsListScreenProps {
  formRef: FormRefDataModel | undefined;
  submission: FormSubmissionDataModel;
  /** The sub-form field whose instances are listed and added. */
  field: FormFieldDataModel;
  /** The trail before this list, ending in its separator. */
  breadcrumb: string;
  listener: RouteFormListener;
}

function PlusIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
      <path d="M12 5v14M5 12h14" fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The instances of one sub-form field by title; "+" adds one under a typed name. */
export function FormSubFormsListScreen({ field, breadcrumb }: FormSubFormsListScreenProps): ReactNode {
  // The count itself is never read. Raising it, say from 0 to 1, is a state change, and that makes
  // React draw the screen again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // One name dialog at a time, until it is answered.
  const step = useAttemptGuard();

  // _refreshFields: read from the field on every draw, so the list always follows it.
  const breadcrumbLine = breadcrumb + field.name;
  // A value that is not an array, such as undefined, gives an empty list and so the empty text
  // below; array entries of other classes are left out.
  const instances = Array.isArray(field.parsedValue)
    ? field.parsedValue.filter((item) => item instanceof SubFormDataModel)
    : [];
  const isEmpty = instances.length === 0;

  // The order matters: the redraw comes after the add, so the next draw reads the field with the
  // new instance in it.
  const addSubFormWithName = (name: string): void => {
    field.addNewInstanceForSubForm(name);
    redraw();
  };

  const _showInputDialogForFormName = (done: () => void): void => {
    OverlayRequests.add({
      kind: 'alert',
      header: FormFieldTexts.newSubForm,
      message: FormFieldTexts.newSubFormQuestion,
      inputs: [{ name: NAME_INPUT, type: 'text', cssClass: 'nv-sub-form-name-input' }],
      buttons: [
        { text: FormFieldTexts.newSubFormOk, role: ROLE_OK },
        { text: FormFieldTexts.cancel, role: ROLE_CANCEL },
      ],
      // Releases the guard before looking at the role, so a cancelled dialog also lets "+" open
      // the next one.
      onClosed: (role, values) => {
        done();
        // Without values, or without this key in them, the name falls back to an empty string, and
        // the instance is still added.
        if (role === ROLE_OK) addSubFormWithName(values?.[NAME_INPUT] ?? '');
      },
    });
  };

  return (
    <IonPage className="nv-form-page" data-testid="form-sub-forms-list-screen">
      <ScreenAppBar
        title={FormFieldTexts.subFormsTitle}
        actions={[
          {
            icon: <PlusIcon />,
            label: FormFieldTexts.addSubForm,
            // The guard supplies the `done` callback that the dialog calls on closing.
            onClick: () => void step.run(_showInputDialogForFormName),
          },
        ]}
      />
      <PageContent className="nv-form-content">
        <div className="nv-form-heading nv-form-heading-bold">{FormFieldTexts.fillOutForm}</div>
        <div className="nv-form-breadcrumb" data-testid="form-breadcrumb">
          {breadcrumbLine}
        </div>
        {isEmpty ? (
          <div className="nv-sub-form-empty" data-testid="sub-form-empty">
            <div className="nv-sub-form-empty-title">{FormFieldTexts.noInstances}</div>
            <div>{FormFieldTexts.addInstanceHint}</div>
          </div>
        ) : (
          <SubFormListView
            instances={instances}
            // No instance editor: the tap only makes sure an instance is at that place.
            onItemClick={(_instance, index) => void field.getSubFormDataModelAtIndex(index)}
          />
        )}
      </PageContent>
    </IonPage>
  );
}
