/*
 * Checks how raw maps become request models and what those models then answer. Enumeration texts
 * and tasks come first, then whole requests, then the rules on status, time, transfers and
 * duration, and last the route and form references that a request holds. Request cases go through
 * `request()`, which feeds one plain map to a new model, so table rows do not affect each other.
 * Reading is tolerant throughout: unknown, absent or wrongly typed values end in a default and do
 * not throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormRefDataModel } from '../../../../src/models/form/dataModel/form_ref_data_model';
import {
  EnumRequestBillingCategoryType,
  RequestBillingCategoryTypeExtension,
} from '../../../../src/models/request/dataModel/enum_request_billing_category_type';
import {
  EnumRequestStatus,
  RequestStatusExtension,
} from '../../../../src/models/request/dataModel/enum_request_status';
import {
  EnumRequestTiming,
  RequestTimingExtension,
} from '../../../../src/models/request/dataModel/enum_request_timing';
import {
  EnumRequestType,
  RequestTypeExtension,
} from '../../../../src/models/request/dataModel/enum_request_type';
import {
  EnumTaskStatus,
  TaskStatusExtension,
} from '../../../../src/models/request/dataModel/enum_task_status';
import {
  EnumTransferType,
  TransferTypeExtension,
} from '../../../../src/models/request/dataModel/enum_transfer_type';
import { RequestDataModel } from '../../../../src/models/request/dataModel/request_data_model';
import { ScheduleDataModel } from '../../../../src/models/request/dataModel/schedule_data_model';
import { TaskDataModel } from '../../../../src/models/request/dataModel/task_data_model';
import { RouteRefDataModel } from '../../../../src/models/route/dataModel/route_ref_data_model';

/**
 * Accepts `undefined` so that an absent map can be read as well. Keys left out of the map take
 * their starting values, so a row needs to state only what its case depends on.
 */
function request(map: Record<string, unknown> | undefined): RequestDataModel {
  const model = new RequestDataModel();
  model.deserialize(map);
  return model;
}

/**
 * Reduces each task to its name and status, so the expected rows stay independent of other fields
 * on a task.
 */
const summary = (model: RequestDataModel) => ({
  tasks: model.tasks.map((task) => [task.name, task.status]),
});

afterEach(() => {
  // Runs even when an assertion has failed, so the frozen clock of the `isActiveRequest` cases
  // cannot reach later tests.
  vi.useRealTimers();
});

