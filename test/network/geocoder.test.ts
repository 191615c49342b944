/*
 * Checks which request the address lookup sends and which replies become coordinates. A test may
 * first queue a fault for the geocode path, then runs the lookup through locate and reads the
 * recorded calls back with callsTo. The backend is reset before each test, so index 0 is the first
 * call of the current test.
 */
import { describe, expect, it } from 'vitest';
import { GEOCODE_PATH, Geocoder } from '../../src/network/geocoder';
import { signIn } from '../models/communication/network_test_support';
import { callsTo, fault, TEST_MAPS_KEY, withGoogleBackend } from './google_test_support';

const standIn = withGoogleBackend();

async function locate(address: string, timeoutMs?: number): Promise<[number, number][]> {
  const points = await Geocoder.locationFromAddress(address, timeoutMs);
  return points.map((point) => [point.latitude, point.longitude]);
}

describe('Geocoder.locationFromAddress', () => {
  it('sends the address whole with the maps key and gives the place found', async () => {
    const address = 'Main St & Gambier St #4, Mount Vernon, OH 43050, USA';
    expect(await locate(address)).toEqual([[40.3936, -82.4852]]);
    // Comparing entries as a list checks the parameter order too. A bare "&" in the address would
    // start a new parameter and a bare "#" would cut the query off, so both must go out encoded.
    expect(Object.entries(callsTo(standIn.backend(), GEOCODE_PATH)[0].query)).toEqual([
      ['address', address],
      ['key', TEST_MAPS_KEY],
    ]);
  });

  it('gives every result of an OK reply in order, skipping those without a position', async () => {
    // The second result has no location and the third has its latitude as text, so two of the four
    // remain.
    await fault(standIn.backend(), GEOCODE_PATH, {
      status: 200,
      json: {
        status: 'OK',
        results: [
          { geometry: { location: { lat: 40.1, lng: -82.9 } } },
          { geometry: {} },
          { geometry: { location: { lat: '40.2', lng: -82.8 } } },
          { geometry: { location: { lat: 39.9, lng: -83.1 } } },
        ],
      },
    });
    expect(await locate('Anywhere')).toEqual([
      [40.1, -82.9],
      [39.9, -83.1],
    ]);
  });

  // Rows with undefined queue no fault and get the backend's own answer. A failure ends as an
  // empty list, not as a rejection.
  it.each([
    ['ZERO_RESULTS', 'No Such Rd, Nowhere', undefined],
    ['INVALID_REQUEST (no address)', '', undefined],
    [
      'REQUEST_DENIED',
      '101 Main St, Mount Vernon, OH 43050, USA',
      { status: 200, json: { status: 'REQUEST_DENIED', results: [] } },
    ],
    ['HTTP 500', '101 Main St, Mount Vernon, OH 43050, USA', { status: 500, json: { message: 'boom' } }],
    ['a dropped connection', '101 Main St, Mount Vernon, OH 43050, USA', { drop: true }],
  ])('gives nothing for %s', async (_name, address, reply) => {
    if (reply) await fault(standIn.backend(), GEOCODE_PATH, reply);
    expect(await locate(address)).toEqual([]);
  });

  it('gives nothing when the reply comes after the time-out', async () => {
    await fault(standIn.backend(), GEOCODE_PATH, {
      delay: 3000,
      status: 200,
      json: { status: 'OK', results: [] },
    });
    expect(await locate('101 Main St, Mount Vernon, OH 43050, USA', 100)).toEqual([]);
  });

  it('sends no session token, even with a user signed in', async () => {
    // Without a session there would be no token to send, and the check below would prove nothing.
    signIn(standIn.backend());
    await locate('101 Main St, Mount Vernon, OH 43050, USA');
    expect(callsTo(standIn.backend(), GEOCODE_PATH)[0].headers).not.toContain('x-auth');
  });
});
