/*
 * Checks how ExperienceDataModel turns a server map into typed fields, and how its status then
 * drives isValid and isActive. Nearly all tests start from one complete record and override a
 * single key, so a changed result can be traced to that key. The text readers for status and type
 * are also tested directly. They fall back to none for unknown text, while the model's read fails
 * for values that are not text at all.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumExperienceStatus,
  ExperienceStatusExtension,
} from '../../../../src/models/experience/dataModel/enum_experience_status';
import {
  EnumExperienceType,
  ExperienceTypeExtension,
} from '../../../../src/models/experience/dataModel/enum_experience_type';
import { ExperienceDataModel } from '../../../../src/models/experience/dataModel/experience_data_model';
import { LocationDataModel } from '../../../../src/models/request/dataModel/location_data_model';

/**
 * Besides the fields that are read it holds keys the model does not keep, such as destination and
 * completedTime. Overrides are spread into a copy, so this object stays unchanged between tests.
 */
const WIRE = {
  id: 'exp-1',
  createdAt: '2026-05-02T09:00:00.000Z',
  organization: { organizationId: 'org-1', name: 'Harbor Services', regions: ['North'], photo: 'x' },
  name: 'Lakeside Picnic',
  description: null,
  location: {
    id: 'loc-1',
    address: '15 Lake St, Delaware, OH 43015',
    geometry: { type: 'Point', coordinates: [-82.63, 40.34] },
  },
  destination: [{ id: 'loc-2', address: 'elsewhere' }],
  time: '2026-06-01T14:30:00.000Z',
  actualTime: '2026-06-01T14:45:00.000Z',
  completedTime: '2026-06-01T16:00:00.000Z',
  actualReturnTime: 'not a date',
  status: 'Scheduled',
  type: 'Leisure',
};

/**
 * Returns a fresh model each time; tests of a second read call deserialize on it themselves.
 */
function read(map: Record<string, unknown>): ExperienceDataModel {
  const experience = new ExperienceDataModel();
  experience.deserialize(map);
  return experience;
}

