import { memo, type ReactNode } from 'react';
import {
  fieldOf,
  FormFieldFrame,
  type FormFieldItemProps,
} from '../../../components/formItem/form_field_item';

/** A sub-form field; only its caption so far. */
export const FormSubFormItem = memo(function FormSubFormItem(props: FormFieldItemProps): ReactNode {
  return <FormFieldFrame field={fieldOf(props)} />;
});
