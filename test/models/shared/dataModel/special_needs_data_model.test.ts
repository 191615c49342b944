/*
 * Checks how the eight special-needs flags are read, written, copied and turned into labels, and
 * how a companion record carries them. Values enter through deserialize and are observed through
 * single flags, serialize or getNeedsArray. The last of these leaves out the wheelchair lift, so
 * that flag has to be checked by one of the other two ways. The companion cases then show what
 * happens to the nested flags when the map or its specialNeeds value has the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { SpecialNeedsDataModel } from '../../../../src/models/shared/dataModel/special_needs_data_model';
import { CompanionDataModel } from '../../../../src/models/shared/dataModel/companion_data_model';

/**
 * The order matters: it is the expected key order of serialize. The same list also serves as the
 * input that sets every flag at once.
 */
const FLAGS = [
  'wheelchair',
  'wheelchairLift',
  'blind',
  'deaf',
  'walker',
  'serviceAnimal',
  'carSeat',
  'lift',
] as const;

describe('SpecialNeedsDataModel', () => {
  // Text counts as true when it spells "true" in either case, and so does the boolean itself. The
  // number 1 and the text 'yes' read as false, so truthiness is not the test.
  it.each([
    ['TRUE', true],
    ['yes', false],
    [null, false],
    [true, true],
    [1, false],
  ])('a "wheelchair" value of %j reads %j', (value, expected) => {
    const needs = new SpecialNeedsDataModel();
    needs.deserialize({ wheelchair: value });
    expect(needs.wheelchair).toBe(expected);
  });

  it('writes the eight flags in order as JSON booleans', () => {
    const needs = new SpecialNeedsDataModel();
    needs.deserialize({ blind: true, lift: 'true' });
    const json = needs.serialize();
    expect(Object.keys(json)).toEqual(FLAGS);
    expect(json).toMatchObject({ blind: true, lift: true, wheelchair: false });
  });

  // Labels come in a fixed order of their own, whatever the order of the input: lift then carSeat
  // still gives 'Car Seat', 'Lift'. All eight flags give seven labels, because wheelchairLift adds
  // none.
  it.each([
    [FLAGS, ['Car Seat', 'Wheelchair', 'Lift', 'Blind', 'Deaf', 'Walker', 'Service Animal']],
    [['wheelchairLift'], []],
    [
      ['lift', 'carSeat'],
      ['Car Seat', 'Lift'],
    ],
    [
      ['serviceAnimal', 'wheelchair'],
      ['Wheelchair', 'Service Animal'],
    ],
    [[], []],
  ])('getNeedsArray with %j set gives %j', (set, labels) => {
    const needs = new SpecialNeedsDataModel();
    needs.deserialize(Object.fromEntries(set.map((flag) => [flag, true])));
    expect(needs.getNeedsArray()).toEqual(labels);
  });

  it('clone copies every flag, the wheelchair lift included', () => {
    const source = new SpecialNeedsDataModel();
    source.wheelchairLift = true;
    const copy = new SpecialNeedsDataModel();
    // Set beforehand so that clone has to overwrite a true with the source's false; copying only
    // the true flags would leave blind set and fail the comparison.
    copy.blind = true;
    copy.clone(source);
    expect(copy.serialize()).toEqual(source.serialize());
  });

  it('a second read keeps only the second object', () => {
    const needs = new SpecialNeedsDataModel();
    needs.deserialize({ deaf: true });
    needs.deserialize({ walker: true });
    expect(needs.getNeedsArray()).toEqual(['Walker']);
  });
});

describe('CompanionDataModel', () => {
  it('reads id, name and special needs', () => {
    const companion = new CompanionDataModel();
    companion.deserialize({
      companionId: 'C1',
      name: 'Ann',
      specialNeeds: { walker: true, wheelchairLift: 'TRUE' },
    });
    expect(companion.companionId).toBe('C1');
    expect(companion.name).toBe('Ann');
    expect(companion.specialNeeds.walker).toBe(true);
    expect(companion.specialNeeds.wheelchairLift).toBe(true);
  });

  it.each([[null], [undefined]])('a map of %j leaves a new record', (map) => {
    const companion = new CompanionDataModel();
    companion.deserialize({ companionId: 'C1', name: 'Ann', specialNeeds: { blind: true } });
    const before = companion.specialNeeds;
    companion.deserialize(map);
    expect([companion.companionId, companion.name]).toEqual(['', '']);
    // The reset must create a new flags object. Clearing the old one in place would also change it
    // for whoever still holds the earlier reference.
    expect(companion.specialNeeds).not.toBe(before);
    expect(companion.specialNeeds.blind).toBe(false);
  });

  // A text, an array and null are no usable flag maps, yet the rest of the record is still read:
  // the numeric id 12 arrives as '12'.
  it.each([['yes'], [[true]], [null]])('special needs of %j are left at their defaults', (value) => {
    const companion = new CompanionDataModel();
    companion.deserialize({ companionId: 12, specialNeeds: value });
    expect(companion.companionId).toBe('12');
    expect(companion.specialNeeds.getNeedsArray()).toEqual([]);
  });
});
