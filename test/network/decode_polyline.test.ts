/*
 * Checks the polyline decoder against a known text, by reading back lines the development backend
 * encoded, and on damaged input.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../../dev-backend/routes/google';
import { decodePolyline } from '../../src/network/decode_polyline';

function pairs(text: string): [number, number][] {
  return decodePolyline(text).map((point) => [point.latitude, point.longitude]);
}

describe('decodePolyline', () => {
  it('decodes the published example', () => {
    expect(pairs('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it.each([
    ['one point', [[40.3468578, -82.6310666]]],
    [
      'a line through central Ohio',
      [
        [40.34686, -82.63107],
        [40.3045, -82.6963],
        [40.4784, -82.5407],
        [40.3934, -82.4857],
      ],
    ],
    [
      'the origin and the poles',
      [
        [0, 0],
        [90, -180],
        [-90, 179.99999],
        [0.00001, -0.00001],
      ],
    ],
    [
      'a point repeated',
      [
        [40.1, -82.9],
        [40.1, -82.9],
      ],
    ],
  ])('reads back a line the stand-in encoded: %s', (_name, points) => {
    const encoded = encodePolyline(points.map(([lat, lng]) => ({ lat, lng })));
    // The format keeps five decimals, so 40.3468578 comes back as 40.34686; the expected points
    // are rounded the same way before comparing.
    const rounded = points.map(([lat, lng]) => [Math.round(lat * 1e5) / 1e5, Math.round(lng * 1e5) / 1e5]);
    expect(pairs(encoded)).toEqual(rounded);
  });

  // Decoding stops at the first point it cannot complete and returns those before it without
  // throwing. In the last row more text follows the blank, yet the result ends with the first
  // point.
  it.each([
    ['the empty text', '', []],
    ['a point cut short', '_p~iF~ps|U_ulL', [[38.5, -120.2]]],
    ['a character outside the format', '_p~iF~ps|U _ulLnnqC', [[38.5, -120.2]]],
  ])('keeps the whole points of %s', (_name, text, expected) => {
    expect(pairs(text)).toEqual(expected);
  });
});
