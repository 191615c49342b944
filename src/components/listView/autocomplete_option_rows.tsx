import type { ReactNode } from 'react';
import './autocomplete_list_view.css';

/** What the autocomplete list views take besides their options. */
export interface AutocompleteListProps<T> {
  items: readonly T[];
  onItemSelected: (item: T) => void;
  /** The row drawn as highlighted (the one a keyboard submit chooses); none when absent. */
  highlightedIndex?: number;
  /** Id prefix of the rows, for the field's `aria-activedescendant`. */
  idPrefix?: string;
}

/** The rows of an autocomplete list: one per option in the order given; a tap on a row chooses it. */
export function AutocompleteOptionRows<T>({
  items,
  onItemSelected,
  highlightedIndex,
  idPrefix,
  rowClassName,
  renderRow,
  testId,
}: AutocompleteListProps<T> & {
  rowClassName: string;
  renderRow: (item: T) => ReactNode;
  testId: string;
}): ReactNode {
  return (
    <ul className="nv-autocomplete-list" role="listbox" data-testid={testId}>
      {items.map((item, index) => (
        <li
          key={index}
          id={idPrefix === undefined ? undefined : `${idPrefix}-${index}`}
          className={'nv-autocomplete-row ' + rowClassName}
          role="option"
          aria-selected={index === highlightedIndex}
          onClick={() => onItemSelected(item)}
        >
          {renderRow(item)}
        </li>
      ))}
    </ul>
  );
}
