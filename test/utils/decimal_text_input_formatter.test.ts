/*
 * Feeds a formatter the value of a text field before and after an edit and checks what the field
 * then shows. A refused edit gives back the old value, an accepted one passes through, and a lone
 * point is completed to "0.". The static call allows two decimals in these cases, while an
 * instance takes its limit from the constructor.
 */
import { describe, expect, it } from 'vitest';
import {
  DecimalTextInputFormatter,
  type TextEditingValue,
} from '../../src/utils/decimal_text_input_formatter';

/**
 * Builds a value with a collapsed selection, at the end of the text unless a cursor is given.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('DecimalTextInputFormatter', () => {
  it.each([
    ['12.34', '12.345', '12.34'],
    ['', '.', '0.'],
    ['1', '1.5', '1.5'],
    ['1.5', '1.55', '1.55'],
    ['', '-3', '-3'],
    ['1.2', '1.2.', '1.2.'],
    ['1.2.', '1.2.3', '1.2.'],
    ['12', '', ''],
    ['9', '9.', '9.'],
  ])('after %j, typing %j shows %j', (oldText, newText, shown) => {
    expect(DecimalTextInputFormatter.formatEditUpdate(value(oldText), value(newText)).text).toBe(shown);
  });

  // The old selection spans 1 to 3 and the new cursor stands at 6, so returning the old text with
  // the new selection would fail.
  it('keeps the old selection when an edit is refused', () => {
    const old = { text: '12.34', selection: { start: 1, end: 3 } };
    expect(DecimalTextInputFormatter.formatEditUpdate(old, value('12.345'))).toEqual(old);
  });

  it('puts the cursor after the point of "0."', () => {
    expect(DecimalTextInputFormatter.formatEditUpdate(value(''), value('.', 1))).toEqual({
      text: '0.',
      selection: { start: 2, end: 2 },
    });
  });

  it('passes an accepted edit with its own selection', () => {
    const edit = { text: '1.5', selection: { start: 1, end: 1 } };
    expect(DecimalTextInputFormatter.formatEditUpdate(value('15'), edit)).toEqual(edit);
  });

  it('takes its number of decimals from the constructor', () => {
    const formatter = new DecimalTextInputFormatter(3);
    expect(formatter.formatEditUpdate(value('1.23'), value('1.234')).text).toBe('1.234');
    expect(formatter.formatEditUpdate(value('1.234'), value('1.2345')).text).toBe('1.234');
  });
});
