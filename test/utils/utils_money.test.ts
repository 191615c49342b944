/*
 * Fixes the rules for money held as whole cents: amounts from replies and typed text are converted
 * to cents, summed there, and turned back into text or a wire amount. Adding in cents avoids
 * binary fraction errors such as 0.1 + 0.2 not being 0.3.
 */
import { describe, expect, it } from 'vitest';
import { UtilsMoney } from '../../src/utils/utils_money';
import { UtilsString } from '../../src/utils/utils_string';

const centsOf = (amount: number) => UtilsMoney.centsOf(amount);
const parseTypedCents = (text: string, defaultCents: number) =>
  UtilsMoney.parseTypedCents(text, defaultCents);
const toWireAmount = (amount: number) => UtilsMoney.toWireAmount(amount);
const formatCents = (cents: number) => UtilsMoney.formatCents(cents);

describe('money in cents', () => {
  it.each([
    ['0.1 + 0.2', centsOf(0.1) + centsOf(0.2), 30, '0.30'],
    ['typed "0.1" + "0.2"', parseTypedCents('0.1', 0) + parseTypedCents('0.2', 0), 30, '0.30'],
    ['typed "19.99" x 3', 3 * parseTypedCents('19.99', 0), 5997, '59.97'],
    ['19.99 x 3', 3 * centsOf(19.99), 5997, '59.97'],
    ['100.00 less three debits of 19.99', centsOf(100) - 3 * centsOf(19.99), 4003, '40.03'],
    ['a replied 12.345', centsOf(12.345), 1235, '12.35'],
    ['a replied -12.345', centsOf(-12.345), -1235, '-12.35'],
    ['a replied 1.005', centsOf(1.005), 101, '1.01'],
    ['a replied 0.004', centsOf(0.004), 0, '0.00'],
    ['a replied -0.004', centsOf(-0.004), 0, '0.00'],
    ['a replied 1.5e-7', centsOf(1.5e-7), 0, '0.00'],
    ['NaN', centsOf(NaN), 0, '0.00'],
  ])('%s is %i cents, "%s"', (_case, cents, expected, text) => {
    // Halves round away from zero, so 12.345 gives 1235 and -12.345 gives -1235. 1.005 * 100 is
    // slightly below 100.5 in floating point, yet 101 is expected. toBe also tells 0 from -0, so
    // -0.004 has to end as plain 0.
    expect(cents).toBe(expected);
    expect(formatCents(cents)).toBe(text);
  });

  it('sums and compares in cents: 0.1 + 0.2 equals a 0.3 balance', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(centsOf(0.1) + centsOf(0.2)).toBe(centsOf(0.3));
    expect(UtilsString.beautifyAmount(UtilsMoney.amountOf(centsOf(0.1) + centsOf(0.2)))).toBe('$0.30');
  });

  it.each([
    ['1e21', 7],
    ['1,000.50', 7],
    ['', 7],
    ['   ', 7],
    ['12.345', 7],
    ['Infinity', 7],
    ['.', 7],
    ['-', 7],
    ['12a', 7],
    ['1234567890', 7],
    ['-5', -500],
    ['+5', 500],
    [' 12.5 ', 1250],
    ['5.', 500],
    ['.05', 5],
    ['999999999.99', 99_999_999_999],
    ['-0', 0],
  ])('typed %j gives %i cents (default 7)', (text, expected) => {
    // A result of 7 marks refused text: exponents, grouping commas, a third decimal or a tenth
    // whole digit. Nine whole digits still pass.
    expect(parseTypedCents(text, 7)).toBe(expected);
  });

  it.each([
    [12.5, '12.5'],
    [(centsOf(19.99) * 3) / 100, '59.97'],
    [0.1 + 0.2, '0.3'],
    [12.345, '12.35'],
    [NaN, '0'],
    [Infinity, '0'],
    [1e21, '999999999.99'],
    [-1e21, '-999999999.99'],
  ])('%j is sent as %s', (amount, json) => {
    // Checked as JSON because NaN and Infinity would otherwise be serialised as null; finite
    // amounts are clamped to 999999999.99 on either side of zero.
    expect(JSON.stringify(toWireAmount(amount))).toBe(json);
  });

  it.each([
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [1234.5, '$1,234.50'],
    [-3, '-$3.00'],
    [0.1 + 0.2, '$0.30'],
    [-0.001, '$0.00'],
  ])('a replied %j shows as %s', (amount, text) => {
    // Display has no such clamp, and an amount that rounds to zero loses its minus sign.
    expect(UtilsString.beautifyAmount(amount)).toBe(text);
  });
});
