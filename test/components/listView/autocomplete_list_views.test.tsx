// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AutocompletePlacesListView } from '../../../src/components/listView/autocomplete_places_list_view';
import { AutocompleteSearchListView } from '../../../src/components/listView/autocomplete_search_list_view';
import { AutoCompleteSearchItem } from '../../../src/network/auto_complete_search_item';
import { AutoCompleteConsumerSearchItem } from '../../../src/utils/auto_complete_consumer_searchitem';

// Unmounts the last view; otherwise its rows would stay in the document and single-element queries
// such as `getByRole('listbox')` would throw on finding two.
afterEach(() => cleanup());

/**
 * Copies the two texts onto a real item, leaving its other fields at their initial values.
 */
function place(title: string, subtitle: string): AutoCompleteSearchItem {
  return Object.assign(new AutoCompleteSearchItem(), { title, subtitle });
}

describe('autocomplete list views', () => {
  it.each([
    ['places', () => <AutocompletePlacesListView items={[]} onItemSelected={() => undefined} />],
    ['search', () => <AutocompleteSearchListView items={[]} onItemSelected={() => undefined} />],
  ])('%s: no options give an empty list', (_name, view) => {
    // The table holds functions, so each view's element is created inside its own test.
    render(view());
    expect(screen.getByRole('listbox').children).toHaveLength(0);
  });

  it('places: a tap anywhere on a row gives that option', () => {
    const items = [
      place('Harbor Day Center', '15 Lake St'),
      place('101 Main St', '101 Main St, Mount Vernon'),
    ];
    const chosen: AutoCompleteSearchItem[] = [];
    render(<AutocompletePlacesListView items={items} onItemSelected={(item) => chosen.push(item)} />);
    // One tap lands on a subtitle and the other on a title, so both lines must lead to the row's
    // handler. Tapping the second row first makes the expected order that of the taps, not of the
    // list.
    fireEvent.click(screen.getByText('101 Main St, Mount Vernon'));
    fireEvent.click(screen.getByText('Harbor Day Center'));
    expect(chosen).toEqual([items[1], items[0]]);
  });

  it('search: one line per option in order, a tap gives that option', () => {
    // Attached to the second item only, to show that the chosen item still carries its source
    // object.
    const consumer = { id: 'c-2' };
    const items = [
      new AutoCompleteConsumerSearchItem<{ id: string }>('Ann Lee', 0),
      new AutoCompleteConsumerSearchItem('Bo Kim', 1, consumer),
    ];
    const chosen: AutoCompleteConsumerSearchItem<{ id: string }>[] = [];
    render(<AutocompleteSearchListView items={items} onItemSelected={(item) => chosen.push(item)} />);
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['Ann Lee', 'Bo Kim']);
    fireEvent.click(screen.getByText('Bo Kim'));
    // Text, position and source are compared together, so a callback that passed a neighbouring
    // item would fail.
    expect(chosen.map((item) => [item.text, item.position, item.sourceObject])).toEqual([
      ['Bo Kim', 1, consumer],
    ]);
  });
});
