import { useState, type ReactNode } from 'react';
import type { FormListItemViewModel } from '../../models/form/dataModel/form_list_item_view_model';
import { FormTexts } from '../../resources/app_texts';
import { useBaseScreen } from '../../ui/base_screen';
import { FormListPickerListView } from '../listView/form_list_picker_list_view';
import { useModalPresented } from '../../ui/modal_element';

/** The class of the popup that holds the dialog: white panel, transparent backdrop. */
export const FORM_LIST_PICKER_DIALOG_CLASS = 'nv-form-picker-dialog';

export interface FormListPickerPopupDialogProps {
  items: FormListItemViewModel[];
  isMultiSelect: boolean;
  /** "OK": the chosen rows in row order. */
  onSelected: (items: FormListItemViewModel[]) => void;
}

/** The options of a choice field; taps change working flags that only "OK" keeps. */
export function FormListPickerPopupDialog({
  items,
  isMultiSelect,
  onSelected,
}: FormListPickerPopupDialogProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  // No tap while the dialog moves in: it would land on a row other than the one aimed at.
  const presented = useModalPresented();
  const [selected, setSelected] = useState(() => items.map((item) => item.selected));

  const onItemClick = (_: FormListItemViewModel, index: number): void => {
    setSelected((flags) =>
      // One choice: the tapped row is chosen and stays chosen.
      isMultiSelect ? flags.map((flag, i) => (i === index ? !flag : flag)) : flags.map((_, i) => i === index),
    );
  };

  const onOk = (): void => {
    items.forEach((item, index) => (item.selected = selected[index]));
    onSelected(items.filter((item) => item.selected));
    void onBackPressed();
  };

  return (
    <div className="nv-form-picker" data-testid="form-list-picker-dialog" inert={!presented}>
      <FormListPickerListView
        items={items}
        selected={selected}
        isMultiSelect={isMultiSelect}
        onItemClick={onItemClick}
      />
      <div className="nv-form-picker-buttons">
        <button type="button" className="nv-form-picker-cancel" onClick={() => void onBackPressed()}>
          {FormTexts.cancel}
        </button>
        <button type="button" className="nv-form-picker-ok" onClick={onOk}>
          {FormTexts.ok}
        </button>
      </div>
    </div>
  );
}
