/*
 * Draws search suggestions as single-line rows showing `text`, and leaves clicks, highlighting and
 * row ids to AutocompleteOptionRows.
 */
import type { ReactNode } from 'react';
import type { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import { AutocompleteOptionRows, type AutocompleteListProps } from './autocomplete_option_rows';

/**
 * T is not looked at here; the caller gets back the same item object that was tapped.
 */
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
