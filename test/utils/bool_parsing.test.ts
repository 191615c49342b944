/*
 * Runs four string helpers through tables of input and expected result: reading a boolean,
 * capitalizing, cutting to a length and recognizing an e-mail address. The rows share no state, so
 * one can be added or removed alone.
 */
import { describe, expect, it } from 'vitest';
import { BoolParsing } from '../../src/utils/bool_parsing';

describe('BoolParsing', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['', false],
    [' true', false],
  ])('toBool(%j) gives %j', (text, expected) => {
    expect(BoolParsing.toBool(text)).toBe(expected);
  });

  // The rest of the text is lowered as well, so 'GIFT CARD' becomes 'Gift card'; a leading digit
  // stays as it is.
  it.each([
    ['mARK', 'Mark'],
    ['', ''],
    ['a', 'A'],
    ['GIFT CARD', 'Gift card'],
    ['1abc', '1abc'],
  ])('capitalize(%j) gives %j', (text, expected) => {
    expect(BoolParsing.capitalize(text)).toBe(expected);
  });

  // A text shorter than n comes back whole, without padding.
  it.each([
    ['123', 4, '123'],
    ['1234', 4, '1234'],
    ['12345', 4, '1234'],
    ['abc', 0, ''],
    ['', 3, ''],
  ])('take(%j, %i) gives %j', (text, n, expected) => {
    expect(BoolParsing.take(text, n)).toBe(expected);
  });

  it.each([
    ['a@b.co', true],
    ['a@b.c', false],
    ['john.doe@example.com', true],
    ['"john doe"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[1920.168.0.1]', false],
    ['john..doe@example.com', false],
    ['.john@example.com', false],
    ['john doe@example.com', false],
    ['john@exa_mple.com', false],
    ['john@example.com ', false],
    ['john@example.com\n', false],
    ['john@localhost', false],
    ['@example.com', false],
    ['', false],
    ['Mixed.Case@Example.COM', true],
    ['a@sub.domain-1.org', true],
  ])('isValidEmail(%j) gives %j', (text, expected) => {
    expect(BoolParsing.isValidEmail(text)).toBe(expected);
  });
});
