import { memo, type ReactNode } from 'react';
import {
  fieldOf,
  FormFieldFrame,
  type FormFieldItemProps,
} from '../../../components/formItem/form_field_item';

/** A signature field; only its caption so far. */
export const FormSignatureItem = memo(function FormSignatureItem(props: FormFieldItemProps): ReactNode {
  return <FormFieldFrame field={fieldOf(props)} />;
});
