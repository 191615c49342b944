/*
 * Exercises the autocomplete field in a browser under a parent that holds its text: a change comes
 * out through onChange with its cause, is recorded and stored, and flows back in as the value. The
 * function made by containing picks the options for the text, and the list view draws them as rows
 * with the role option. The helpers read offered and highlighted rows from those roles and from
 * aria-selected, not from component state. The panel opens on focus, so a test clicks the field
 * before it expects rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AutocompleteField,
  type AutocompleteFieldProps,
  type AutocompleteTextChange,
} from '../../../src/components/formItem/autocomplete_field';
import { AutocompletePlacesListView } from '../../../src/components/listView/autocomplete_places_list_view';
import { AutocompleteSearchListView } from '../../../src/components/listView/autocomplete_search_list_view';
import { AutoCompleteSearchItem } from '../../../src/network/auto_complete_search_item';
import { AutoCompleteConsumerSearchItem } from '../../../src/utils/auto_complete_consumer_searchitem';

const NAMES = ['Harbor Services', 'Maple Day Services', 'Riverside Transport', 'Valley Care Network'];
/**
 * The index becomes the position of the item, by which the tests tell which entry of NAMES was
 * chosen.
 */
const consumers = NAMES.map((name, index) => new AutoCompleteConsumerSearchItem(name, index));

/**
 * Builds a filter that ignores case, matches anywhere in the text and keeps the order of the
 * options. The empty text is contained in every string, so an empty field gets the whole list.
 */
function containing<T>(options: readonly T[], textOf: (option: T) => string) {
  return (text: string) =>
    options.filter((option) => textOf(option).toLowerCase().includes(text.toLowerCase()));
}

type ConsumerItem = AutoCompleteConsumerSearchItem;

/**
 * What the callbacks reported, in the order it came. It is a plain object outside React state,
 * changed in place, so the reference a test holds stays current without another render.
 */
interface Recorded {
  changes: [string, AutocompleteTextChange][];
  chosen: ConsumerItem[];
  focuses: number;
}

/** The field with the organization list, holding its text as a screen would. */
function renderConsumerField(extra: Partial<AutocompleteFieldProps<ConsumerItem>> = {}): Recorded {
  // The extra props are spread last on the field, so a test can replace a default such as onFocus;
  // a replaced callback then no longer records here.
  const recorded: Recorded = { changes: [], chosen: [], focuses: 0 };
  function Screen() {
    const [text, setText] = useState('');
    return (
      <div>
        <p data-testid="outside">Pick an organization</p>
        <AutocompleteField<ConsumerItem>
          value={text}
          onChange={(next, cause) => {
            recorded.changes.push([next, cause]);
            // The field shows the value it is given, so without this the typed text would not come
            // back to it and the filter would not follow.
            setText(next);
          }}
          optionsBuilder={containing(consumers, (item) => item.text)}
          displayStringForOption={(item) => item.text}
          onSelected={(item) => recorded.chosen.push(item)}
          renderOptions={(options, choose, highlighted, idPrefix) => (
            <AutocompleteSearchListView
              items={options}
              onItemSelected={choose}
              highlightedIndex={highlighted}
              idPrefix={idPrefix}
            />
          )}
          hint="Select organization"
          onFocus={() => recorded.focuses++}
          {...extra}
        />
      </div>
    );
  }
  render(<Screen />);
  return recorded;
}

function input(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('combobox');
}

/**
 * Uses the query form, which gives an empty list when no row exists, so a closed panel reads as []
 * instead of throwing.
 */
function offered(): string[] {
  return screen.queryAllByRole('option').map((row) => row.textContent ?? '');
}

/**
 * aria-selected marks the row that Enter would choose, not a choice already made.
 */
function highlighted(): string[] {
  return screen
    .queryAllByRole('option')
    .filter((row) => row.getAttribute('aria-selected') === 'true')
    .map((row) => row.textContent ?? '');
}

afterEach(() => cleanup());