describe('enumeration and task readings', () => {
  // The readings are wrapped in functions so that one that throws fails its own row and not the
  // whole table. Letter case is ignored for statuses ("en route", "COMPLETED") but counts for
  // timing: "Ready By" is found, while "ready by" falls back to `arriveBy`. The fallback differs
  // by enumeration: an unknown type becomes `transport`, an unknown request status `requested`, an
  // unknown task status `none`.
  it.each([
    ['type', () => RequestTypeExtension.fromString('service-other'), EnumRequestType.serviceOther],
    ['type unknown', () => RequestTypeExtension.fromString('Taxi'), EnumRequestType.transport],
    ['status', () => RequestStatusExtension.fromString('en route'), EnumRequestStatus.enRoute],
    ['status unknown', () => RequestStatusExtension.fromString('Lost'), EnumRequestStatus.requested],
    ['status empty', () => RequestStatusExtension.fromString(''), EnumRequestStatus.requested],
    [
      'billing category',
      () => RequestBillingCategoryTypeExtension.fromString('internship/practicum'),
      EnumRequestBillingCategoryType.internship,
    ],
    ['timing exact', () => RequestTimingExtension.fromString('Ready By'), EnumRequestTiming.readyBy],
    ['timing folded', () => RequestTimingExtension.fromString('ready by'), EnumRequestTiming.arriveBy],
    ['timing absent', () => RequestTimingExtension.fromString(undefined), EnumRequestTiming.arriveBy],
    ['task status', () => TaskStatusExtension.fromString('COMPLETED'), EnumTaskStatus.completed],
    ['task status unknown', () => TaskStatusExtension.fromString('Done'), EnumTaskStatus.none],
    ['transfer type', () => TransferTypeExtension.fromString('package'), EnumTransferType.package],
    ['transfer type empty', () => TransferTypeExtension.fromString(null), EnumTransferType.consumer],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A lone object counts as a list of one. An absent or null status leaves the starting value
  // `newTask`, whereas an empty text is taken as a status that matches nothing and gives `none`.
  // Entries without a usable name are dropped, and a bare text such as "Cook" is not taken for a
  // name.
  it.each([
    ['one object', { name: 'Wash', status: 'Completed' }, [['Wash', EnumTaskStatus.completed]]],
    ['no status', [{ name: 'Wash' }], [['Wash', EnumTaskStatus.newTask]]],
    ['an empty status', [{ name: 'Wash', status: '' }], [['Wash', EnumTaskStatus.none]]],
    ['a null status', [{ name: 'Wash', status: null }], [['Wash', EnumTaskStatus.newTask]]],
    ['without a name, or not an object', [{ status: 'New' }, null, 'Cook', { name: '' }], []],
    ['a text', 'Wash', []],
  ])('"tasks" as %s', (_name, tasks, expected) => {
    expect(summary(request({ id: 'req-1', tasks }))).toEqual({ tasks: expected });
  });

  // `newTask` and `completed` swap. `none` goes to `newTask` first, which is why a task without
  // status needs two taps to be completed, and none of these three ever leads back to `none`.
  it.each([
    [EnumTaskStatus.newTask, EnumTaskStatus.completed],
    [EnumTaskStatus.completed, EnumTaskStatus.newTask],
    [EnumTaskStatus.none, EnumTaskStatus.newTask],
  ])('a tap turns the task status "%s" into "%s"', (from, to) => {
    expect(TaskStatusExtension.toggled(from)).toBe(to);
  });

  it('two taps take a task without status to completed', () => {
    expect(TaskStatusExtension.toggled(TaskStatusExtension.toggled(EnumTaskStatus.none))).toBe(
      EnumTaskStatus.completed,
    );
  });

  it('a new task is new and unnamed', () => {
    const task = new TaskDataModel();
    expect([task.name, task.status]).toEqual(['', EnumTaskStatus.newTask]);
  });
});

describe('RequestDataModel reading', () => {
  it('reads a full request and drops the keys it does not keep', () => {
    // The map mixes in values that need converting: the text "90.4" becomes the whole number 90
    // and the text "true" becomes a boolean. Both lists end with an entry that is not an object.
    const model = request({
      id: 'req-1',
      createdAt: '2026-05-01T10:00:00.000Z',
      description: 'Trip',
      scheduleId: 's1',
      routeId: 'route-1',
      outcome: 'Done',
      assignmentType: 'Auto',
      duration: '90.4',
      consumer: { id: 'c1', consumerId: 'CS-1', name: 'Alex Carter' },
      user: { userId: 'u1', name: 'Avery', photo: 'p.png' },
      time: '2026-05-02T14:00:00.000Z',
      tbd: 'true',
      isReturn: true,
      pickup: { id: 'loc-1', address: '1 A St' },
      delivery: { id: 'loc-2', address: '2 B St' },
      type: 'service',
      timing: 'Ready By',
      status: 'En Route',
      billingCategory: 'Internship/Practicum',
      organization: { organizationId: 'org-1', name: 'Harbor' },
      transport: { organizationId: 'org-t' },
      location: { id: 'loc-3' },
      transfers: [
        {
          transferId: 'c1',
          name: 'Alex',
          type: 'User',
          nickname: 'Al',
          loadTime: 5,
          restrictions: ['No stairs', 7, null],
          notifications: { sms: false },
          companions: [{ companionId: 'p1', name: 'Pat' }],
          specialNeeds: { walker: true },
        },
        null,
      ],
      forms: [{ formId: 42, name: 'Visit', submissionId: 'sub-1' }, 'x'],
      route: { id: 'route-1', name: 'Morning', estimatedPickup: '2026-05-02T13:00:00.000Z' },
      requiresOutcome: true,
    });

    // `toMatchObject` compares only the keys given here; dates and nested references are checked
    // one by one further down.
    expect(model).toMatchObject({
      id: 'req-1',
      description: 'Trip',
      routeId: 'route-1',
      outcome: 'Done',
      assignmentType: 'Auto',
      duration: 90,
      tbd: true,
      type: EnumRequestType.service,
      timing: EnumRequestTiming.readyBy,
      status: EnumRequestStatus.enRoute,
      requiresOutcome: true,
    });
    expect(model.time?.toISOString()).toBe('2026-05-02T14:00:00.000Z');
    expect([model.consumer.id, model.consumer.consumerId, model.user.userId, model.user.photo]).toEqual([
      'c1',
      'CS-1',
      'u1',
      'p.png',
    ]);
    expect([model.pickup.id, model.delivery.address, model.location.id]).toEqual([
      'loc-1',
      '2 B St',
      'loc-3',
    ]);
    expect([model.organization.organizationId, model.transport.organizationId]).toEqual(['org-1', 'org-t']);
    // The null entry stays as an empty transfer, so positions match the input list. Tasks behave
    // differently: there, unusable entries are dropped.
    expect(model.transfers).toHaveLength(2);
    // Only texts survive in `restrictions`; the 7 and the null are left out.
    expect(model.transfers[0]).toMatchObject({
      transferId: 'c1',
      name: 'Alex',
      type: EnumTransferType.user,
      restrictions: ['No stairs'],
    });
    expect(model.transfers[0].companions.map((c) => c.name)).toEqual(['Pat']);
    expect(model.transfers[0].specialNeeds.walker).toBe(true);
    expect(model.transfers[1]).toMatchObject({ transferId: '', type: EnumTransferType.consumer });
    // Spreading each reference gives a plain object, and `toEqual` then covers its own fields in
    // full, so another field with a defined value would fail here. The number 42 becomes the text
    // "42", and the entry "x" becomes a blank reference.
    expect(model.forms.map((form) => ({ ...form }))).toEqual([
      { formId: '42', submissionId: 'sub-1', isLocalSubmission: false, name: 'Visit' },
      { formId: '', submissionId: '', isLocalSubmission: false, name: '' },
    ]);
    expect(model.route.id).toBe('route-1');
    expect(model.route.bestPickup?.toISOString()).toBe('2026-05-02T13:00:00.000Z');
  });

  // Null is treated like an absent key. A lone object under `transfers` is ignored, although
  // `tasks` would accept one as a list of a single entry.
  it.each([
    ['an absent map', undefined],
    ['an empty object', {}],
    ['null values', { id: null, status: null, timing: null, route: null, transfers: null, time: null }],
    ['values of the wrong kind', { transfers: { transferId: 'x' }, forms: 'f', consumer: 'c', route: [1] }],
  ])('%s leaves the starting values', (_name, map) => {
    const model = request(map);
    expect(model).toMatchObject({
      id: '',
      type: EnumRequestType.transport,
      timing: EnumRequestTiming.arriveBy,
      status: EnumRequestStatus.requested,
      time: undefined,
      transfers: [],
      tasks: [],
      forms: [],
    });
    expect([model.route.id, model.route.driver, model.consumer.id]).toEqual(['', undefined, '']);
    // The starting status alone would be valid; the empty id is what makes this request invalid.
    expect(model.isValid()).toBe(false);
  });

  it('a second read forgets the first', () => {
    const model = request({ id: 'req-1', status: 'Scheduled', tasks: [{ name: 'Wash' }] });
    // Sets the flag before the second read to show that reading is a full reset: status and tasks
    // missing from the new map return to their starting values, and `invalidated` is cleared with
    // them.
    model.invalidate();
    model.deserialize({ id: 'req-2' });
    expect([model.id, model.status, model.tasks, model.invalidated]).toEqual([
      'req-2',
      EnumRequestStatus.requested,
      [],
      false,
    ]);
  });
});

describe('RequestDataModel rules', () => {
  // A requested trip is valid but not yet scheduled. From "En Route" on it still counts as
  // scheduled but can no longer be cancelled, while "Cancelled" and "Error" answer false to all
  // three questions.
  it.each([
    ['Requested', true, false, true],
    ['Scheduled', true, true, true],
    ['Submitted', true, true, true],
    ['En Route', true, true, false],
    ['Completed', true, true, false],
    ['Cancelled', false, false, false],
    ['Error', false, false, false],
  ])('status %s: valid %s, scheduled %s, may cancel %s', (status, valid, scheduled, cancel) => {
    const model = request({ id: 'req-1', status });
    expect([model.isValid(), model.isScheduled(), model.canCancel()]).toEqual([valid, scheduled, cancel]);
  });

  // A good status is not enough for validity: the id must not be empty, and `invalidate` overrules
  // an otherwise valid request.
  it('an empty id or an invalidated copy is not valid', () => {
    expect(request({ status: 'Scheduled' }).isValid()).toBe(false);
    const model = request({ id: 'req-1' });
    model.invalidate();
    expect([model.isValid(), model.isScheduled()]).toEqual([false, false]);
  });

  // `minutes` is the distance from now, negative for the past. The limit of 24 hours is inclusive:
  // with now at 12:00 on 10 May, a time of 12:00 on 9 May is active and 11:00 that day is not. A
  // completed or cancelled request is inactive even when its time lies ahead, and so is one
  // without a time.
  it.each([
    ['exactly 24 hours past', -24 * 60, 'Requested', true],
    ['23 hours past', -23 * 60, 'Scheduled', true],
    ['25 hours past', -25 * 60, 'Requested', false],
    ['ahead but completed', 60, 'Completed', false],
    ['ahead but cancelled', 60, 'Cancelled', false],
    ['without a time', undefined, 'Requested', false],
  ])('isActiveRequest %s', (_name, minutes, status, active) => {
    // The clock has to be frozen before `Date.now()` is used below. Otherwise it could move on
    // between building the time and checking it, and the row at exactly 24 hours would fall
    // outside the limit.
    vi.useFakeTimers({ now: new Date('2026-05-10T12:00:00.000Z') });
    const time = minutes === undefined ? undefined : new Date(Date.now() + minutes * 60_000).toISOString();
    expect(request({ id: 'req-1', status, time }).isActiveRequest()).toBe(active);
  });

  // An actual time wins over an estimated one, and the request's own time comes last. In the first
  // row pickup is the actual 13:05, while delivery has no actual time and takes the estimated
  // 13:40. Without route times, pickup falls back to 14:00 under both timings, but delivery does
  // so only for "Arrive By"; "Ready By" leaves it undefined.
  it.each([
    [
      'actual over estimated',
      'Arrive By',
      {
        actualPickup: '2026-05-02T13:05:00.000Z',
        estimatedPickup: '2026-05-02T13:00:00.000Z',
        estimatedDelivery: '2026-05-02T13:40:00.000Z',
      },
      '2026-05-02T13:05:00.000Z',
      '2026-05-02T13:40:00.000Z',
    ],
    ['arrive by, no route times', 'Arrive By', {}, '2026-05-02T14:00:00.000Z', '2026-05-02T14:00:00.000Z'],
    ['ready by, no route times', 'Ready By', {}, '2026-05-02T14:00:00.000Z', undefined],
  ])('best times: %s', (_name, timing, route, pickup, delivery) => {
    const model = request({ id: 'req-1', timing, time: '2026-05-02T14:00:00.000Z', route });
    expect(model.getBestPickupTime()?.toISOString()).toBe(pickup);
    expect(model.getBestDeliveryTime()?.toISOString()).toBe(delivery);
  });

  // The number counts the transfers after the first, so three names give "2 more". An empty list
  // reads "N/A", but a single unnamed transfer gives its empty name.
  it.each([
    [[], 'N/A'],
    [[{ name: '' }], ''],
    [[{ name: 'Ann' }, { name: 'Bo' }], 'Ann, 1 more'],
    [[{ name: 'Ann' }, { name: 'Bo' }, { name: 'Cy' }], 'Ann, 2 more'],
  ])('transfers %j read %j', (transfers, text) => {
    expect(request({ transfers }).getBeautifiedTransfersText()).toBe(text);
  });

  // Durations are in minutes, so 1440 is one day and 1500 is 1440 + 60, a day and an hour. "and"
  // stands only before the minutes: 1441 reads "1 day and 1 min", while 1500 reads "1 day 1 hour".
  // Zero and negative values give an empty text.
  it.each([
    [0, ''],
    [-5, ''],
    [1, '1 min'],
    [45, '45 mins'],
    [60, '1 hour'],
    [61, '1 hour and 1 min'],
    [90, '1 hour and 30 mins'],
    [121, '2 hours and 1 min'],
    [1440, '1 day'],
    [1441, '1 day and 1 min'],
    [1500, '1 day 1 hour'],
    [2880, '2 days'],
  ])('a duration of %i reads %j', (duration, text) => {
    expect(request({ duration }).getBeautifiedDuration()).toBe(text);
  });

  // A service request answers with its own consumer and does not turn to the transfers, so "c9" is
  // ignored even though the consumer id is empty. A trip skips riders of type "User" and takes the
  // first consumer; "c2" qualifies because a transfer without a type reads as a consumer.
  it.each([
    [
      'a service request: its consumer, even ""',
      { type: 'Service', consumer: { consumerId: '' }, transfers: [{ transferId: 'c9' }] },
      '',
    ],
    ['a service request', { type: 'Service', consumer: { consumerId: 'CS-1' } }, 'CS-1'],
    [
      'a trip: the first consumer rider',
      { transfers: [{ transferId: 'u1', type: 'User' }, { transferId: 'c2' }] },
      'c2',
    ],
    ['a trip of users only', { transfers: [{ transferId: 'u1', type: 'User' }] }, ''],
  ])('getPrimaryConsumerId of %s', (_name, map, id) => {
    expect(request(map).getPrimaryConsumerId()).toBe(id);
  });

  it('a plain request and a schedule reach their own update body through the same call', () => {
    // The parameter is typed as the plain request, so which body is written depends on the object
    // passed in and not on the declared type. Turning it into text also fixes the key order and
    // leaves out undefined keys.
    const send = (model: RequestDataModel) => JSON.stringify(model.serializeForUpdateService());
    const plain = request({
      time: '2026-05-02T14:00:00.000Z',
      tasks: [{ name: 'Wash', status: 'Completed' }],
    });
    const schedule = new ScheduleDataModel();
    schedule.deserialize({ time: '2026-05-02T14:00:00.000Z', tasks: [{ name: 'Wash' }] });
    // Both models hold a time and a task, yet the plain request sends only its tasks and the
    // schedule only its time.
    expect(send(plain)).toBe('{"tasks":[{"name":"Wash","status":"Completed"}]}');
    expect(send(schedule)).toBe('{"time":"2026-05-02T14:00:00.000Z"}');
  });

  it('a trip body always says "Transport" and a schedule’s service body "Out of Office"', () => {
    const schedule = new ScheduleDataModel();
    // A type that fits neither body, to show that both texts are fixed by the writer and not taken
    // from the model. The last check shows the same for a plain request, whose service body says
    // "Service" even when its type was read as "Out of Office".
    schedule.type = EnumRequestType.maintenance;
    expect(schedule.serializeForCreateTransport().type).toBe('Transport');
    expect(schedule.serializeForCreateService().type).toBe('Out of Office');
    expect(request({ type: 'Out of Office' }).serializeForCreateService().type).toBe('Service');
  });
});

describe('RouteRefDataModel', () => {
  function route(map: Record<string, unknown>): RouteRefDataModel {
    const model = new RouteRefDataModel();
    model.deserialize(map);
    return model;
  }

  it('reads the driver, the vehicle and the best times', () => {
    const model = route({
      id: 'route-1',
      estimatedDelivery: '2026-05-02T13:40:00.000Z',
      actualDelivery: '2026-05-02T13:45:00.000Z',
      vehicle: { name: 'Van 7', photo: 'van.png' },
      driver: { userId: 'u-driver-1', name: 'Dana Driver', photo: 'dana.png' },
    });
    expect([
      model.getDriverName(),
      model.getDriverPhoto(),
      model.getVehicleName(),
      model.getVehiclePhoto(),
    ]).toEqual(['Dana Driver', 'dana.png', 'Van 7', 'van.png']);
    // A route reference knows no requested time, so without an actual or estimated pickup there is
    // nothing to fall back on. That fallback belongs to `getBestPickupTime` on the request.
    expect(model.bestPickup).toBeUndefined();
    expect(model.bestDelivery?.toISOString()).toBe('2026-05-02T13:45:00.000Z');
  });

  // An absent object, an empty name and a null name all read the same, so callers can show the
  // result without checking for a driver or vehicle first.
  it.each([
    ['no driver or vehicle', {}],
    ['an unnamed driver and vehicle', { driver: { name: '' }, vehicle: { name: null } }],
  ])('%s reads "N/A" and no photo', (_name, map) => {
    const model = route(map);
    expect([
      model.getDriverName(),
      model.getDriverPhoto(),
      model.getVehicleName(),
      model.getVehiclePhoto(),
    ]).toEqual(['N/A', '', 'N/A', '']);
  });
});

describe('FormRefDataModel', () => {
  // The text "null" is treated like a real null, in the name as well as in the submission id.
  // Numbers become texts, so ids can be compared as strings.
  it.each([
    ['no submission', { formId: 'f1', name: 'Visit' }, { formId: 'f1', submissionId: '', name: 'Visit' }],
    ['a null submission', { formId: 'f1', submissionId: null }, { formId: 'f1', submissionId: '', name: '' }],
    [
      'the text "null"',
      { formId: 'f1', submissionId: 'null', name: 'null' },
      { formId: 'f1', submissionId: '', name: '' },
    ],
    ['a numeric form id', { formId: 42, submissionId: 7 }, { formId: '42', submissionId: '7', name: '' }],
  ])('%s', (_name, map, expected) => {
    const form = new FormRefDataModel();
    // Fills the reference with values that must disappear. A field the second read failed to reset
    // would still show "old" in the rows that leave it out.
    form.deserialize({ formId: 'old', submissionId: 'old', name: 'old' });
    // Set after the first read, because reading puts the flag back to false.
    form.isLocalSubmission = true;
    form.deserialize(map);
    // A reference read from the back end never names a local submission.
    expect({ ...form }).toEqual({ ...expected, isLocalSubmission: false });
  });
});
