/*
 * Pins how route records are read from back-end JSON and which bodies are written from them. The
 * input goes through deserialize on a fresh model, and the tests then look at enumerations, nested
 * stops, payloads and transfers, and at values derived while reading, such as stop flags and best
 * times. Much of the input is malformed on purpose: reading is expected to fall back to a default
 * rather than throw. The last group changes models after reading and compares the JSON text of
 * their update bodies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../src/models/base/base_data_model';
import { ActivityDataModel } from '../../../../src/models/route/dataModel/activity_data_model';
import {
  ActivityStatusExtension,
  EnumActivityStatus,
} from '../../../../src/models/route/dataModel/enum_activity_status';
import {
  EnumInstructionSing,
  InstructionSingExtension,
} from '../../../../src/models/route/dataModel/enum_instruction_sing';
import {
  EnumPayloadStatus,
  PayloadStatusExtension,
} from '../../../../src/models/route/dataModel/enum_payload_status';
import {
  EnumPayloadType,
  PayloadTypeExtension,
} from '../../../../src/models/route/dataModel/enum_payload_type';
import {
  EnumRouteStatus,
  RouteStatusExtension,
} from '../../../../src/models/route/dataModel/enum_route_status';
import { EnumRouteType, RouteTypeExtension } from '../../../../src/models/route/dataModel/enum_route_type';
import {
  EnumTransferType,
  TransferTypeExtension,
} from '../../../../src/models/route/dataModel/enum_transfer_type';
import { InstructionDataModel } from '../../../../src/models/route/dataModel/instruction_data_model';
import { RouteDataModel } from '../../../../src/models/route/dataModel/route_data_model';
import { TransferDataModel } from '../../../../src/models/route/dataModel/transfer_data_model';

function route(map: JsonMap | null | undefined): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize(map);
  return model;
}

function stop(map: JsonMap | null | undefined): ActivityDataModel {
  const model = new ActivityDataModel();
  model.deserialize(map);
  return model;
}

describe('enumerations', () => {
  // Matching ignores case but nothing else: 'eN rOUTE' is found, 'EnRoute' without the blank is
  // not. Unknown text gives none, except for transfers, which have consumer as their fallback.
  // Signs outside the known numbers become continueOnStreet, so 7 is keepRight while -7 and 42 are
  // not errors. The readers are wrapped in functions so that each runs inside its own test.
  it.each<[string, () => string | number, string | number]>([
    ['route type in any case', () => RouteTypeExtension.fromString('sErViCe'), EnumRouteType.service],
    ['route type unknown', () => RouteTypeExtension.fromString('Bus'), EnumRouteType.none],
    ['route type empty', () => RouteTypeExtension.fromString(''), EnumRouteType.none],
    ['route status in any case', () => RouteStatusExtension.fromString('eN rOUTE'), EnumRouteStatus.enRoute],
    [
      'route status without the blank',
      () => RouteStatusExtension.fromString('EnRoute'),
      EnumRouteStatus.none,
    ],
    ['route status absent', () => RouteStatusExtension.fromString(undefined), EnumRouteStatus.none],
    ['stop status', () => ActivityStatusExtension.fromString('ARRIVED'), EnumActivityStatus.arrived],
    ['stop status unknown', () => ActivityStatusExtension.fromString('Done'), EnumActivityStatus.none],
    ['payload status', () => PayloadStatusExtension.fromString('no show'), EnumPayloadStatus.noShow],
    ['payload status empty', () => PayloadStatusExtension.fromString(''), EnumPayloadStatus.none],
    ['payload type', () => PayloadTypeExtension.fromString('delivery'), EnumPayloadType.delivery],
    ['transfer type', () => TransferTypeExtension.fromString('PACKAGE'), EnumTransferType.package],
    ['transfer type empty', () => TransferTypeExtension.fromString(''), EnumTransferType.consumer],
    ['transfer type unknown', () => TransferTypeExtension.fromString('Pet'), EnumTransferType.consumer],
    ['sign 7', () => InstructionSingExtension.fromInt(7), EnumInstructionSing.keepRight],
    ['sign -3', () => InstructionSingExtension.fromInt(-3), EnumInstructionSing.turnSharpLeft],
    ['sign -7', () => InstructionSingExtension.fromInt(-7), EnumInstructionSing.continueOnStreet],
    ['sign 42', () => InstructionSingExtension.fromInt(42), EnumInstructionSing.continueOnStreet],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // These values are what a body carries, as the 'No Show' in the payload bodies below shows. A
  // member may be renamed freely, but changing its text changes what the back end receives.
  it('the wire texts stay apart from the member names', () => {
    expect([EnumRouteStatus.enRoute, EnumPayloadStatus.noShow, EnumRouteType.none]).toEqual([
      'En Route',
      'No Show',
      '',
    ]);
  });
});

describe('reading a route', () => {
  // Besides complete data, the record mixes in values that need conversion: a lower-case status, a
  // travelTime and a requiresOutcome given as texts, and a fractional loadTime.
  const full: JsonMap = {
    id: 'route-1',
    createdAt: '2026-03-01T08:00:00.000Z',
    updatedAt: '2026-03-02T09:30:00.000Z',
    name: 'Morning Run',
    type: 'Shuttle',
    status: 'scheduled',
    estimatedStart: '2026-03-03T13:00:00.000Z',
    estimatedCompleted: '2026-03-03T16:00:00.000Z',
    actualStart: '2026-03-03T13:05:00.000Z',
    actualCompleted: '2026-03-03T16:10:00.000Z',
    vehicle: { vehicleId: 'v-1', name: 'Van 12', szLicense: 'NRV-412', capacity: 8 },
    driver: { userId: 'u-1', name: 'Dana Driver', email: 'd@x.test' },
    activities: [
      { id: 'a-1', status: 'Arrived', location: { id: 'loc-1', name: 'Garage' } },
      {
        id: 'a-2',
        waitTime: 600,
        travelTime: '1500',
        status: 'En Route',
        odometer: 1240,
        estimatedArrival: '2026-03-03T13:25:00.000Z',
        payloads: [
          {
            id: 'p-1',
            requestTiming: 'Arrive By',
            requestId: 'req-1',
            description: 'Clinic',
            type: 'Pickup',
            status: 'Scheduled',
            loadTime: 60.5,
            requestTime: '2026-03-03T14:00:00.000Z',
            transfer: {
              transferId: 'c-1',
              type: 'User',
              name: 'Riley Brooks',
              nickname: 'Ri',
              phone: '6145550101',
              externalKey: 'RT-1',
              notes: 'Front seat',
              companions: [{ companionId: 'k-1', name: 'Jordan', specialNeeds: { walker: true } }],
              specialNeeds: { wheelchair: true },
            },
          },
        ],
        instructions: [
          { distance: 0.4, travelTime: 60, heading: 90, streetName: 'River Rd', text: 'Go', sign: 2 },
        ],
      },
    ],
    preForms: [{ formId: 'form-pretrip-1', name: 'Pre-Trip', submissionId: 'sub-1' }],
    postForms: [{ formId: 'form-incident-1', name: 'Incident' }],
    transport: { organizationId: 'org-transport-1', name: 'Riverside Transport' },
    odometer: { start: 1234.5, end: 1300 },
    requiresOutcome: 'true',
    outcomeResults: [{ consumerId: 'c-1', name: 'Riley', requestId: 'req-1', completed: false, region: 'N' }],
  };

  it('reads every kept key', () => {
    const read = route(full);
    const [first, second] = read.activities;
    const payload = second.payloads[0];
    // One grouped object makes a failure name the part that differs. Several values are converted
    // on the way: the travelTime '1500' becomes the number 1500, the loadTime 60.5 is rounded to
    // 61, the text 'true' becomes a boolean, and ten phone digits are formatted. The post form has
    // no submissionId in the input and reads as an empty text, not as undefined.
    expect({
      base: [read.id, read.createdAt?.toISOString(), read.updatedAt?.toISOString()],
      route: [read.name, read.type, read.status, read.estimatedStart?.toISOString()],
      ends: [read.estimatedCompleted?.toISOString(), read.actualStart?.toISOString()],
      refs: [read.vehicle?.szLicense, read.driver?.name, read.transport?.organizationId],
      forms: [read.preForms[0].submissionId, read.postForms[0].submissionId, read.postForms[0].formId],
      outcome: [read.odometerStart, read.requiresOutcome, read.outcomeResults[0].requestId],
      stops: [first.location.name, second.waitTime, second.travelTime, second.status, second.odometer],
      payload: [payload.requestId, payload.type, payload.status, payload.loadTime, payload.description],
      transfer: [payload.transfer.type, payload.transfer.getBestContactNumber(), payload.transfer.notes],
      needs: [payload.transfer.specialNeeds.wheelchair, payload.transfer.companions[0].specialNeeds.walker],
      instruction: [second.instructions[0].streetName, second.instructions[0].sign],
    }).toEqual({
      base: ['route-1', '2026-03-01T08:00:00.000Z', '2026-03-02T09:30:00.000Z'],
      route: ['Morning Run', EnumRouteType.shuttle, EnumRouteStatus.scheduled, '2026-03-03T13:00:00.000Z'],
      ends: ['2026-03-03T16:00:00.000Z', '2026-03-03T13:05:00.000Z'],
      refs: ['NRV-412', 'Dana Driver', 'org-transport-1'],
      forms: ['sub-1', '', 'form-incident-1'],
      outcome: [1234.5, true, 'req-1'],
      stops: ['Garage', 600, 1500, EnumActivityStatus.enRoute, 1240],
      payload: ['req-1', EnumPayloadType.pickup, EnumPayloadStatus.scheduled, 61, 'Clinic'],
      transfer: [EnumTransferType.user, '(614) 555-0101', 'Front seat'],
      needs: [true, true],
      instruction: ['River Rd', EnumInstructionSing.turnRight],
    });
  });

  // For the type, absent and null mean transport, while a text that is empty or unknown means
  // none. A nested object of the wrong shape is left undefined and a list of the wrong shape is
  // read as empty. A null inside a list is kept as an empty item, so the positions of the
  // following stops do not shift.
  it.each<[string, JsonMap, (read: RouteDataModel) => unknown, unknown]>([
    ['"type" absent: transport', { id: 'r' }, (read) => read.type, EnumRouteType.transport],
    ['"type" empty: none', { type: '' }, (read) => read.type, EnumRouteType.none],
    ['"type" "Bus": none', { type: 'Bus' }, (read) => read.type, EnumRouteType.none],
    ['"type" null: transport', { type: null }, (read) => read.type, EnumRouteType.transport],
    ['a vehicle that is a text', { vehicle: 'Van 12' }, (read) => read.vehicle, undefined],
    ['a driver that is a list', { driver: [{ name: 'D' }] }, (read) => read.driver, undefined],
    ['a transport that is a number', { transport: 7 }, (read) => read.transport, undefined],
    ['an odometer that is a number', { odometer: 99 }, (read) => read.odometerStart, 0],
    ['an odometer start as an integer', { odometer: { start: 1234 } }, (read) => read.odometerStart, 1234],
    ['stops that are an object', { activities: { id: 'a' } }, (read) => read.activities.length, 0],
    ['forms that are a text', { preForms: 'x', postForms: {} }, (read) => read.postForms.length, 0],
    [
      'a null stop',
      { activities: [null, { id: 'a-2' }] },
      (read) => read.activities.map((s) => [s.id, s.status]),
      [
        ['', EnumActivityStatus.none],
        ['a-2', EnumActivityStatus.none],
      ],
    ],
    [
      'a null outcome result',
      { outcomeResults: [null] },
      (read) => read.outcomeResults.map((r) => [r.consumerId, r.requestId, r.outcome]),
      [['', '', '']],
    ],
    ['"requiresOutcome" null', { requiresOutcome: null }, (read) => read.requiresOutcome, false],
  ])('%s', (_name, map, pick, expected) => {
    expect(pick(route(map))).toEqual(expected);
  });

  // A first stop without payloads is the starting location; a last stop without payloads is the
  // ending depot. In 'A, B, C' the payload ids are [], [p-1, p-2], [], so A starts and C ends. A
  // single empty stop counts as the start only, and a stop with payloads gets neither flag, as B
  // shows when it stands alone or last.
  it.each([
    ['A, B, C', [[], ['p-1', 'p-2'], []], [true, false, false], [false, false, true]],
    ['A alone', [[]], [true], [false]],
    ['B alone', [['p-1']], [false], [false]],
    ['A, B', [[], ['p-1']], [true, false], [false, false]],
  ])('stop flags of %s', (_name, payloadIds, starting, ending) => {
    const read = route({
      activities: payloadIds.map((ids, index) => ({ id: 's' + index, payloads: ids.map((id) => ({ id })) })),
    });
    expect(read.activities.map((s) => s.isStartingLocation)).toEqual(starting);
    expect(read.activities.map((s) => s.isEndingDepot)).toEqual(ending);
  });

  // The best times are already there after deserialize, with no further call. The stop has no
  // arrival of its own, so it is worked out from the start and the travel time in seconds: 13:00
  // plus 600 seconds is 13:10.
  it('a freshly read route has its best times', () => {
    const read = route({
      estimatedStart: '2026-03-03T13:00:00.000Z',
      activities: [{ id: 'a', travelTime: 600 }],
    });
    expect([read.bestStart?.toISOString(), read.activities[0].bestArrival?.toISOString()]).toEqual([
      '2026-03-03T13:00:00.000Z',
      '2026-03-03T13:10:00.000Z',
    ]);
  });
});

describe('reading a stop', () => {
  // The input has no departure key; the departure is filled from the estimated arrival. A null
  // date reads as undefined, the same as an absent one.
  it('keeps the estimated arrival as the estimated departure; an absent one gives none', () => {
    const read = stop({ estimatedArrival: '2026-03-03T13:25:00.000Z', actualArrival: null });
    expect([read.estimatedArrival?.toISOString(), read.estimatedDeparture?.toISOString()]).toEqual([
      '2026-03-03T13:25:00.000Z',
      '2026-03-03T13:25:00.000Z',
    ]);
    expect([stop({}).estimatedArrival, stop({}).estimatedDeparture, read.actualArrival]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A GeoJSON pair has the longitude first, so the values swap places on reading. Out of range,
  // the latitude is clamped and the longitude wrapped: 95 becomes 90, and 200 becomes 200 - 360 =
  // -160. Items that are not arrays of exactly two are dropped without affecting the rest, and
  // numeric texts are accepted.
  it.each<[string, unknown, [number, number][]]>([
    ['a GeoJSON pair', [[-82.63, 40.34]], [[40.34, -82.63]]],
    ['three numbers', [[1, 2, 3]], []],
    ['out of range', [[200, 95]], [[90, -160]]],
    ['items that are not pairs', [null, 'x', [1], { lng: 1, lat: 2 }, ['-83', '40.5']], [[40.5, -83]]],
    ['not a list', { 0: [1, 2] }, []],
  ])('waypoints: %s', (_name, waypoints, expected) => {
    expect(stop({ waypoints }).waypoints.map((p) => [p.latitude, p.longitude])).toEqual(expected);
  });
});

describe('reading a transfer and an instruction', () => {
  const transfer = (map: JsonMap) => {
    const model = new TransferDataModel();
    model.deserialize(map);
    return model;
  };

  // Without its id the rest of the transfer is ignored, even the name, the phone and the type
  // 'User' that are present. The model keeps its defaults, so the contact is 'N/A'.
  it('a transfer without "transferId" is an empty consumer transfer', () => {
    const read = transfer({ name: 'Sam Ortiz', phone: '6145550102', type: 'User' });
    expect([read.transferId, read.name, read.phone, read.type, read.getBestContactNumber()]).toEqual([
      '',
      '',
      '',
      EnumTransferType.consumer,
      'N/A',
    ]);
  });

  // The phone comes before the email, and 'N/A' is the last resort. A number is reformatted only
  // if ten digits remain without the punctuation: 614-555-0102 does, while the eight digits of
  // 5550-1234 and the number with a country code and extension are shown as written.
  it.each([
    [{ transferId: 'c', phone: '614-555-0102', email: 'a@b.test' }, '(614) 555-0102'],
    [{ transferId: 'c', phone: '+1 (614) 555-0199 ext. 12345' }, '+1 (614) 555-0199 ext. 12345'],
    [{ transferId: 'c', phone: '5550-1234' }, '5550-1234'],
    [{ transferId: 'c', email: 'sam@example.test' }, 'sam@example.test'],
    [{ transferId: 'c', phone: '', email: '' }, 'N/A'],
  ])('the best contact of %j is %s', (map, contact) => {
    expect(transfer(map).getBestContactNumber()).toBe(contact);
  });

  // The distance keeps its fraction, but the travel time is rounded to whole numbers, 61.5 to 62.
  // A missing sign reads as continueOnStreet, the same result as for an unknown one.
  it('an instruction reads its numbers and keeps the sign 0 without one', () => {
    const model = new InstructionDataModel();
    model.deserialize({ distance: '2.5', travelTime: 61.5, text: 'Keep right' });
    expect([model.distance, model.travelTime, model.sign]).toEqual([
      2.5,
      62,
      EnumInstructionSing.continueOnStreet,
    ]);
  });
});

describe('bodies', () => {
  // Sets up a stop as it stands after work on it: the first payload is changed after reading, and
  // the outcome is set on the stop itself. The second payload keeps the status none that its
  // unknown text 'Bogus' was read as.
  const servicedStop = () => {
    const model = stop({
      id: 'a-1',
      odometer: 20500,
      payloads: [
        { id: 'p-1', status: 'Scheduled' },
        { id: 'p-2', status: 'Bogus' },
      ],
    });
    model.payloads[0].status = EnumPayloadStatus.noShow;
    model.payloads[0].cancelReason = 'Not home';
    model.outcome = 'Left a note';
    return model;
  };

  // The transport body carries id, status and cancelReason for each payload. The service body adds
  // the odometer and outcome of the stop and repeats them on both payloads, even on p-2, which was
  // not touched. The unknown status is not echoed: p-2 goes out with an empty status instead of
  // 'Bogus'.
  it.each<[string, () => JsonMap, string]>([
    [
      'transport payloads',
      () => servicedStop().serializeForUpdateTransportPayloads(),
      '{"payloads":[{"id":"p-1","status":"No Show","cancelReason":"Not home"},' +
        '{"id":"p-2","status":"","cancelReason":""}]}',
    ],
    [
      'service payloads',
      () => servicedStop().serializeForUpdateServicePayloads(),
      '{"payloads":[{"id":"p-1","status":"No Show","cancelReason":"Not home","odometer":20500,"outcome":"Left a note"},' +
        '{"id":"p-2","status":"","cancelReason":"","odometer":20500,"outcome":"Left a note"}]}',
    ],
    [
      'outcomes, one not entered yet',
      () => {
        // The second result has neither a requestId nor an outcome. Both go out as empty texts and
        // the entry is not skipped, so a body can contain outcomes that nobody has entered. The
        // names are read but not sent.
        const model = route({
          outcomeResults: [
            { consumerId: 'c-1', requestId: 'req-1', name: 'Riley' },
            { consumerId: 'c-5', name: 'Casey' },
          ],
        });
        model.outcomeResults[0].outcome = 'Went well';
        return model.serializeForOutcomeResults();
      },
      '{"outcomes":[{"consumerId":"c-1","requestId":"req-1","outcome":"Went well"},' +
        '{"consumerId":"c-5","requestId":"","outcome":""}]}',
    ],
  ])('%s', (_name, build, text) => {
    // Comparing the text is stricter than toEqual, which ignores the order of keys and properties
    // that are undefined. An extra, missing or moved key fails here.
    expect(JSON.stringify(build())).toBe(text);
  });
});
