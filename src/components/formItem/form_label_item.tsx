/*
 * Draws a caption through the shared field frame with no control, memoized so it redraws only when
 * its section object or index changes.
 */
import { memo, type ReactNode } from 'react';
import type { FormSectionDataModel } from '../../models/form/dataModel/form_section_data_model';
import { fieldFrame } from './form_field_item';

/** A label field: its caption only. */
export const FormLabelItem = memo(function FormLabelItem({
  section,
  fieldIndex,
}: {
  section: FormSectionDataModel;
  fieldIndex: number;
}): ReactNode {
  return fieldFrame(section.fields[fieldIndex]);
});
