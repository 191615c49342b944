/*
 * Checks the request for a driving route and what becomes of its reply. Coordinates go out as
 * query parameters to the development backend, and the encoded line in the reply is decoded into
 * points. The failures tried here, from a refused key to a dropped connection, end in an empty
 * list and not in a rejected promise, so a caller cannot tell them from a missing route.
 */
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../dev-backend/server';
import {
  DIRECTIONS_PATH,
  DIRECTIONS_TIMEOUT_MS,
  DirectionsApiProvider,
} from '../../src/network/directions_api_provider';
import { GoogleApiClient } from '../../src/network/google_api_client';
import { LatLng } from '../../src/models/shared/dataModel/lat_lng';
import { signIn } from '../models/communication/network_test_support';
import { callsTo, fault, TEST_MAPS_KEY, withGoogleBackend } from './google_test_support';

const standIn = withGoogleBackend();

const origin = new LatLng(40.3468578, -82.6310666);
const destination = new LatLng(40.3934, -82.4857);
const stops = [new LatLng(40.3045, -82.6963), new LatLng(40.4784, -82.5407)];

function pairs(points: LatLng[]): [number, number][] {
  return points.map((point) => [point.latitude, point.longitude]);
}

describe('DirectionsApiProvider.requestDrivingLine', () => {
  it('asks for a drive without way points and decodes the line', async () => {
    const line = await DirectionsApiProvider.requestDrivingLine(origin, destination);
    const [call] = callsTo(standIn.backend(), DIRECTIONS_PATH);
    // Comparing the entries as a list fixes the order of the parameters too. The coordinates are
    // sent with all their decimals; the line comes back with five, so 40.3468578 turns into
    // 40.34686.
    expect(Object.entries(call.query)).toEqual([
      ['origin', '40.3468578,-82.6310666'],
      ['destination', '40.3934,-82.4857'],
      ['mode', 'driving'],
      ['avoidHighways', 'true'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', TEST_MAPS_KEY],
    ]);
    expect(pairs(line)).toEqual([
      [40.34686, -82.63107],
      [40.3934, -82.4857],
    ]);
  });

  it('sends the way points joined by "|" and the line passes through them', async () => {
    const line = await DirectionsApiProvider.requestDrivingLine(origin, destination, stops);
    const [call] = callsTo(standIn.backend(), DIRECTIONS_PATH);
    expect(call.query.waypoints).toBe('40.3045,-82.6963|40.4784,-82.5407');
    // Way points are appended after the key, and the parameter is left out altogether when there
    // are none, as the test above shows.
    expect(Object.keys(call.query).at(-1)).toBe('waypoints');
    expect(pairs(line)).toEqual([
      [40.34686, -82.63107],
      [40.3045, -82.6963],
      [40.4784, -82.5407],
      [40.3934, -82.4857],
    ]);
  });

  it('takes "ok" in any case', async () => {
    await fault(standIn.backend(), DIRECTIONS_PATH, {
      status: 200,
      json: { status: 'ok', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] },
    });
    expect(pairs(await DirectionsApiProvider.requestDrivingLine(origin, destination))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  // The faults lie at different levels: the status in the body, the HTTP status, the form of the
  // body, the connection. In the HTTP 500 row the body says OK and holds a line, yet the HTTP
  // status wins.
  it.each([
    ['ZERO_RESULTS', { status: 200, json: { status: 'ZERO_RESULTS', routes: [] } }],
    ['OK without a route', { status: 200, json: { status: 'OK', routes: [] } }],
    ['OK without "routes"', { status: 200, json: { status: 'OK' } }],
    ['REQUEST_DENIED', { status: 200, json: { status: 'REQUEST_DENIED', error_message: 'Invalid key.' } }],
    [
      'HTTP 500 with a line',
      { status: 500, json: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] } },
    ],
    ['a body that is not JSON', { status: 200, text: 'Service Unavailable', contentType: 'text/plain' }],
    ['a dropped connection', { drop: true }],
  ])('gives no points for %s', async (_name, reply) => {
    await fault(standIn.backend(), DIRECTIONS_PATH, reply);
    await expect(DirectionsApiProvider.requestDrivingLine(origin, destination)).resolves.toEqual([]);
  });

  it('gives no points when the reply comes after the time-out', async () => {
    await fault(standIn.backend(), DIRECTIONS_PATH, {
      delay: 3000,
      status: 200,
      json: { status: 'OK', routes: [] },
    });
    // The reply is held back 3000 ms, against a limit of 100 ms passed here as the fourth
    // argument.
    await expect(DirectionsApiProvider.requestDrivingLine(origin, destination, [], 100)).resolves.toEqual([]);
  });

  it('gives no points when the service cannot be reached', async () => {
    const closed = await startBackend({ port: 0 });
    // Starting and closing a backend yields an address where nothing listens any more; the shared
    // one stays up for the other tests.
    await closed.close();
    const client = new GoogleApiClient(closed.url + '/google', TEST_MAPS_KEY);
    await expect(
      DirectionsApiProvider.requestDrivingLine(origin, destination, [], DIRECTIONS_TIMEOUT_MS, client),
    ).resolves.toEqual([]);
  });

  it('sends no session token, even with a user signed in', async () => {
    // With nobody signed in there would be no token to send, and the check would hold trivially.
    signIn(standIn.backend());
    await DirectionsApiProvider.requestDrivingLine(origin, destination);
    expect(callsTo(standIn.backend(), DIRECTIONS_PATH)[0].headers).not.toContain('x-auth');
  });
});