describe('AutocompleteField', () => {
  it('offers every option to an empty field with focus, the first highlighted', async () => {
    const recorded = renderConsumerField();
    expect(input().placeholder).toBe('Select organization');
    expect(offered()).toEqual([]);
    await userEvent.click(input());
    expect(offered()).toEqual(NAMES);
    expect(highlighted()).toEqual(['Harbor Services']);
    // The focus stays in the input while the rows are shown; this attribute names the highlighted
    // row by its id, so the two must agree.
    expect(input().getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[0].id);
    expect(recorded.focuses).toBe(1);
  });

  it.each([
    ['serv', ['Harbor Services', 'Maple Day Services']],
    ['NETWORK', ['Valley Care Network']],
    ['r', ['Harbor Services', 'Maple Day Services', 'Riverside Transport', 'Valley Care Network']],
    ['zz', []],
  ])('filters by "%s" and highlights the first offered', async (typed, expected) => {
    const recorded = renderConsumerField();
    await userEvent.click(input());
    await userEvent.keyboard(typed);
    // "r" keeps all four names, Maple Day Services through the r in "Services"; "NETWORK" finds
    // its name despite the capitals.
    expect(offered()).toEqual(expected);
    // The slice gives the first expected name, or an empty list for "zz", where nothing may be
    // highlighted.
    expect(highlighted()).toEqual(expected.slice(0, 1));
    // Typing reports the text once per key, so the last record holds the whole word.
    expect(recorded.changes.at(-1)).toEqual([typed, 'typing']);
    // With no match the listbox itself is gone, rather than standing there empty.
    expect(screen.queryByRole('listbox') !== null).toBe(expected.length > 0);
  });

  it('tells a blur without a choice, and not the one a choice makes', async () => {
    let blurs = 0;
    const recorded = renderConsumerField({ onBlurWithoutChoice: () => blurs++ });
    await userEvent.click(input());
    await userEvent.keyboard('map');
    await userEvent.click(screen.getByTestId('outside'));
    expect(blurs).toBe(1);
    // The field still holds "map", so the focus brings back the one matching option, which is then
    // tapped.
    await userEvent.click(input());
    await userEvent.click(screen.getByRole('option', { name: 'Maple Day Services' }));
    expect(recorded.chosen.map((item) => item.text)).toEqual(['Maple Day Services']);
    // Choosing takes the focus away too, but that blur must not be counted: the total stays at the
    // 1 from the tap outside.
    expect(blurs).toBe(1);
    // The text is now "Maple Day Services", which still matches its own option, so Enter has
    // something to choose; that blur is not counted either.
    await userEvent.click(input());
    await userEvent.keyboard('{Enter}');
    expect(blurs).toBe(1);
  });

  it('chooses the highlighted option on Enter: its text in the field, then the callback', async () => {
    const recorded = renderConsumerField();
    await userEvent.click(input());
    await userEvent.keyboard('day');
    await userEvent.keyboard('{Enter}');
    expect(input().value).toBe('Maple Day Services');
    // The cause is "choice" here, which lets a parent tell a filled-in text from a typed one.
    expect(recorded.changes.at(-1)).toEqual(['Maple Day Services', 'choice']);
    // "day" occurs only in the second name, so the chosen item has position 1.
    expect(recorded.chosen.map((item) => [item.text, item.position])).toEqual([['Maple Day Services', 1]]);
    expect(offered()).toEqual([]);
    expect(document.activeElement).not.toBe(input());
  });

  it('does nothing on Enter when nothing is offered', async () => {
    const recorded = renderConsumerField();
    await userEvent.click(input());
    // The text "zz" matches no name, so Enter finds no highlighted option and must leave the typed
    // text as it is.
    await userEvent.keyboard('zz{Enter}');
    expect(input().value).toBe('zz');
    expect(recorded.chosen).toEqual([]);
  });

  it('chooses a tapped option, and keeps the focus while it is pressed', async () => {
    const recorded = renderConsumerField();
    await userEvent.click(input());
    // Pressing the mouse on a row would normally move the focus out of the input and close the
    // panel before the click lands; the recorded choice shows that the focus was held.
    await userEvent.click(screen.getByRole('option', { name: 'Riverside Transport' }));
    expect(input().value).toBe('Riverside Transport');
    expect(recorded.chosen.map((item) => item.position)).toEqual([2]);
    expect(offered()).toEqual([]);
  });

  it('closes when a tap lands outside it', async () => {
    const recorded = renderConsumerField();
    await userEvent.click(input());
    expect(offered()).toHaveLength(4);
    await userEvent.click(screen.getByTestId('outside'));
    expect(offered()).toEqual([]);
    expect(document.activeElement).not.toBe(input());
    expect(recorded.chosen).toEqual([]);
  });

  it('lays its panel under the field, the screen width less 64 wide and at most the given height', async () => {
    renderConsumerField({ optionsMaxHeight: 100 });
    await userEvent.click(input());
    // The parent of the input is the bordered box of the field, and the parent of the listbox is
    // the panel; both are measured instead of the inner elements.
    const field = input().parentElement!.getBoundingClientRect();
    const panel = screen.getByRole('listbox').parentElement!.getBoundingClientRect();
    // With 0 digits the comparison accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(panel.top).toBeCloseTo(field.bottom, 0);
    expect(panel.width).toBe(window.innerWidth - 64);
    // The four rows need more than 100 pixels, so the height measured is the limit itself.
    expect(panel.height).toBe(100);
    expect(getComputedStyle(screen.getByRole('listbox').parentElement!).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('shows the progress circle 15 by 15, 10 from the top and right of the field', async () => {
    renderConsumerField({ busy: true });
    const field = input().parentElement!.getBoundingClientRect();
    const circle = screen.getByTestId('autocomplete-progress').getBoundingClientRect();
    expect([circle.width, circle.height]).toEqual([15, 15]);
    expect(circle.top - field.top).toBeCloseTo(10 + 1, 0); // inside the 1 px border
    expect(field.right - circle.right).toBeCloseTo(10 + 1, 0);
  });

  it('takes a start icon and the keyboard action', () => {
    renderConsumerField({
      startIcon: <img alt="search" src="assets/images/ic_map.png" />,
      enterKeyHint: 'search',
    });
    expect(screen.getByAltText('search')).toBeTruthy();
    expect(input().getAttribute('enterkeyhint')).toBe('search');
    // Without busy there is no progress circle in the document at all.
    expect(screen.queryByTestId('autocomplete-progress')).toBeNull();
  });

  it('offers nothing and takes no typing when read-only', async () => {
    const recorded = renderConsumerField({ readOnly: true });
    await userEvent.click(input());
    await userEvent.keyboard('serv');
    expect(offered()).toEqual([]);
    expect(input().value).toBe('');
    // A read-only field still takes the focus and reports it; just the options and the typing are
    // held back.
    expect(recorded.focuses).toBe(1);
  });

  it('shows address options with title above subtitle', async () => {
    // The filter below joins title and subtitle with a line break, which cannot be typed into the
    // field, so no text matches across the two.
    const places = [
      ['Harbor Day Center', '15 Lake St, Delaware, OH 43015'],
      ['101 Main St', '101 Main St, Mount Vernon, OH 43050, USA'],
    ].map(([title, subtitle]) => Object.assign(new AutoCompleteSearchItem(), { title, subtitle }));
    const chosen: AutoCompleteSearchItem[] = [];
    function Screen() {
      const [text, setText] = useState('');
      return (
        <AutocompleteField<AutoCompleteSearchItem>
          value={text}
          onChange={setText}
          optionsBuilder={containing(places, (item) => item.title + '\n' + item.subtitle)}
          displayStringForOption={(item) => item.subtitle}
          onSelected={(item) => chosen.push(item)}
          renderOptions={(options, choose, index) => (
            <AutocompletePlacesListView items={options} onItemSelected={choose} highlightedIndex={index} />
          )}
          hint="Enter address or select location"
        />
      );
    }
    render(<Screen />);
    await userEvent.click(input());
    // Only the second place contains "main", so one row is left and it is the highlighted one.
    await userEvent.keyboard('main');
    const [row] = screen.getAllByRole('option');
    expect([...row.children].map((line) => line.textContent)).toEqual([
      '101 Main St',
      '101 Main St, Mount Vernon, OH 43050, USA',
    ]);
    expect(getComputedStyle(row.children[0]).fontWeight).toBe('700');
    await userEvent.keyboard('{Enter}');
    // The field receives the subtitle, as displayStringForOption returns it, although the row
    // shows the title first.
    expect(input().value).toBe('101 Main St, Mount Vernon, OH 43050, USA');
    expect(chosen).toEqual([places[1]]);
  });
});
