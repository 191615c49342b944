/*
 * Checks a key lookup in which empty, zero and false values count as held, but null values,
 * inherited members and the empty key do not.
 */
import { describe, expect, it } from 'vitest';
import { UtilsBaseFunction } from '../../src/utils/utils_base_function';

describe('UtilsBaseFunction.containsKey', () => {
  const map = { name: 'A', empty: '', zero: 0, flag: false, missing: null, '': 'x' };

  it.each([
    ['name', true],
    ['empty', true],
    ['zero', true],
    ['flag', true],
    ['missing', false],
    ['other', false],
    ['', false],
    ['toString', false],
  ])('key %j gives %j', (key, expected) => {
    expect(UtilsBaseFunction.containsKey(map, key)).toBe(expected);
  });

  // '0' is a real index of both [1, 2] and 'text', so these rows show that arrays and strings are
  // refused as maps.
  it.each([[null], [undefined], [[1, 2]], ['text']])('a map of %j holds nothing', (value) => {
    expect(UtilsBaseFunction.containsKey(value, '0')).toBe(false);
  });
});
