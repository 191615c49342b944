import type { ReactNode } from 'react';
import type { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import { AutocompleteOptionRows, type AutocompleteListProps } from './autocomplete_option_rows';

export type AutocompleteSearchListViewProps<T> = AutocompleteListProps<AutoCompleteConsumerSearchItem<T>>;

/** Organization and consumer options: one bold line each. */
export function AutocompleteSearchListView<T>(props: AutocompleteSearchListViewProps<T>): ReactNode {
  return (
    <AutocompleteOptionRows
      {...props}
      testId="autocomplete-search-list"
      rowClassName="nv-autocomplete-search-row"
      renderRow={(item) => item.text}
    />
  );
}

/** The items whose text holds the typed text, without regard to case, in list order; "" matches all. */
export function matchingSearchItems<T>(
  items: readonly AutoCompleteConsumerSearchItem<T>[],
  typed: string,
): AutoCompleteConsumerSearchItem<T>[] {
  const needle = typed.toLowerCase();
  return items.filter((item) => item.text.toLowerCase().includes(needle));
}

/** An autocomplete field's `renderOptions` drawing the options as this list. */
export function renderSearchItems<T>(
  options: readonly AutoCompleteConsumerSearchItem<T>[],
  choose: (option: AutoCompleteConsumerSearchItem<T>) => void,
  highlightedIndex: number,
  idPrefix: string,
): ReactNode {
  return (
    <AutocompleteSearchListView
      items={options}
      onItemSelected={choose}
      highlightedIndex={highlightedIndex}
      idPrefix={idPrefix}
    />
  );
}
