/*
 * Draws the options of a picker as a listbox without holding the choice: the flags come in through
 * `selected` and a tap only calls back, so a tick changes when the parent passes new flags.
 */
import type { ReactNode } from 'react';
import type { FormListItemViewModel } from '../../models/form/dataModel/form_list_item_view_model';
import './form_list_views.css';

export interface FormListPickerListViewProps {
  /**
   * Paired with `selected` by position, so both arrays must keep the same order and length.
   */
  items: readonly FormListItemViewModel[];
  /** The dialog's working flags, one per row. */
  selected: readonly boolean[];
  isMultiSelect: boolean;
  onItemClick: (item: FormListItemViewModel, index: number) => void;
}

/** The rows of the list dialog: each option's value, and a tick while it is chosen. */
export function FormListPickerListView({
  items,
  selected,
  isMultiSelect,
  onItemClick,
}: FormListPickerListViewProps): ReactNode {
  // The mode changes only the tick image and aria-multiselectable; whether a tap toggles or
  // replaces the choice is up to the parent.
  const tick = isMultiSelect ? 'assets/images/ic_tick.png' : 'assets/images/ic_forms_selected.png';
  return (
    <div className="nv-form-picker-list" role="listbox" aria-multiselectable={isMultiSelect}>
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="option"
          aria-selected={selected[index]}
          className="nv-form-picker-row"
          data-testid="form-picker-row"
          onClick={() => onItemClick(item, index)}
        >
          <span className="nv-form-picker-text">{item.value}</span>
          {selected[index] ? (
            <img className="nv-form-picker-tick" src={tick} width={20} height={20} alt="" />
          ) : null}
        </button>
      ))}
    </div>
  );
}
