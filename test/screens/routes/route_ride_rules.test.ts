/*
 * Checks the rules behind the ride screen and the links that hand over to other apps. Routes are
 * built from JSON through deserialize, and the stops are then taken out by index, because a stop's
 * place in the route decides part of its texts, its marks and its button. The button tests run on
 * a fixed clock. The link tests write to the shared environment settings and clear them
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../src/models/base/base_data_model';
import { EnumSettingMapViewPreference } from '../../../src/models/appManager/dataModel/enum_setting_map_view_preference';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { EnvFile } from '../../../src/platform/env_file';
import { navigationChoices, navigationLink } from '../../../src/screens/routes/navigation_hand_off';
import { dialerLink } from '../../../src/screens/routes/route_rider_details_popup_dialog';
import {
  rideButtonAction,
  rideButtonLabel,
  ridePanelTexts,
  rideRiders,
} from '../../../src/screens/routes/viewModel/route_ride_rules';

const NOW = Date.parse('2026-03-03T15:00:00.000Z');
/**
 * The two payload builders differ in id, type and rider, so a stop can hold both at once. The
 * status is the one part a case changes.
 */
const pickup = (status = 'Scheduled') => ({
  id: 'p-up',
  type: 'Pickup',
  status,
  transfer: { transferId: 'c-1', name: 'Riley' },
});
const delivery = (status = 'Scheduled') => ({
  id: 'p-down',
  type: 'Delivery',
  status,
  transfer: { transferId: 'c-2', name: 'Sam' },
});

/**
 * The extra fields are spread last, so a case could replace the default "En Route" status as well
 * as add to it.
 */
function route(activities: JsonMap[], fields: JsonMap = {}): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({ id: 'r', status: 'En Route', activities, ...fields });
  return model;
}

describe('the ride panel', () => {
  // A wait shows from 600 s on, in minutes with one decimal: 599 s gives nothing, 700 / 60 = 11.67
  // reads 11.7 and 1001 / 60 = 16.68 reads 16.7.
  it.each<[number, string]>([
    [599, ''],
    [600, 'WAIT: 10.0 MINS'],
    [700, 'WAIT: 11.7 MINS'],
    [750, 'WAIT: 12.5 MINS'],
    [900, 'WAIT: 15.0 MINS'],
    [1001, 'WAIT: 16.7 MINS'],
  ])('a wait of %i s reads %j', (waitTime, wait) => {
    const stop = route([{ id: 'a' }, { id: 'b', waitTime, payloads: [pickup()] }]).activities[1];
    expect(ridePanelTexts(stop).wait).toBe(wait);
  });

  it('schedule time: the estimated arrival cut to the minute plus the wait; "N/A" without', () => {
    // The time is built from local parts, so the expected text holds in whatever zone the test
    // runs. 09:40:30 is cut to 09:40, and the wait of 900 s adds 15 minutes, which gives 09:55.
    const arrival = new Date(2026, 2, 3, 9, 40, 30).toISOString();
    const [, timed, untimed] = route([
      { id: 'a' },
      { id: 'b', estimatedArrival: arrival, waitTime: 900, payloads: [pickup()] },
      { id: 'c', payloads: [delivery()] },
    ]).activities;
    expect(ridePanelTexts(timed).scheduleTime).toBe('09:55 AM');
    expect([ridePanelTexts(untimed).scheduleTime, ridePanelTexts(untimed).actualTime]).toEqual([
      'N/A',
      'N/A',
    ]);
  });

  // Stops without payloads are marked by their place: the first gets the pickup mark and the last
  // the drop-off mark. With payloads, their types decide, and a stop holding both types gets both
  // marks.
  it.each<[string, number, boolean, boolean]>([
    ['the starting location', 0, true, false],
    ['a stop with a pickup and a delivery', 1, true, true],
    ['a delivery', 2, false, true],
    ['the ending depot', 3, false, true],
  ])('marks of %s', (_name, index, pickupMark, dropOffMark) => {
    const stop = route([
      { id: 'a' },
      { id: 'b', payloads: [pickup(), delivery()] },
      { id: 'c', payloads: [delivery()] },
      { id: 'd' },
    ]).activities[index];
    expect([ridePanelTexts(stop).pickupMark, ridePanelTexts(stop).dropOffMark]).toEqual([
      pickupMark,
      dropOffMark,
    ]);
  });

  // "No Show" is not treated as cancelled: that rider stays listed, and the remaining payloads
  // keep their order.
  it('riders leave out the cancelled payloads', () => {
    const stop = route([{ id: 'a', payloads: [pickup('Cancelled'), delivery('No Show'), pickup()] }])
      .activities[0];
    expect(rideRiders(stop).map((p) => p.status)).toEqual(['No Show', 'Scheduled']);
  });
});

