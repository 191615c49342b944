/*
 * Draws place suggestions as two-line rows. List markup, click handling and highlighting come from
 * AutocompleteOptionRows; only the row's class, test id and content are set here.
 */
import type { ReactNode } from 'react';
import type { AutoCompleteSearchItem } from '../../network/auto_complete_search_item';
import { AutocompleteOptionRows, type AutocompleteListProps } from './autocomplete_option_rows';

export type AutocompletePlacesListViewProps = AutocompleteListProps<AutoCompleteSearchItem>;

/** Address options: the title in bold above the subtitle. */
export function AutocompletePlacesListView(props: AutocompletePlacesListViewProps): ReactNode {
  // The spread comes first, so the test id, class and renderer below win over props of the same
  // name.
  return (
    <AutocompleteOptionRows
      {...props}
      testId="autocomplete-places-list"
      rowClassName="nv-autocomplete-places-row"
      renderRow={(item) => (
        <>
          <div className="nv-autocomplete-places-title">{item.title}</div>
          <div className="nv-autocomplete-places-subtitle">{item.subtitle}</div>
        </>
      )}
    />
  );
}
