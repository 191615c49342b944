/*
 * Pins down how records and lists are read from loosely typed JSON: bad or missing values become
 * defaults instead of errors, and a record that is filled again keeps nothing from the first time.
 * A small subclass shows how reset and reading work together through inheritance, and also
 * supplies the elements for the list tests.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseDataModel,
  asJsonMap,
  readList,
  readTextList,
  type JsonMap,
} from '../../../src/models/base/base_data_model';

class NamedRecord extends BaseDataModel {
  name = 'default';
  resets = 0;

  override initialize(): void {
    super.initialize();
    this.name = 'default';
    this.resets++;
  }

  override deserialize(map: JsonMap | null | undefined): void {
    // Resetting before the null check makes a missing map restore the defaults instead of keeping
    // old values.
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    // Read after the base class has run, because a reset in there would call the override above
    // and wipe the name.
    if (typeof map.name === 'string') this.name = map.name;
  }
}

describe('BaseDataModel', () => {
  it('reads the id and the two wire dates', () => {
    const record = new BaseDataModel();
    record.deserialize({
      id: 'R1',
      createdAt: '2023-03-05T14:07:09.123Z',
      updatedAt: '2024-01-05T23:30:00.000Z',
    });
    expect(record.id).toBe('R1');
    expect(record.createdAt?.toISOString()).toBe('2023-03-05T14:07:09.123Z');
    expect(record.updatedAt?.toISOString()).toBe('2024-01-05T23:30:00.000Z');
  });

  // A numeric id becomes text, while null and the text 'null' both count as empty. A date that
  // cannot be read is left undefined.
  it.each([
    [{ id: 7, createdAt: '' }, '7', undefined],
    [{ id: null, createdAt: null }, '', undefined],
    [{ id: 'null', createdAt: 'yesterday' }, '', undefined],
    [{ createdAt: 12 }, '', undefined],
  ])('reads %j tolerantly', (map, id, createdAt) => {
    const record = new BaseDataModel();
    record.deserialize(map);
    expect(record.id).toBe(id);
    expect(record.createdAt).toBe(createdAt);
  });

  it('resets a record filled twice to the second object only', () => {
    const record = new BaseDataModel();
    record.deserialize({ id: 'A', createdAt: '2023-03-05T14:07:09.123Z' });
    record.deserialize({ updatedAt: '2024-01-05T23:30:00.000Z' });
    expect(record.id).toBe('');
    expect(record.createdAt).toBeUndefined();
    expect(record.updatedAt).toBeDefined();
  });

  // The id was read but is not written back.
  it('serializes to an empty object', () => {
    const record = new BaseDataModel();
    record.deserialize({ id: 'A' });
    expect(record.serialize()).toEqual({});
  });

  it('resets a subclass whole, and a missing map leaves the defaults', () => {
    const record = new NamedRecord();
    expect(record.name).toBe('default');
    record.deserialize({ id: 'A', name: 'First' });
    expect([record.id, record.name]).toEqual(['A', 'First']);
    record.deserialize(undefined);
    expect([record.id, record.name]).toEqual(['', 'default']);
  });

  // An array is refused although typeof calls it an object, as is null.
  it.each([
    [{ a: 1 }, true],
    [[1], false],
    ['text', false],
    [null, false],
    [3, false],
  ])('asJsonMap(%j) is an object: %j', (value, isMap) => {
    expect(asJsonMap(value) !== undefined).toBe(isMap);
  });
});

describe('readList', () => {
  // Reduces the result to the names, so a row shows both which records were kept and their order.
  const named = (value: unknown, objectsOnly?: boolean) =>
    readList(value, () => new NamedRecord(), { keep: (record) => record.name !== 'skip', objectsOnly }).map(
      (record) => record.name,
    );

  // By default 7 and null still yield records with the name 'default'; only a value that is no
  // list at all gives an empty result.
  it.each([
    ['a list of objects, in list order', [{ name: 'b' }, { name: 'a' }], ['b', 'a']],
    ['the records `keep` refuses are left out', [{ name: 'a' }, { name: 'skip' }, { name: 'c' }], ['a', 'c']],
    [
      'an element that is not an object reads as an empty record',
      [{ name: 'a' }, 7, null],
      ['a', 'default', 'default'],
    ],
    ['an object instead of a list', { name: 'a' }, []],
    ['a text', 'a', []],
    ['nothing', undefined, []],
  ])('%s', (_case, value, expected) => {
    expect(named(value)).toEqual(expected);
  });

  // The nested empty array is skipped too, since it does not count as an object here.
  it('with `objectsOnly` skips the elements that are not objects', () => {
    expect(named([{ name: 'a' }, 7, 'b', [], null, { name: 'c' }], true)).toEqual(['a', 'c']);
  });
});

describe('readTextList', () => {
  // Six elements in, six texts out: null and 'null' become empty texts instead of being removed,
  // so positions are kept. An object with index keys is not a list.
  it.each([
    [
      ['North', 7, 2.5, true, null, 'null'],
      ['North', '7', '2.5', 'true', '', ''],
    ],
    [{ 0: 'North' }, []],
    [null, []],
  ])('%j gives %j', (value, expected) => {
    expect(readTextList(value)).toEqual(expected);
  });
});
