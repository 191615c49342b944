/*
 * Covers three small pure helpers of the request lists: badge colours by status, the one time a
 * row shows, and the filter on photo addresses. The time tests go through a real request model, so
 * they depend on how it reads its map as well as on the choice between request time and route
 * times.
 */
import { describe, expect, it } from 'vitest';
import {
  detailsBadgeColors,
  listBadgeColors,
  requestRowTime,
} from '../../../src/components/listView/request_status_colors';
import { webImageUrl } from '../../../src/components/roundPhoto/round_photo';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PALE = 'rgba(255, 171, 52, 0.157)';

// "Scheduled" is the only row whose two backgrounds differ, which is why list and details have
// separate columns. The text colour is shared by both.
describe('status badges', () => {
  // status, list background, details background, text
  it.each([
    ['Accepted', '#13CF77', '#13CF77', WHITE],
    ['Cancelled', '#F5EE9E', '#F5EE9E', BLACK],
    ['Pending', '#FEF397', '#FEF397', BLACK],
    ['Scheduled', '#F49E4C', PALE, WHITE],
    ['Assigned', PALE, PALE, WHITE],
    ['No Show', PALE, PALE, WHITE],
    ['Requested', PALE, PALE, WHITE],
    ['En Route', PALE, PALE, WHITE],
    ['Error', PALE, PALE, WHITE],
    ['Completed', PALE, PALE, BLACK],
    ['Routing', PALE, PALE, BLACK],
    ['In Progress', PALE, PALE, BLACK],
    ['Submitted', PALE, PALE, BLACK],
  ])('%s: list %s, details %s, text %s', (status, list, details, text) => {
    expect(listBadgeColors(status)).toEqual({ background: list, text });
    // Upper-casing the status here shows that the details colours do not depend on its case.
    expect(detailsBadgeColors(status.toUpperCase())).toEqual({ background: details, text });
  });
});

describe('row time', () => {
  const at = (iso: string) => new Date(iso);
  // The request time defaults to 15:00 UTC, and a case adds status, timing and route through
  // `map`.
  function request(map: Record<string, unknown>): RequestDataModel {
    const model = new RequestDataModel();
    model.deserialize({ id: 'r-1', time: '2026-03-03T15:00:00.000Z', ...map });
    return model;
  }
  // Pickup at 14:20 and delivery at 14:55 both differ from the 15:00 request time, so each
  // expected value reveals which source was used.
  const route = {
    estimatedPickup: '2026-03-03T14:20:00.000Z',
    estimatedDelivery: '2026-03-03T14:55:00.000Z',
  };

  it.each([
    [
      'requested arrive-by: the request time as drop-off',
      { status: 'Requested', timing: 'Arrive By' },
      '2026-03-03T15:00:00.000Z',
    ],
    [
      'requested arrive-by with a route: the route drop-off',
      { status: 'Requested', timing: 'Arrive By', route },
      '2026-03-03T14:55:00.000Z',
    ],
    [
      'scheduled arrive-by: the route pickup',
      { status: 'Scheduled', timing: 'Arrive By', route },
      '2026-03-03T14:20:00.000Z',
    ],
    [
      'ready-by: the request time as pickup',
      { status: 'Requested', timing: 'Ready By' },
      '2026-03-03T15:00:00.000Z',
    ],
    [
      'en route ready-by: the route pickup',
      { status: 'En Route', timing: 'Ready By', route },
      '2026-03-03T14:20:00.000Z',
    ],
  ])('%s', (_name, map, expected) => {
    // `toEqual` compares dates by their moment, so separate `Date` objects match.
    expect(requestRowTime(request(map))).toEqual(at(expected));
  });

  it('a request without any time has none', () => {
    // Built by hand because the `request` helper always supplies a time.
    const model = new RequestDataModel();
    model.deserialize({ id: 'r-2', status: 'Requested', timing: 'Arrive By' });
    expect(requestRowTime(model)).toBeUndefined();
  });
});

// Absolute http and https addresses come back unchanged; another scheme, a relative path or an
// empty text gives the empty text.
describe('photo addresses', () => {
  it.each([
    ['https://example.test/a.png', 'https://example.test/a.png'],
    ['http://127.0.0.1:8100/photos/drivers/u-1.png', 'http://127.0.0.1:8100/photos/drivers/u-1.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['photos/driver.png', ''],
    ['', ''],
  ])('%s gives %s', (url, expected) => {
    expect(webImageUrl(url)).toBe(expected);
  });
});
