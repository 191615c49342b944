/*
 * Turns a field's stored value into selectable items, shows the names of the selected ones in a
 * button, and opens a popup with those items on a tap. Confirming there passes the chosen items
 * back, and their values, not their names, go to the listener. The single and multiple variants
 * share one component body and differ in the shape they read and store.
 */
import { memo, type ReactNode } from 'react';
import { FormListItemViewModel } from '../../models/form/dataModel/form_list_item_view_model';
import { usePopupDialog } from '../../ui/popup_dialog';
import { fieldFrame, fieldOf, type FormFieldItemProps } from './form_field_item';
import { FORM_LIST_PICKER_DIALOG_CLASS, FormListPickerPopupDialog } from './form_list_picker_popup_dialog';

/** The values a choice field holds: one choice gives its text ("" and "null" are none), several a text list. */
function chosenValues(value: unknown, isMultiSelect: boolean): string[] {
  if (isMultiSelect) {
    // One entry that is not a text voids the whole list: ['a', 3] gives [].
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  }
  return typeof value === 'string' && value !== '' && value !== 'null' ? [value] : [];
}

/**
 * Called once per variant at module level; calling it during a render would create a new component
 * type and remount the field.
 */
function pickerItem(isMultiSelect: boolean) {
  return memo(function FormListPickerItem(props: FormFieldItemProps): ReactNode {
    const { sectionIndex, fieldIndex, listener, value } = props;
    const field = fieldOf(props);
    const { popupDialog, showPopupDialog } = usePopupDialog();
    const items = FormListItemViewModel.generateItemsFromDataSources(
      field.dataSources,
      chosenValues(value, isMultiSelect),
    );
    const shown = items
      .filter((item) => item.selected)
      .map((item) => item.name)
      .join(', ');

    const onSelected = (chosen: FormListItemViewModel[]): void => {
      const values = chosen.map((item) => item.value);
      // With nothing chosen, a single choice stores '', which chosenValues reads back as none.
      listener.onUpdateValue(sectionIndex, fieldIndex, isMultiSelect ? values : (values[0] ?? ''));
    };

    return fieldFrame(
      field,
      <>
        <button
          type="button"
          className="nv-form-value-box"
          aria-label={field.name}
          onClick={() =>
            void showPopupDialog(
              <FormListPickerPopupDialog
                items={items}
                isMultiSelect={isMultiSelect}
                onSelected={onSelected}
              />,
              FORM_LIST_PICKER_DIALOG_CLASS,
            )
          }
        >
          {shown}
        </button>
        {popupDialog}
      </>,
    );
  });
}

export const FormSingleListPickerItem = pickerItem(false);
export const FormMultiListPickerItem = pickerItem(true);
