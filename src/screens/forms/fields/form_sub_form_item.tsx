/*
 * Draws a sub-form field as one button row and reports a tap by the field's section and field
 * index. The row opens nothing itself; the listener decides what follows.
 */
import { memo, type ReactNode } from 'react';
import { fieldOf, type FormFieldItemProps } from '../../../components/formItem/form_field_item';
import './form_fields.css';

/** A sub-form field: a row with the icon, the caption and the chevron; a tap opens its instances. */
export const FormSubFormItem = memo(function FormSubFormItem(props: FormFieldItemProps): ReactNode {
  const { sectionIndex, fieldIndex, listener } = props;
  // The memo compares props shallowly, so a field changed in place is drawn anew only when one of
  // the props changes too.
  const field = fieldOf(props);
  return (
    <div className="nv-form-item" data-key={field.key}>
      <button
        type="button"
        className="nv-form-sub-form-row"
        onClick={() => listener.onItemClick(sectionIndex, fieldIndex)}
      >
        <img src="assets/images/forms_subforms.png" width={20} height={20} alt="" />
        <span className="nv-form-sub-form-caption">
          {field.name}
          {field.required ? <span className="nv-form-required"> *</span> : null}
        </span>
        <img src="assets/images/ic_right.png" width={15} height={15} alt="" />
      </button>
    </div>
  );
});
