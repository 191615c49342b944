/*
 * Checks the address suggestions from request to parsed item, against a local backend that records
 * its calls. A test either takes the backend's own answer or queues a fault for the autocomplete
 * path first, then calls fetchSuggestions and looks at the items, the rejection, the recorded call
 * or the captured log. An OK reply and one with no results resolve to a list, while other
 * statuses, HTTP errors and unreadable bodies reject. The backend and the log capture are renewed
 * before each test, so calls and lines belong to the current test.
 */
import { describe, expect, it } from 'vitest';
import { EnumAutoCompleteSearchItemType } from '../../src/network/enum_auto_complete_search_item_type';
import { GoogleApiClient } from '../../src/network/google_api_client';
import {
  FETCH_SUGGESTION_FAILED_MESSAGE,
  PLACE_AUTOCOMPLETE_PATH,
  PlaceApiProvider,
} from '../../src/network/place_api_provider';
import { signIn } from '../models/communication/network_test_support';
import { callsTo, fault, TEST_MAPS_KEY, withGoogleBackend } from './google_test_support';

const standIn = withGoogleBackend();

/**
 * A new provider and client for each call, so no instance state passes from one request to the
 * next.
 */
function fetchSuggestions(text: string) {
  return new PlaceApiProvider(new GoogleApiClient()).fetchSuggestions(text);
}

/**
 * The refusal stands in the body under HTTP 200, so the provider has to read the status field to
 * notice it.
 */
function denied(message: string) {
  return { status: 200, json: { predictions: [], status: 'REQUEST_DENIED', error_message: message } };
}

