/*
 * Checks the backend's imitation of the Google Maps web services: place autocomplete, geocoding
 * and directions. Each request goes through get(), and the outcome is read from the status field
 * inside the JSON body, as in the real services.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

// Plain GETs without a session, as the outside services are called.
async function get(path: string, query: Record<string, string>) {
  const response = await fetch(
    backend.url + '/google/maps/api/' + path + '?' + new URLSearchParams(query).toString(),
  );
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

describe('stand-in places service', () => {
  // Matching ignores case and looks anywhere in the description: "gambier" finds both a street in
  // Mount Vernon and the town of Gambier.
  it.each([
    [
      'gambier',
      ['Main St & Gambier St #4, Mount Vernon, OH 43050, USA', '18 Wiggin St, Gambier, OH 43022, USA'],
    ],
    [
      'MOUNT VERNON, OH',
      [
        '101 Main St, Mount Vernon, OH 43050, USA',
        'Main St & Gambier St #4, Mount Vernon, OH 43050, USA',
        '450 Coshocton Ave, Mount Vernon, OH 43050, USA',
      ],
    ],
  ])('offers the places whose description holds %s', async (input, descriptions) => {
    const reply = await get('place/autocomplete/json', { input });
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('OK');
    expect(reply.json.predictions.map((p: { description: string }) => p.description)).toEqual(descriptions);
  });

  it('splits a prediction into main and secondary text', async () => {
    const reply = await get('place/autocomplete/json', { input: '60 Spring' });
    // The text is divided at the first comma here, with the comma and the space after it left out.
    expect(reply.json.predictions[0].structured_formatting).toEqual({
      main_text: '60 Spring St',
      secondary_text: 'Utica, OH 43080, USA',
    });
  });

  // Each row holds one unusable value: an empty text, an origin that is no coordinate pair, or a
  // waypoint list whose first entry is valid and second, "x", is not.
  it.each([
    ['place/autocomplete/json', { input: '' }, 'predictions'],
    ['geocode/json', { address: '' }, 'results'],
    ['directions/json', { origin: 'here', destination: '40.1,-82.9' }, 'routes'],
    [
      'directions/json',
      { origin: '40.1,-82.9', destination: '40.2,-82.8', waypoints: '40.1,-82.9|x' },
      'routes',
    ],
  ])('answers %s %j with INVALID_REQUEST and a message', async (path, query, listKey) => {
    const reply = await get(path, query);
    expect(reply.json.status).toBe('INVALID_REQUEST');
    // The list is present but empty, so a client can read it without first checking the status.
    expect(reply.json[listKey]).toEqual([]);
    expect(reply.json.error_message).toEqual(expect.any(String));
  });

  it('geocodes only an address equal to a description', async () => {
    const found = await get('geocode/json', { address: '9 Church St, Johnstown, OH 43031, USA' });
    expect(found.json.status).toBe('OK');
    expect(found.json.results.map((r: any) => r.geometry.location)).toEqual([
      { lat: 40.1537, lng: -82.6849 },
    ]);
    // This is the beginning of the address found above, but geocoding wants the full text and
    // reports no match, without an error message.
    const partial = await get('geocode/json', { address: '9 Church St' });
    expect(partial.json).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});
