import { memo, type ReactNode } from 'react';
import {
  fieldOf,
  FormFieldFrame,
  type FormFieldItemProps,
} from '../../../components/formItem/form_field_item';

/** A one-photo field; only its caption so far. */
export const FormSinglePhotoPickerItem = memo(function FormSinglePhotoPickerItem(
  props: FormFieldItemProps,
): ReactNode {
  return <FormFieldFrame field={fieldOf(props)} />;
});

/** A several-photos field; only its caption so far. */
export const FormMultiPhotoPickerItem = memo(function FormMultiPhotoPickerItem(
  props: FormFieldItemProps,
): ReactNode {
  return <FormFieldFrame field={fieldOf(props)} />;
});
