/*
 * Checks the helpers that decide what a list row shows: the badge colours of a request status, the
 * time of a request row, and the photo address an image may load. Each group is a table whose rows
 * go straight into the helper, so a new rule mostly means a new row. The time cases first fill a
 * real request model through its deserialize method, so they also depend on how that model reads
 * its map.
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

describe('status badges', () => {
  // status, list background, list text, details background, details text
  it.each([
    ['Accepted', '#13CF77', WHITE, '#13CF77', WHITE],
    ['Cancelled', '#F5EE9E', BLACK, '#F5EE9E', BLACK],
    ['Pending', '#FEF397', BLACK, '#FEF397', BLACK],
    // Every text on the pale orange is black, or it cannot be read.
    ['Scheduled', '#F49E4C', WHITE, PALE, BLACK],
    ['Assigned', PALE, BLACK, PALE, BLACK],
    ['No Show', PALE, BLACK, PALE, BLACK],
    ['Requested', PALE, BLACK, PALE, BLACK],
    ['En Route', PALE, BLACK, PALE, BLACK],
    ['Error', PALE, BLACK, PALE, BLACK],
    ['Completed', PALE, BLACK, PALE, BLACK],
    ['Routing', PALE, BLACK, PALE, BLACK],
    ['In Progress', PALE, BLACK, PALE, BLACK],
    ['Submitted', PALE, BLACK, PALE, BLACK],
  ])(
    '%s: list %s with %s text, details %s with %s text',
    (status, listBackground, listText, background, text) => {
      // The list gets the status as written and the details get it in capitals, so 'No Show' and
      // 'NO SHOW' must both find their colours.
      expect(listBadgeColors(status)).toEqual({ background: listBackground, text: listText });
      expect(detailsBadgeColors(status.toUpperCase())).toEqual({ background, text });
    },
  );
});

describe('row time', () => {
  const at = (iso: string) => new Date(iso);
  // The map is spread last, so a case can replace the default id or the request time of 15:00.
  function request(map: Record<string, unknown>): RequestDataModel {
    const model = new RequestDataModel();
    model.deserialize({ id: 'r-1', time: '2026-03-03T15:00:00.000Z', ...map });
    return model;
  }
  // Pickup at 14:20, drop-off at 14:55 and the request time of 15:00 all differ, so the expected
  // value tells which of the three was picked.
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
    expect(requestRowTime(request(map))).toEqual(at(expected));
  });

  it('a request without any time has none', () => {
    const model = new RequestDataModel();
    // With neither a request time nor a route there is nothing to fall back on, and the answer is
    // undefined rather than some default date.
    model.deserialize({ id: 'r-2', status: 'Requested', timing: 'Arrive By' });
    expect(requestRowTime(model)).toBeUndefined();
  });
});

describe('photo addresses', () => {
  // Absolute http and https addresses come back unchanged. Other schemes, a relative path and an
  // empty address give an empty string.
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
