import type { ReactNode } from 'react';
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

/** The grey caption with the red " *" of a required field. */
export function FormFieldCaption({ field }: { field: FormFieldDataModel }): ReactNode {
  return (
    <div className="nv-form-caption">
      {field.name}
      {field.required ? <span className="nv-form-required"> *</span> : null}
    </div>
  );
}

/** An editor: the caption and, 8 under it, the control. */
export function FormFieldFrame({
  field,
  children,
}: {
  field: FormFieldDataModel;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="nv-form-item" data-testid="form-field" data-key={field.key}>
      <FormFieldCaption field={field} />
      {children}
    </div>
  );
}
