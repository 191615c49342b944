/*
 * Tables of inputs and expected results for the lenient parsers, which give a default where they
 * can't read a value, and for the phone, amount and random text helpers.
 */
import { describe, expect, it } from 'vitest';
import { UtilsString } from '../../src/utils/utils_string';

describe('UtilsString.parseString', () => {
  // Only the lower-case word 'null' counts as empty; 'NULL' is kept as text.
  it.each([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['NULL', 'NULL'],
    ['', ''],
    ['text', 'text'],
    [12, '12'],
    [3.0, '3'],
    [2.5, '2.5'],
    [-0.1, '-0.1'],
    [true, 'true'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(UtilsString.parseString(value)).toBe(expected);
  });
});

describe('UtilsString.parseBool', () => {
  // The default stands in for null, undefined and empty text only. Other text is compared with
  // 'true' in any case, so 'yes' gives false even with a default of true.
  it.each([
    [true, false, true],
    [false, true, false],
    ['True', false, true],
    ['TRUE', false, true],
    ['yes', true, false],
    [1, false, false],
    [null, true, true],
    [undefined, false, false],
    ['', true, false],
  ])('%j with default %j gives %j', (value, defaultValue, expected) => {
    expect(UtilsString.parseBool(value, defaultValue)).toBe(expected);
  });

  it('defaults to false', () => {
    expect(UtilsString.parseBool(null)).toBe(false);
  });
});

describe('UtilsString.parseInt', () => {
  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2. For -0.4 the
  // result must be plain 0, since `toBe` tells -0 from 0.
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    [7, 7],
    ['3.6', 4],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    ['12', 12],
    [' 42 ', 42],
    ['null', 0],
    ['abc', 0],
    ['0x10', 0],
    ['1e3', 1000],
    [true, 0],
    [{}, 0],
  ])('%j gives %j', (value, expected) => {
    expect(UtilsString.parseInt(value)).toBe(expected);
  });
});

describe('UtilsString.parseDouble', () => {
  // 'Infinity' takes the default although `Number` would accept it, while a bare leading or
  // trailing point is still read as a number.
  it.each([
    [null, 1.5, 1.5],
    ['', 1.5, 1.5],
    ['.', 1.5, 1.5],
    ['null', 1.5, 1.5],
    ['abc', 1.5, 1.5],
    ['Infinity', 1.5, 1.5],
    [5, 0, 5],
    [2.25, 0, 2.25],
    ['3.75', 0, 3.75],
    ['.5', 0, 0.5],
    ['-12.', 0, -12],
    [false, 9, 9],
  ])('%j with default %j gives %j', (value, defaultValue, expected) => {
    expect(UtilsString.parseDouble(value, defaultValue)).toBe(expected);
  });

  it('defaults to 0', () => {
    expect(UtilsString.parseDouble('x')).toBe(0);
  });
});

describe('UtilsString.beautifyPhoneNumber', () => {
  // Punctuation appears as soon as a group is full, so '555' already gives '(555) '. Letters count
  // like digits, and of more than ten characters the last ten are kept: '99 5551234567' loses its
  // 99.
  it.each([
    ['', ''],
    [null, ''],
    ['5', '(5'],
    ['555', '(555) '],
    ['5551', '(555) 1'],
    ['555123', '(555) 123-'],
    ['5551234', '(555) 123-4'],
    ['5551234567', '(555) 123-4567'],
    ['+1 (555) 123-4567', '(555) 123-4567'],
    ['99 5551234567', '(555) 123-4567'],
    ['555CALLNOW', '(555) CAL-LNOW'],
    ['(--)', ''],
  ])('%j gives %j', (input, expected) => {
    expect(UtilsString.beautifyPhoneNumber(input)).toBe(expected);
  });
});

describe('phone numbers shown and dialled', () => {
  // stored number, shown (profile and route screens), dialled
  it.each([
    ['+1 (614) 555-0199 ext. 12345', '+1 (614) 555-0199 ext. 12345', '+16145550199'],
    ['614-555-CALL', '614-555-CALL', '614555'],
    ['555CALLNOW', '555CALLNOW', '555'],
    ['6145550199', '(614) 555-0199', '6145550199'],
    ['(614) 555-0199', '(614) 555-0199', '6145550199'],
    ['614.555.0199', '(614) 555-0199', '6145550199'],
    ['16145550199', '(614) 555-0199', '16145550199'],
    ['+1 (617) 555-0199', '(617) 555-0199', '+16175550199'],
    // Any other length, eleven without the leading 1, or another sign stays exactly as it is.
    ['5550-1234', '5550-1234', '55501234'],
    ['26175550199', '26175550199', '26175550199'],
    ['+44 20 7946 0958', '+44 20 7946 0958', '+442079460958'],
    ['555 123 456 7890', '555 123 456 7890', '5551234567890'],
    ['614#555#0199', '614#555#0199', '6145550199'],
    ['', '', ''],
    [null, '', ''],
  ])('%j shows %j and dials %j', (input, shown, dialled) => {
    // Display and dialling differ on purpose in these rows: '16145550199' is shown without its
    // leading 1 but dialled with it. Dialling keeps a leading plus and ends at the first letter,
    // so the extension's 12345 is left out, whereas a '#' is merely skipped.
    expect(UtilsString.beautifyTenDigitPhoneNumber(input)).toBe(shown);
    expect(UtilsString.dialablePhoneNumber(input)).toBe(dialled);
  });
});

describe('UtilsString text helpers', () => {
  // Despite the name, unaccented letters stay: '+1 (555) 12-ab' gives '155512ab'. Accented ones
  // are dropped.
  it.each([
    ['+1 (555) 12-ab', '155512ab'],
    ['', ''],
    ['é-ü 7', '7'],
  ])('stripNonNumericsFromString(%j) gives %j', (input, expected) => {
    expect(UtilsString.stripNonNumericsFromString(input)).toBe(expected);
  });

  // One letter or digit anywhere in the text is enough.
  it.each([
    ['--a', true],
    ['(3)', true],
    [' - ', false],
    ['', false],
  ])('isLetterOrDigit(%j) gives %j', (input, expected) => {
    expect(UtilsString.isLetterOrDigit(input)).toBe(expected);
  });

  // 1000000.125 is exact in binary, so it is a true tie between .12 and .13, and it has to round
  // up.
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-3, '-$3.00'],
    [1000000.125, '$1,000,000.13'],
    [0.5, '$0.50'],
  ])('beautifyAmount(%j) gives %j', (amount, expected) => {
    expect(UtilsString.beautifyAmount(amount)).toBe(expected);
  });

  // The result is random, so only its length and alphabet can be checked; the `*` in the pattern
  // lets the empty text of length 0 through.
  it.each([16, 24, 0])('generateRandomString(%i) draws that many characters from the alphabet', (length) => {
    const text = UtilsString.generateRandomString(length);
    expect(text).toHaveLength(length);
    expect(text).toMatch(/^[A-Za-z0-9]*$/);
  });
});
