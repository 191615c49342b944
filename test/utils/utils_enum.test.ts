/*
 * Checks that a text finds its string enum member whatever its case, with spaces compared exactly,
 * and that anything unmatched gives the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { UtilsEnum } from '../../src/utils/utils_enum';

enum Colour {
  none = '',
  red = 'Red',
  darkBlue = 'Dark Blue',
}

describe('UtilsEnum.fromString', () => {
  it.each([
    ['Red', Colour.red],
    ['dark blue', Colour.darkBlue],
    ['DARK BLUE', Colour.darkBlue],
    ['Dark  Blue', Colour.none],
    [' Red', Colour.none],
    ['', Colour.none],
    [null, Colour.none],
    [undefined, Colour.none],
  ])('%j gives %j', (text, expected) => {
    expect(UtilsEnum.fromString(Colour, text, Colour.none)).toBe(expected);
  });

  it('gives the first member for a text two members share in other cases, however it is written', () => {
    enum Shared {
      first = 'Open',
      second = 'OPEN',
    }
    // The fallback is the second member, so a lookup that missed would answer `Shared.second` and
    // fail here instead of passing unnoticed.
    expect(['Open', 'OPEN', 'open'].map((text) => UtilsEnum.fromString(Shared, text, Shared.second))).toEqual(
      [Shared.first, Shared.first, Shared.first],
    );
  });

  it('falls back to the member it is given', () => {
    expect(UtilsEnum.fromString(Colour, 'Green', Colour.red)).toBe(Colour.red);
  });

  // Once a naming function is given, the member's value no longer counts: 'Dark Blue' is compared
  // with 'Colour.darkBlue', misses, and gives the fallback red.
  it.each([
    ['Colour.darkBlue', Colour.darkBlue],
    ['colour.RED', Colour.red],
    ['Dark Blue', Colour.red],
  ])('matched by the text it is told: %j gives %j', (text, expected) => {
    expect(UtilsEnum.fromString(Colour, text, Colour.red, (name) => 'Colour.' + name)).toBe(expected);
  });
});
