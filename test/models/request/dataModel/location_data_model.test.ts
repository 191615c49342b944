/*
 * Checks how a location is read from a loose map, written back out and judged valid. Each test
 * builds its own model, so no state passes between them, though several read the same JSON fixture
 * record. The reading cases fix which key supplies the id and what a second read clears. The
 * writing cases fix the key order and the shape of the geometry, and the last ones fix when a
 * point counts as set.
 */
import { describe, expect, it } from 'vitest';
import { LocationDataModel } from '../../../../src/models/request/dataModel/location_data_model';
import { EnumGeoPointType } from '../../../../src/models/shared/dataModel/geo_point_data_model';
import fixture from '../../../fixtures/shared_records.json';

describe('LocationDataModel', () => {
  it('reads the seed location', () => {
    const location = new LocationDataModel();
    location.deserialize(fixture.location);
    expect(location).toMatchObject({
      id: 'L1',
      organizationId: '',
      accountId: 'A9',
      name: 'Main Office',
      address: '12 High St, Delaware, OH',
      county: 'Delaware',
      type: EnumGeoPointType.point,
      latitude: 40.34,
      longitude: -82.63,
    });
    expect(location.isValid()).toBe(true);
  });

  // A null id falls through to locationId, but the text 'null' does not: it counts as present and
  // then reads as empty, so 'L1' is ignored. Numbers become text.
  it.each([
    [{ locationId: 'L1' }, 'L1'],
    [{ id: 'I1', locationId: 'L1' }, 'I1'],
    [{ id: null, locationId: 'L1' }, 'L1'],
    [{ id: 'null', locationId: 'L1' }, ''],
    [{ id: 42 }, '42'],
    [{}, ''],
  ])('%j gives the id %j', (map, id) => {
    const location = new LocationDataModel();
    location.deserialize(map);
    expect(location.id).toBe(id);
  });

  it('writes its keys in order, the name again under "region"', () => {
    const location = new LocationDataModel();
    location.deserialize(fixture.location);
    location.organizationId = 'O1';
    const json = location.serialize();
    // toEqual ignores key order on objects, so the order is checked separately as an array.
    expect(Object.keys(json)).toEqual([
      'id',
      'organizationId',
      'accountId',
      'name',
      'address',
      'county',
      'region',
      'geometry',
    ]);
    // GeoJSON puts longitude first, so latitude 40.34 and longitude -82.63 are written as [-82.63,
    // 40.34].
    expect(json).toEqual({
      id: 'L1',
      organizationId: 'O1',
      accountId: 'A9',
      name: 'Main Office',
      address: '12 High St, Delaware, OH',
      county: 'Delaware',
      region: 'Main Office',
      geometry: { type: 'Point', coordinates: [-82.63, 40.34] },
    });
  });

  it('a new location writes a point at [0, 0] and every text empty', () => {
    expect(new LocationDataModel().serialize()).toEqual({
      id: '',
      organizationId: '',
      accountId: '',
      name: '',
      address: '',
      county: '',
      region: '',
      geometry: { type: 'Point', coordinates: [0, 0] },
    });
  });

  it('a second read, or a missing map, resets every field', () => {
    const location = new LocationDataModel();
    location.deserialize(fixture.location);
    location.organizationId = 'O1';
    // This map has no geometry or county, so any value left from the first read, or set by hand,
    // would show up below.
    location.deserialize({ name: 'Depot' });
    expect(location).toMatchObject({
      id: '',
      organizationId: '',
      accountId: '',
      name: 'Depot',
      county: '',
      latitude: 0,
    });
    location.deserialize(null);
    expect(location.name).toBe('');
  });

  // One coordinate of size 0.1 is enough even when the other is 0, and the sign does not matter.
  // With 0.05 on both, the point still counts as unset.
  it.each([
    [0.05, -0.05, false],
    [0, -0.1, true],
    [0.1, 0, true],
    [0.0001, 0.0001, false],
    [40.34, -82.63, true],
  ])('isValidGeoPoint of (%d, %d) is %j', (latitude, longitude, valid) => {
    const location = new LocationDataModel();
    location.latitude = latitude;
    location.longitude = longitude;
    expect(location.isValidGeoPoint()).toBe(valid);
    // With the id filled in, isValid depends on the point alone.
    location.id = 'L1';
    expect(location.isValid()).toBe(valid);
  });

  it('is not valid without an id', () => {
    const location = new LocationDataModel();
    // The point is good here, so only the empty id can make the location invalid.
    location.deserialize({ geometry: { type: 'Point', coordinates: [-82.63, 40.34] } });
    expect(location.isValid()).toBe(false);
  });
});