describe('PlaceApiProvider.fetchSuggestions', () => {
  it('sends the six parameters in order, with the text whole and the maps key', async () => {
    await fetchSuggestions('12 Main St & 5th #2');
    const [call] = callsTo(standIn.backend(), PLACE_AUTOCOMPLETE_PATH);
    expect(Object.entries(call.query)).toEqual([
      ['input', '12 Main St & 5th #2'],
      ['location', '40.3468578,-82.6310666'],
      ['radius', '150000'],
      ['types', 'address'],
      ['region', 'US'],
      ['key', TEST_MAPS_KEY],
    ]);
  });

  it('reads the predictions of an OK reply in the service order', async () => {
    // The mixed case shows that matching does not depend on capitals. Title and subtitle both
    // carry the full description, and the street part alone is in mainText.
    const items = await fetchSuggestions('mAiN st');
    expect(items.map((item) => [item.title, item.subtitle, item.structuredFormatting?.mainText])).toEqual([
      ['101 Main St, Mount Vernon, OH 43050, USA', '101 Main St, Mount Vernon, OH 43050, USA', '101 Main St'],
      ['22 N Main St, Centerburg, OH 43011, USA', '22 N Main St, Centerburg, OH 43011, USA', '22 N Main St'],
      [
        '310 S Main St, Fredericktown, OH 43019, USA',
        '310 S Main St, Fredericktown, OH 43019, USA',
        '310 S Main St',
      ],
      [
        'Main St & Gambier St #4, Mount Vernon, OH 43050, USA',
        'Main St & Gambier St #4, Mount Vernon, OH 43050, USA',
        'Main St & Gambier St #4',
      ],
      ['1200 W Main St, Newark, OH 43055, USA', '1200 W Main St, Newark, OH 43055, USA', '1200 W Main St'],
    ]);
    expect(items.every((item) => item.type === EnumAutoCompleteSearchItemType.googlePlace)).toBe(true);
    expect(items.every((item) => item.sourceObject === undefined)).toBe(true);
  });

  it('finds a place by text holding "&" and "#"', async () => {
    // Sent unencoded, this text would reach the service as an empty input, because the "&" would
    // end the parameter at once.
    const items = await fetchSuggestions('& Gambier St #4');
    expect(items.map((item) => item.structuredFormatting?.mainText)).toEqual(['Main St & Gambier St #4']);
  });

  it('gives an empty list for ZERO_RESULTS', async () => {
    await expect(fetchSuggestions('no such street')).resolves.toEqual([]);
  });

  // With HTTP 200 the error carries the reply's error_message, or an empty text if there is none.
  // With an HTTP error the fixed message is used, even when the body says OK.
  it.each([
    ['REQUEST_DENIED', denied('The provided API key is invalid.'), 'The provided API key is invalid.'],
    [
      'OVER_QUERY_LIMIT',
      denied('You have exceeded your daily request quota.'),
      'You have exceeded your daily request quota.',
    ],
    ['a status without a message', { status: 200, json: { status: 'UNKNOWN_ERROR' } }, ''],
    [
      'HTTP 500 with an OK body',
      { status: 500, json: { predictions: [], status: 'OK' } },
      FETCH_SUGGESTION_FAILED_MESSAGE,
    ],
    ['HTTP 404', { status: 404, json: { message: 'Not found' } }, FETCH_SUGGESTION_FAILED_MESSAGE],
  ])('fails on %s with its message', async (_name, reply, message) => {
    await fault(standIn.backend(), PLACE_AUTOCOMPLETE_PATH, reply);
    // An Error object makes toThrow compare the whole message. A plain string would match as a
    // substring, and the empty one would then accept any error.
    await expect(fetchSuggestions('main')).rejects.toThrow(new Error(message));
  });

  it('sends an empty text too, and fails with the INVALID_REQUEST message', async () => {
    await expect(fetchSuggestions('')).rejects.toThrow('Missing the input parameter.');
    // The recorded call shows that the provider leaves the refusal of an empty text to the
    // service.
    expect(callsTo(standIn.backend(), PLACE_AUTOCOMPLETE_PATH)[0].query.input).toBe('');
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>', contentType: 'text/html' }],
    ['a JSON body that is not an object', { status: 200, json: ['OK'] }],
    ['a dropped connection', { drop: true }],
  ])('fails on %s', async (_name, reply) => {
    // These failures arise before a status can be read, so the test asks for a rejection and
    // leaves its message open.
    await fault(standIn.backend(), PLACE_AUTOCOMPLETE_PATH, reply);
    await expect(fetchSuggestions('main')).rejects.toThrow();
  });

  it('reads predictions without "description" or "structured_formatting"', async () => {
    await fault(standIn.backend(), PLACE_AUTOCOMPLETE_PATH, {
      status: 200,
      json: {
        status: 'OK',
        predictions: [
          { structured_formatting: { main_text: '9 Elm St' } },
          { description: '5 Oak St, Utica, OH, USA' },
          { description: 'null', structured_formatting: null },
          { description: '7 Ash St', structured_formatting: {} },
        ],
      },
    });
    const items = await fetchSuggestions('st');
    // A missing description gives empty texts, and so does the literal text "null". Without
    // structured_formatting, or with null, mainText reads as undefined, while an empty object
    // still gives a structure whose mainText is ''.
    expect(items.map((item) => [item.title, item.subtitle, item.structuredFormatting?.mainText])).toEqual([
      ['', '', '9 Elm St'],
      ['5 Oak St, Utica, OH, USA', '5 Oak St, Utica, OH, USA', undefined],
      ['', '', undefined],
      ['7 Ash St', '7 Ash St', ''],
    ]);
  });

  it('sends no session token or app header, even with a user signed in', async () => {
    // The session must exist first, or the missing token would say nothing about this client.
    signIn(standIn.backend());
    await fetchSuggestions('main');
    const [call] = callsTo(standIn.backend(), PLACE_AUTOCOMPLETE_PATH);
    expect(call.headers).not.toContain('x-auth');
    expect(call.headers).not.toContain('content-type');
    expect(call.userId).toBeUndefined();
  });

  it('logs the address with the maps key masked', async () => {
    await fetchSuggestions('main');
    const lines = standIn.logLines().filter((line) => line.includes(PLACE_AUTOCOMPLETE_PATH));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('[norvalis] : [GoogleApiClient] - GET: ');
    expect(lines[0]).toContain('&key=***');
    // The search covers the whole log and not just the GET line, so the key may not slip out
    // through another message either.
    expect(standIn.logLines().join('\n')).not.toContain(TEST_MAPS_KEY);
  });
});