describe('the ride button', () => {
  beforeEach(() => {
    // Faking Date alone pins the current time while timers go on running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // With the first stop already arrived, the next stop is looked for after it.
  const done = { id: 'a', status: 'Arrived' };
  // The label and the action depend on the stop's status and on where it stands relative to the
  // next stop. In "before the next stop", b has no status and its pickup is completed, so c is
  // next and b can be skipped. In "after the next stop", b is still scheduled, so c at index 2
  // just offers the way back.
  it.each<[string, JsonMap[], number, string, string]>([
    [
      'the next stop, scheduled',
      [done, { id: 'b', status: 'Scheduled', payloads: [pickup()] }],
      1,
      'Start Ride',
      'startRide',
    ],
    [
      'en route',
      [done, { id: 'b', status: 'En Route', payloads: [pickup()] }],
      1,
      'Mark As Arrived',
      'confirmArrival',
    ],
    [
      'arrived, riders open',
      [done, { id: 'b', status: 'Arrived', payloads: [pickup()] }],
      1,
      'Arrived',
      'confirmRiders',
    ],
    [
      'cancelled',
      [done, { id: 'b', status: 'Cancelled' }, { id: 'c', status: 'Scheduled', payloads: [delivery()] }],
      1,
      'Cancelled',
      'close',
    ],
    [
      'before the next stop',
      [
        done,
        { id: 'b', status: '', payloads: [pickup('Completed')] },
        { id: 'c', status: 'Scheduled', payloads: [delivery()] },
      ],
      1,
      'Skip Ride',
      'close',
    ],
    [
      'after the next stop',
      [
        done,
        { id: 'b', status: 'Scheduled', payloads: [pickup()] },
        { id: 'c', status: '', payloads: [delivery()] },
      ],
      2,
      'Back',
      'close',
    ],
    [
      'the next stop without a status',
      [done, { id: 'b', status: '', payloads: [pickup()] }],
      1,
      'kept',
      'none',
    ],
  ])('%s: %s', (_name, activities, index, label, action) => {
    const model = route(activities);
    const stop = model.activities[index];
    // The last argument is the label the button already has. It comes back unchanged when no rule
    // applies, as for a next stop without a status.
    expect(rideButtonLabel(model, stop, index, 'kept')).toBe(label);
    expect(rideButtonAction(model, stop, index)).toBe(action);
  });
});

describe('hand-off links', () => {
  // The settings outlive a test, so a maps address or platform set in one case would otherwise
  // change the links of the next.
  afterEach(() => EnvFile.setValues({}));

  it.each<
    [
      (
        | EnumSettingMapViewPreference.waze
        | EnumSettingMapViewPreference.hereWeGo
        | EnumSettingMapViewPreference.appleMaps
      ),
      string,
    ]
  >([
    [EnumSettingMapViewPreference.waze, 'waze://?ll=40.35,-82.63&navigate=yes'],
    [EnumSettingMapViewPreference.hereWeGo, 'here.directions://v1.0/mylocation/40.35,-82.63?m=w'],
    [EnumSettingMapViewPreference.appleMaps, 'https://maps.apple.com/?q=40.35,-82.63'],
  ])('%s', (app, link) => {
    expect(navigationLink(app, 40.35, -82.63)).toBe(link);
  });

  // Whole coordinates are written with ".0", so 40 becomes "40.0". The dialer link keeps a leading
  // plus, drops spaces and punctuation and stops at the first letter, which leaves the extension
  // out.
  it('Apple Maps from the setting; whole numbers keep ".0"; the dialer link holds the digits', () => {
    EnvFile.setValues({ APPLE_MAPS_URL: 'https://maps.example.test/place' });
    expect(navigationLink(EnumSettingMapViewPreference.appleMaps, 40, -83)).toBe(
      'https://maps.example.test/place?q=40.0,-83.0',
    );
    expect(dialerLink('6145550100')).toBe('tel://6145550100');
    expect(dialerLink('+1 (614) 555-0199 ext. 12345')).toBe('tel://+16145550199');
  });

  // The third row is the one that depends on the platform: HERE WeGo on Android, Apple Maps on
  // iOS.
  it.each<[string, string[]]>([
    ['android', ['Waze App', 'GoogleMaps App', 'HERE WeGo App', 'Cancel']],
    ['ios', ['Waze App', 'GoogleMaps App', 'Apple Maps App', 'Cancel']],
  ])('the chooser on %s', (platform, rows) => {
    EnvFile.setValues({ APP_PLATFORM: platform });
    expect(navigationChoices().map((choice) => choice.text)).toEqual(rows);
  });
});
