import type { ReactElement, ReactNode } from 'react';
import type { FormFieldDataModel } from '../../models/form/dataModel/form_field_data_model';
import type { FormSectionDataModel } from '../../models/form/dataModel/form_section_data_model';
import type { FormDetailsListener } from '../../listeners/form_details_listener';
import './form_items.css';

/** What every editor but the label is created with. */
export interface FormFieldItemProps {
  section: FormSectionDataModel;
  sectionIndex: number;
  fieldIndex: number;
  listener: FormDetailsListener;
  /** The field's value when drawn: editors redraw only when it changes. */
  value: unknown;
}

/** The field the editor stands for. */
export function fieldOf(props: Pick<FormFieldItemProps, 'section' | 'fieldIndex'>): FormFieldDataModel {
  return props.section.fields[props.fieldIndex];
}

/** The field's value when it is a text, else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An editor: the grey caption with the red " *" of a required field and, 8 under it, the control. A plain
 * function for the editors a long page draws by the hundred, so that each adds no component of its own.
 */
export function fieldFrame(field: FormFieldDataModel, control?: ReactNode): ReactElement {
  return (
    <div className="nv-form-item" data-key={field.key}>
      <div className="nv-form-caption">
        {field.name}
        {field.required ? <span className="nv-form-required"> *</span> : null}
      </div>
      {control}
    </div>
  );
}

export function FormFieldFrame({
  field,
  children,
}: {
  field: FormFieldDataModel;
  children?: ReactNode;
}): ReactNode {
  return fieldFrame(field, children);
}
