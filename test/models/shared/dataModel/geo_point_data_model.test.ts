/*
 * Covers how a geographic point is read from a geometry, written back and turned into a map point.
 * Stored coordinates run longitude first, whereas the model and the map point keep latitude and
 * longitude as named values. The map point is a separate, remembered result, so it can differ from
 * the model's own fields.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumGeoPointType,
  GeoPointDataModel,
  GeoPointTypeExtension,
} from '../../../../src/models/shared/dataModel/geo_point_data_model';
import { LatLng } from '../../../../src/models/shared/dataModel/lat_lng';

describe('GeoPointDataModel', () => {
  // Exactly two coordinates are accepted; one or three leave both values at 0. With [1, 2] the
  // longitude is 1 and the latitude 2. A text that is no number turns only its own value into 0. A
  // missing type reads as point, but an empty one as none.
  it.each([
    [
      'two coordinates',
      { type: 'Point', coordinates: [-82.63, 40.34] },
      EnumGeoPointType.point,
      40.34,
      -82.63,
    ],
    ['three coordinates', { type: 'Point', coordinates: [-82.63, 40.34, 10] }, EnumGeoPointType.point, 0, 0],
    ['one coordinate', { type: 'Point', coordinates: [-82.63] }, EnumGeoPointType.point, 0, 0],
    ['a Polygon', { type: 'Polygon', coordinates: [1, 2] }, EnumGeoPointType.point, 2, 1],
    ['an empty type', { type: '', coordinates: [1, 2] }, EnumGeoPointType.none, 2, 1],
    ['no type', { coordinates: [1, 2] }, EnumGeoPointType.point, 2, 1],
    ['texts as numbers', { type: 'Point', coordinates: ['-82.5', 'x'] }, EnumGeoPointType.point, 0, -82.5],
    ['coordinates that are no array', { type: 'Point', coordinates: '1,2' }, EnumGeoPointType.point, 0, 0],
  ])('a geometry with %s', (_name, geometry, type, latitude, longitude) => {
    const point = new GeoPointDataModel();
    point.deserialize({ geometry });
    expect(point.type).toBe(type);
    expect(point.latitude).toBe(latitude);
    expect(point.longitude).toBe(longitude);
  });

  it('writes the geometry with the longitude first, and no address', () => {
    const point = new GeoPointDataModel();
    point.deserialize({
      address: '1 Main',
      county: 'Knox',
      geometry: { type: 'Point', coordinates: [-82.63, 40.34] },
    });
    expect(point.address).toBe('1 Main');
    expect(point.county).toBe('Knox');
    // The output is the bare geometry, without the "geometry" key that reading expects around it.
    const json = point.serialize();
    expect(Object.keys(json)).toEqual(['type', 'coordinates']);
    expect(json).toEqual({ type: 'Point', coordinates: [-82.63, 40.34] });
  });

  it('writes an empty type back as the empty text', () => {
    const point = new GeoPointDataModel();
    point.deserialize({ geometry: { type: '' } });
    expect(point.serialize().type).toBe('');
  });

  it.each([
    [null, EnumGeoPointType.none],
    ['', EnumGeoPointType.none],
    ['Point', EnumGeoPointType.point],
    ['LineString', EnumGeoPointType.point],
  ])('GeoPointTypeExtension.fromString(%j) gives %j', (text, type) => {
    expect(GeoPointTypeExtension.fromString(text)).toBe(type);
  });

  // Longitude wraps into the range from -180 up to but not including 180, so 190 becomes 190 - 360
  // = -170 and 180 becomes -180. Latitude is clamped instead: 95 gives 90.
  it.each([
    [40.34, -82.63, 40.34, -82.63],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
  ])(
    'getCoordinates of (%d, %d) gives (%d, %d) and keeps it',
    (latitude, longitude, mapLatitude, mapLongitude) => {
      const point = new GeoPointDataModel();
      point.latitude = latitude;
      point.longitude = longitude;
      const mapPoint = point.getCoordinates();
      expect(mapPoint).toEqual(new LatLng(mapLatitude, mapLongitude));
      expect([mapPoint.latitude, mapPoint.longitude]).toEqual([mapLatitude, mapLongitude]);
      expect(point.mapPoint).toBe(mapPoint);
      // The wrapped value goes to the map point alone; the model keeps the longitude it was given.
      expect(point.longitude).toBe(longitude);
    },
  );

  it('keeps the map point through a reset', () => {
    const point = new GeoPointDataModel();
    point.latitude = 40;
    point.longitude = -82;
    point.getCoordinates();
    // Reading an empty map zeroes the coordinates but leaves the earlier map point in place, so
    // the two disagree afterwards.
    point.deserialize({});
    expect([point.mapPoint.latitude, point.mapPoint.longitude]).toEqual([40, -82]);
    expect([point.latitude, point.longitude]).toEqual([0, 0]);
  });
});
