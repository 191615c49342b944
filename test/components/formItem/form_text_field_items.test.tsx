// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import {
  FormNumberFieldItem,
  FormPhoneFieldItem,
  FormTextFieldItem,
  FormTextViewItem,
} from '../../../src/components/formItem/form_text_field_items';
import type { FormFieldItemProps } from '../../../src/components/formItem/form_field_item';
import { FormSectionDataModel } from '../../../src/models/form/dataModel/form_section_data_model';

afterEach(cleanup);

/**
 * Builds a section with one field from its JSON form. The type stays the same for all editors,
 * since the test picks the editor component itself.
 */
function sectionWith(name: string): FormSectionDataModel {
  const section = new FormSectionDataModel();
  section.deserialize({ key: 's', header: 'S', fields: [{ key: 'f', name, type: 'SingleLineEntryAlpha' }] });
  return section;
}

function renderEditor(Editor: ComponentType<FormFieldItemProps>, value: unknown) {
  const updates: unknown[] = [];
  const section = sectionWith('Odometer');
  const listener = {
    // Keeps the text alone; the section and field indexes, both 0 here, are not checked.
    onUpdateValue: (_section: number, _field: number, text: unknown) => updates.push(text),
    onDeleteValue: () => undefined,
    onItemClick: () => undefined,
  };
  const props = { section, sectionIndex: 0, fieldIndex: 0, listener, value };
  const view = render(<Editor {...props} />);
  // The control is found through its label, the name of the field, so an editor whose label is not
  // tied to its control fails here.
  const box = screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>('Odometer');
  // Draws the same editor again with the same section and listener, so the value is the one prop
  // that differs.
  return { updates, box, rerender: (next: unknown) => view.rerender(<Editor {...props} value={next} />) };
}

describe('the text editors', () => {
  it.each([
    ['text', FormTextFieldItem, 'INPUT', { type: 'text', inputmode: null }],
    ['number', FormNumberFieldItem, 'INPUT', { type: 'text', inputmode: 'decimal' }],
    ['phone', FormPhoneFieldItem, 'INPUT', { type: 'tel', inputmode: 'tel' }],
    ['multi-line', FormTextViewItem, 'TEXTAREA', { type: 'textarea', inputmode: null }],
  ] as const)(
    '%s: shows the value, sends each keystroke whole, keeps what is typed',
    (_name, Editor, tag, kind) => {
      const { updates, box, rerender } = renderEditor(Editor, '12');
      // A textarea reports "textarea" as its type, and a missing inputmode attribute reads as
      // null.
      expect([box.tagName, box.type, box.getAttribute('inputmode'), box.value]).toEqual([
        tag,
        kind.type,
        kind.inputmode,
        '12',
      ]);

      box.value = '12 3';
      fireEvent.input(box);
      // One input event gives one update, and it carries the full text "12 3" rather than the
      // added characters.
      expect(updates).toEqual(['12 3']);

      // The screen stores the text and draws again: the element keeps its value (and caret).
      box.setSelectionRange(1, 1);
      // The caret stands at 1 of 4, so a redraw that moved it to the end would show.
      rerender('12 3');
      expect([box.value, box.selectionStart]).toEqual(['12 3', 1]);

      // A value that differs from the text in the box must replace it, even though the user did
      // not type it.
      rerender('changed elsewhere');
      expect(box.value).toBe('changed elsewhere');
    },
  );

  it('a value that is not a text shows as empty', () => {
    const { box } = renderEditor(FormTextFieldItem, 42);
    expect(box.value).toBe('');
  });
});