describe('ExperienceDataModel.deserialize', () => {
  it('reads the fields; the dropped keys leave nothing behind', () => {
    const experience = read(WIRE);

    expect(experience.id).toBe('exp-1');
    expect(experience.createdAt?.toISOString()).toBe('2026-05-02T09:00:00.000Z');
    expect(experience.organization.organizationId).toBe('org-1');
    expect(experience.organization.name).toBe('Harbor Services');
    expect(experience.organization.regions).toEqual(['North']);
    expect(experience.name).toBe('Lakeside Picnic');
    // The record has null here, and the model gives an empty string.
    expect(experience.description).toBe('');
    expect(experience.location).toBeInstanceOf(LocationDataModel);
    expect(experience.location?.id).toBe('loc-1');
    expect(experience.location?.address).toBe('15 Lake St, Delaware, OH 43015');
    // Point coordinates come longitude first, so [-82.63, 40.34] must be swapped to latitude 40.34
    // and longitude -82.63.
    expect(experience.location?.getCoordinates()).toEqual({ latitude: 40.34, longitude: -82.63 });
    expect(experience.time?.toISOString()).toBe('2026-06-01T14:30:00.000Z');
    expect(experience.actualTime?.toISOString()).toBe('2026-06-01T14:45:00.000Z');
    expect(experience.status).toBe(EnumExperienceStatus.scheduled);
    expect(experience.type).toBe(EnumExperienceType.leisure);
    expect(Object.keys(experience)).not.toEqual(
      expect.arrayContaining(['destination', 'completedTime', 'actualReturnTime']),
    );
  });

  it('resets before reading, keeping the same organization reference', () => {
    const experience = read(WIRE);
    const organization = experience.organization;
    // Sets the flag beforehand, so the last check proves that reading clears it.
    experience.invalidate();

    experience.deserialize({ id: 'exp-2' });

    // The organization object is reused while the other fields fall back to their defaults. Code
    // that holds a reference to it keeps seeing the model's current organization.
    expect(experience.organization).toBe(organization);
    expect(experience.location).toBeUndefined();
    expect(experience.time).toBeUndefined();
    expect(experience.status).toBe(EnumExperienceStatus.none);
    expect(experience.invalidated).toBe(false);
  });

  it('without a location object has none', () => {
    // A null and a plain string both give undefined, not an empty location object.
    expect(read({ ...WIRE, location: null }).location).toBeUndefined();
    expect(read({ ...WIRE, location: 'Lake St' }).location).toBeUndefined();
  });

  // Case is ignored. Unknown text, empty text, the word 'null' and a real null all end as none
  // without an error.
  it.each([
    ['iN pRoGrEsS', EnumExperienceStatus.inProgress],
    ['CANCELLED', EnumExperienceStatus.cancelled],
    ['Postponed', EnumExperienceStatus.none],
    ['', EnumExperienceStatus.none],
    ['null', EnumExperienceStatus.none],
    [null, EnumExperienceStatus.none],
  ])('reads the status %j as %j', (status, expected) => {
    expect(read({ ...WIRE, status }).status).toBe(expected);
  });

  // Unlike null or unknown text, a value of another kind is not mapped to none: a number, boolean,
  // object or list stops the whole read with a TypeError.
  it.each([
    ['status', 5],
    ['status', true],
    ['type', { text: 'Leisure' }],
    ['type', ['Group']],
  ])('a %s of %j fails the read', (key, value) => {
    expect(() => read({ ...WIRE, [key]: value })).toThrow(TypeError);
  });

  it('prefers the actual time for showing', () => {
    // Both times are present, 14:30 planned and 14:45 actual, and the actual one wins. Without it
    // the planned time is shown, and with neither the result is undefined.
    expect(read(WIRE).getShownTime()?.toISOString()).toBe('2026-06-01T14:45:00.000Z');
    expect(
      read({ ...WIRE, actualTime: null })
        .getShownTime()
        ?.toISOString(),
    ).toBe('2026-06-01T14:30:00.000Z');
    expect(read({ ...WIRE, actualTime: null, time: null }).getShownTime()).toBeUndefined();
  });
});

describe('fromString', () => {
  // Each text goes through both readers, so a word known to one must give none in the other. The
  // last row has two blanks between the words: apart from case, the text has to match exactly.
  it.each([
    [null, EnumExperienceStatus.none, EnumExperienceType.none],
    ['', EnumExperienceStatus.none, EnumExperienceType.none],
    ['pending', EnumExperienceStatus.pending, EnumExperienceType.none],
    ['COMMUNITY', EnumExperienceStatus.none, EnumExperienceType.community],
    ['In  Progress', EnumExperienceStatus.none, EnumExperienceType.none],
  ])('%j gives the status %j and the type %j', (text, status, type) => {
    expect(ExperienceStatusExtension.fromString(text)).toBe(status);
    expect(ExperienceTypeExtension.fromString(text)).toBe(type);
  });
});

describe('isValid and isActive', () => {
  // Cancelled and unrecognised statuses make an experience invalid; pending and completed ones are
  // valid but not active. Only scheduled and in progress count as both.
  it.each([
    ['Scheduled', true, true],
    ['In Progress', true, true],
    ['Pending', true, false],
    ['Completed', true, false],
    ['Cancelled', false, false],
    ['Postponed', false, false],
  ])('%s: valid %s, active %s', (status, valid, active) => {
    const experience = read({ ...WIRE, status });
    expect(experience.isValid()).toBe(valid);
    expect(experience.isActive()).toBe(active);
  });

  it('is neither without an id, or once invalidated', () => {
    // The record is otherwise a scheduled, valid one, so the empty id alone causes the refusal
    // here, and the invalidated flag alone does so below.
    expect(read({ ...WIRE, id: '' }).isValid()).toBe(false);
    const experience = read(WIRE);
    experience.invalidate();
    expect(experience.isValid()).toBe(false);
    expect(experience.isActive()).toBe(false);
  });
});
