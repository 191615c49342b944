/*
 * Shared pieces for the fields of the request screens: a text filter, two renderers for
 * autocomplete suggestions, a label, a date box and a time field. They hold no state; values come
 * in from the parent, and picks or typed text go back through callbacks. The two renderers take
 * the same four arguments, the shape the autocomplete field calls for its options.
 */
import type { ReactNode } from 'react';
import { AutocompleteField } from '../../components/formItem/autocomplete_field';
import { AutocompleteOptionRows } from '../../components/listView/autocomplete_option_rows';
import { AutocompleteSearchListView } from '../../components/listView/autocomplete_search_list_view';
import type { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsRequestTime } from '../../utils/utils_request_time';
import './ride_details_screen.css';

/** The items whose text contains the typed text in any case, in their order. */
export function matchingItems<T>(
  items: readonly AutoCompleteConsumerSearchItem<T>[],
  typed: string,
): AutoCompleteConsumerSearchItem<T>[] {
  // Lowered once, ahead of the loop. Typing "AN" keeps "Daniel" and "Anna" but not "Bob"; empty
  // text is contained in every string, so it keeps all items.
  const needle = typed.toLowerCase();
  return items.filter((item) => item.text.toLowerCase().includes(needle));
}

/**
 * The highlighted index counts within the options as passed, so they go on in the same order,
 * neither sorted nor filtered here.
 */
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

/**
 * The counterpart for plain strings, where the option is its own row text.
 */
export function renderTexts(
  options: readonly string[],
  choose: (option: string) => void,
  highlightedIndex: number,
  idPrefix: string,
): ReactNode {
  return (
    <AutocompleteOptionRows
      items={options}
      onItemSelected={choose}
      highlightedIndex={highlightedIndex}
      idPrefix={idPrefix}
      testId="autocomplete-text-list"
      rowClassName="nv-ride-text-option"
      renderRow={(text) => text}
    />
  );
}

export function FieldLabel({ children }: { children: ReactNode }): ReactNode {
  return <div className="nv-ride-label">{children}</div>;
}

/** A bordered box with the picked day as "MM/dd/yyyy", or its placeholder in grey; a tap opens the picker. */
export function DateBox({
  date,
  placeholder,
  onClick,
  testId,
}: {
  /**
   * Undefined means no day is picked. Any Date object counts as picked, since objects are truthy.
   */
  date: Date | undefined;
  placeholder: string;
  onClick: () => void;
  testId: string;
}): ReactNode {
  // The extra class starts with a space because it is joined directly to the base class name.
  return (
    <button
      type="button"
      className={'nv-ride-date-box' + (date ? '' : ' nv-ride-date-placeholder')}
      data-testid={testId}
      onClick={onClick}
    >
      {date ? UtilsDate.getStringFromDateTimeWithFormat(date, 'MM/dd/yyyy') : placeholder}
    </button>
  );
}

/** The time field of the request screens: free text, with the half-hour slots that contain it offered. */
export function TimeSlotField({
  testId,
  value,
  onChange,
  slots,
  hint,
  panelHeight,
}: {
  testId: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * The full list of slots; narrowing it to the typed text happens on each call of the options
   * builder.
   */
  slots: readonly string[];
  hint: string;
  panelHeight?: number;
}): ReactNode {
  // The parent owns the text and learns of changes through onChange, so onSelected has nothing to
  // do. Nothing here checks the text against the slots: a typed "9:07" is passed on like any slot,
  // and the parent has to validate it.
  return (
    <AutocompleteField<string>
      testId={testId}
      value={value}
      onChange={onChange}
      optionsBuilder={(text) => UtilsRequestTime.matchingOptions(slots, text)}
      displayStringForOption={(slot) => slot}
      onSelected={() => {}}
      renderOptions={renderTexts}
      hint={hint}
      optionsMaxHeight={panelHeight}
    />
  );
}
