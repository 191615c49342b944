import { memo, type ReactNode } from 'react';
import type { FormFieldItemProps } from '../../components/formItem/form_field_item';
import { FormDatePickerItem } from '../../components/formItem/form_date_picker_item';
import { FormLabelItem } from '../../components/formItem/form_label_item';
import {
  FormMultiListPickerItem,
  FormSingleListPickerItem,
} from '../../components/formItem/form_list_picker_items';
import {
  FormNumberFieldItem,
  FormPhoneFieldItem,
  FormTextFieldItem,
  FormTextViewItem,
} from '../../components/formItem/form_text_field_items';
import { EnumFormFieldType } from '../../models/form/dataModel/enum_form_field_type';
import type { FormSectionDataModel } from '../../models/form/dataModel/form_section_data_model';
import { FormMultiPhotoPickerItem, FormSinglePhotoPickerItem } from './fields/form_photo_picker_items';
import { FormSignatureItem } from './fields/form_signature_item';
import { FormSubFormItem } from './fields/form_sub_form_item';
import type { FormDetailsListener } from '../../listeners/form_details_listener';
import type { FormViewModel } from './viewModel/form_view_model';
import './form_screens.css';

/** The editor of one field, chosen by its type; a function, so that a field adds no component to choose. */
function fieldEditor(props: FormFieldItemProps): ReactNode {
  const key = props.fieldIndex;
  const field = props.section.fields[props.fieldIndex];
  switch (field.type) {
    case EnumFormFieldType.numberField:
      return <FormNumberFieldItem key={key} {...props} />;
    case EnumFormFieldType.textView:
      return <FormTextViewItem key={key} {...props} />;
    case EnumFormFieldType.formattedField:
      return <FormPhoneFieldItem key={key} {...props} />;
    case EnumFormFieldType.datePicker:
      return <FormDatePickerItem key={key} {...props} />;
    case EnumFormFieldType.singleListPicker:
      return <FormSingleListPickerItem key={key} {...props} />;
    case EnumFormFieldType.multiListPicker:
      return <FormMultiListPickerItem key={key} {...props} />;
    case EnumFormFieldType.textLabel:
      return <FormLabelItem key={key} section={props.section} fieldIndex={props.fieldIndex} />;
    case EnumFormFieldType.singlePhotoPicker:
      return <FormSinglePhotoPickerItem key={key} {...props} />;
    case EnumFormFieldType.multiPhotoPicker:
      return <FormMultiPhotoPickerItem key={key} {...props} />;
    case EnumFormFieldType.signature:
      return <FormSignatureItem key={key} {...props} />;
    case EnumFormFieldType.subForm:
      return <FormSubFormItem key={key} {...props} />;
    case EnumFormFieldType.textField:
    case EnumFormFieldType.unrecognized:
      return <FormTextFieldItem key={key} {...props} />;
  }
}

interface FormSectionCardProps {
  section: FormSectionDataModel;
  sectionIndex: number;
  expanded: boolean;
  listener: FormDetailsListener;
  /** The section's field values when drawn: the card redraws only when one of them changed. */
  values: readonly unknown[];
}

/**
 * Tells memo when a card can skip its render. The default check would compare `values` by
 * reference, and the list builds a new array on every draw, so no card would ever skip. Items are
 * compared by identity: ['a', 3] against ['a', 4] renders again, while an object or array changed
 * in place counts as unchanged.
 */
function sameValues(a: FormSectionCardProps, b: FormSectionCardProps): boolean {
  // The listener must keep its identity between draws, or every card renders again. The length
  // test is needed because `every` walks only the first array: [1, 2] against [1, 2, 3] would
  // otherwise pass as equal.
  return (
    a.section === b.section &&
    a.sectionIndex === b.sectionIndex &&
    a.expanded === b.expanded &&
    a.listener === b.listener &&
    a.values.length === b.values.length &&
    a.values.every((value, index) => value === b.values[index])
  );
}

const SECTION_HEADER_PX = 50;
const FIELD_PX = 77;

/** A section card: the header with its plus or minus, and the fields while expanded. */
const FormSectionCard = memo(function FormSectionCard({
  section,
  sectionIndex,
  expanded,
  listener,
  values,
}: FormSectionCardProps): ReactNode {
  return (
    <div
      className="nv-form-section"
      // Off screen a card is not laid out; until it has been, it takes about the room of its fields.
      style={{
        containIntrinsicSize: `auto ${SECTION_HEADER_PX + (expanded ? section.fields.length * FIELD_PX : 0)}px`,
      }}
      data-testid="form-section"
      data-key={section.key}
    >
      <button
        type="button"
        className="nv-form-section-header"
        aria-expanded={expanded}
        onClick={() => listener.onItemClick(sectionIndex, -1)}
      >
        <img
          className="nv-form-section-icon"
          src={expanded ? 'assets/images/ic_minus.png' : 'assets/images/ic_add.png'}
          width={15}
          height={15}
          alt=""
        />
        <span className="nv-form-section-label">{section.label}</span>
      </button>
      {expanded ? (
        <div className="nv-form-section-fields">
          {section.fields.map((_, fieldIndex) =>
            fieldEditor({
              section,
              sectionIndex,
              fieldIndex,
              listener,
              value: values[fieldIndex],
            }),
          )}
        </div>
      ) : null}
    </div>
  );
}, sameValues);

/** The page's sections in order; a section a rule hides takes no room. */
export function FormSectionListView({
  viewModel,
  listener,
}: {
  viewModel: FormViewModel;
  listener: FormDetailsListener;
}): ReactNode {
  return (
    // The text boxes take their keyboard settings from the form: a long page then sets three attributes
    // once, not on every box. The form is never sent.
    <form
      className="nv-form-section-list"
      data-testid="form-section-list"
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      {viewModel.sections.map((section, sectionIndex) =>
        viewModel.isHidden(section.key) ? null : (
          <FormSectionCard
            key={sectionIndex}
            section={section}
            sectionIndex={sectionIndex}
            expanded={viewModel.sectionExpanded[sectionIndex] === true}
            listener={listener}
            values={section.fields.map((field) => field.parsedValue)}
          />
        ),
      )}
    </form>
  );
}
