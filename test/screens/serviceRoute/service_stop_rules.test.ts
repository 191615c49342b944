/*
 * Checks the rules that decide what a driver sees and may do on a service route: the route button,
 * the stop button and its action, the row and card texts, the links, and what blocks completing a
 * stop. Small builders make JSON for payloads and stops, and route and request run it through
 * deserialize, so the rules work on models filled the usual way. A case overrides just the fields
 * it is about. The rules combine a stop's place, its own status and the status of its payloads, so
 * many cases differ in one of these.
 */
import { describe, expect, it } from 'vitest';
import {
  serviceStopLines,
  serviceStopRowTexts,
} from '../../../src/components/listView/service_routes_list_view';
import { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { routeActionButton } from '../../../src/screens/serviceRoute/service_routes_list_detail_screen';
import {
  BLUE,
  RED,
  completionBlock,
  documentsLink,
  hasOtherStopToWork,
  initialStopOdometer,
  serviceStopAction,
  serviceStopButton,
  serviceStopCard,
  serviceStopLinks,
} from '../../../src/screens/serviceRoute/viewModel/service_stop_rules';

type Json = Record<string, unknown>;

/**
 * One hour after the call, as ISO text. As a function it is worked out afresh for each stop or
 * route rather than once for the file.
 */
const SOON = () => new Date(Date.now() + 3_600_000).toISOString();

/**
 * The extra fields replace whole entries and are not merged deeper: a case that gives a transfer
 * has to repeat its id and name.
 */
function payload(status: string, extra: Json = {}): Json {
  return {
    id: 'p-1',
    requestId: 'req-1',
    type: 'Service',
    status,
    transfer: { transferId: 'c-1', name: 'Riley Brooks' },
    ...extra,
  };
}

/**
 * The point lists longitude before latitude, as GeoJSON does. A status passed in extra is that of
 * the stop and is separate from the statuses of its payloads.
 */
function stop(id: string, payloads: Json[], extra: Json = {}): Json {
  return {
    id,
    status: 'Scheduled',
    estimatedArrival: SOON(),
    location: {
      id: 'loc-' + id,
      address: id + ' Main St',
      geometry: { type: 'Point', coordinates: [-83, 40] },
    },
    payloads,
    ...extra,
  };
}

/**
 * Vehicle and odometer are absent unless a case passes them in extra, which is what the "N/A"
 * cases rely on.
 */
function route(status: string, activities: Json[], extra: Json = {}): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({
    id: 'r-1',
    name: 'Visits',
    type: 'Service',
    status,
    estimatedStart: SOON(),
    estimatedCompleted: SOON(),
    activities,
    ...extra,
  });
  return model;
}

/**
 * The defaults describe a complete request, so a case about missing data must blank or replace a
 * field. Passing a consumer without notes, for example, removes "Front door".
 */
function request(extra: Json = {}): RequestDataModel {
  const model = new RequestDataModel();
  model.deserialize({
    id: 'req-1',
    type: 'Service',
    status: 'In Progress',
    time: '2026-03-03T16:00:00.000Z',
    duration: 45,
    description: 'Home visit',
    assignmentType: 'Cleaning',
    consumer: { consumerId: 'c-1', name: 'Riley Brooks', notes: 'Front door' },
    location: { id: 'loc-1', address: '1 Main St', geometry: { type: 'Point', coordinates: [-83, 40] } },
    ...extra,
  });
  return model;
}

describe('the service route button', () => {
  // This is the button handed to the rule. A scheduled route gives it back, a driven one gets
  // "Resume" or "Complete" instead, and a finished or cancelled one gets none.
  const start = { label: 'Start', color: BLUE };
  // "Complete" needs the work to be done: in that case the stop has arrived and its payload is
  // completed. A route that is "En Route" is treated like one "In Progress".
  it.each<[string, RouteDataModel, { label: string; color: string } | undefined]>([
    ['a scheduled route: Start', route('Scheduled', [stop('a', [payload('Scheduled')])]), start],
    [
      'a driven route with work left: Resume',
      route('In Progress', [stop('a', [payload('In Progress')])]),
      { label: 'Resume', color: BLUE },
    ],
    [
      'an en route route with work left: Resume',
      route('En Route', [stop('a', [payload('Scheduled')])]),
      { label: 'Resume', color: BLUE },
    ],
    [
      'a driven route with every stop done: Complete',
      route('In Progress', [stop('a', [payload('Completed')], { status: 'Arrived' })]),
      { label: 'Complete', color: RED },
    ],
    [
      'a completed route: hidden',
      route('Completed', [stop('a', [payload('Completed')], { status: 'Arrived' })]),
      undefined,
    ],
    ['a cancelled route: hidden', route('Cancelled', [stop('a', [payload('Scheduled')])]), undefined],
  ])('%s', (_case, model, expected) => {
    expect(routeActionButton(model, start)).toEqual(expected);
  });
});

describe('the service stop button and its action', () => {
  // Stop a is finished, so b at index 1 is the next stop. The cases use index 0 for a stop that is
  // not next.
  const driven = route('In Progress', [
    stop('a', [payload('Completed')], { status: 'Arrived' }),
    stop('b', [payload('Scheduled')]),
  ]);
  // After the route and the stop's index come the request's status, the expected button as label
  // and colour, and the expected action. On a scheduled route the button merely names the state,
  // without a colour, and does nothing.
  it.each<[string, RouteDataModel, number, string | undefined, string | undefined, string | undefined]>([
    ['no request', driven, 1, undefined, undefined, undefined],
    [
      'a scheduled route',
      route('Scheduled', [stop('a', [payload('Scheduled')])]),
      0,
      'Scheduled',
      undefined,
      undefined,
    ],
    ['a scheduled request on a driven route', driven, 1, 'Scheduled', 'Start ' + BLUE, 'start'],
    ['an en route request', driven, 1, 'En Route', 'Start ' + BLUE, 'start'],
    ['a request in progress', driven, 1, 'In Progress', 'Complete ' + RED, 'complete'],
    ['a completed request on a stop that is not next', driven, 0, 'Completed', undefined, undefined],
    ['a completed request on the next stop', driven, 1, 'Completed', 'Start ' + BLUE, undefined],
  ])('%s', (_case, model, index, status, button, action) => {
    // An undefined status stands for having no request at all, which yields neither button nor
    // action.
    const held = status === undefined ? undefined : request({ status });
    const shown = serviceStopButton(model, index, held);
    expect(shown ? shown.label + ' ' + shown.color : undefined).toBe(button);
    // The action is worked out without the index, from the route and the request, while the button
    // also depends on which stop is shown.
    expect(serviceStopAction(model, held)).toBe(action);
  });
});

describe('the service stop rows', () => {
  // A wait shows above 600 s and in whole minutes: 660 s and 719 s both read 11, and exactly 600 s
  // shows nothing. Once the stop has an actual arrival, the wait disappears even at 900 s. A name
  // made of spaces counts as missing and gives way to the description.
  it.each<[string, Json, Json]>([
    [
      'a service stop: trimmed name, first payload status, blue address',
      stop('a', [payload('In Progress', { transfer: { transferId: 'c-1', name: '  Riley  ' } })], {
        waitTime: 660,
      }),
      { status: 'IN PROGRESS', wait: 'WAIT: 11 MINS', lines: ['Riley'], addressColor: '#499FDD' },
    ],
    [
      'a blank name shows the description; exactly 600 s of wait shows none',
      stop(
        'a',
        [payload('Scheduled', { transfer: { transferId: 'c-1', name: ' ' }, description: 'Home visit' })],
        {
          waitTime: 600,
        },
      ),
      { status: 'SCHEDULED', wait: '', lines: ['Home visit'] },
    ],
    [
      'a pickup and a delivery, purple address',
      stop('a', [
        payload('Scheduled', { type: 'Pickup' }),
        payload('Scheduled', { type: 'Delivery', transfer: { transferId: 'c-2', name: 'Sam' } }),
      ]),
      { lines: ['PICK Riley Brooks', 'DROP Sam'], addressColor: '#6A35F2' },
    ],
    [
      'a wait of 719 s in whole minutes, the remainder dropped',
      stop('a', [payload('Scheduled')], { waitTime: 719 }),
      { wait: 'WAIT: 11 MINS' },
    ],
    [
      'a stop reached shows no wait',
      stop('a', [payload('Scheduled')], { waitTime: 900, actualArrival: SOON() }),
      { wait: '' },
    ],
    ['a payload without status', stop('a', [payload('')]), { status: '' }],
  ])('%s', (_case, stopJson, expected) => {
    const texts = serviceStopRowTexts(route('Scheduled', [stopJson]).activities[0]);
    // Each line is reduced to its text first. toMatchObject then ignores keys a case does not
    // list, but the array of lines must match in full, so an extra line would fail.
    expect({ ...texts, lines: texts.lines.map((line) => line.text) }).toMatchObject(expected);
  });

  // The stops at both ends have no payloads, so their names come from their place in the route.
  it('a route from a starting location to an ending depot', () => {
    const model = route('Scheduled', [stop('s', []), stop('a', [payload('Scheduled')]), stop('e', [])]);
    expect(model.activities.map((item) => serviceStopLines(item).map((line) => line.text))).toEqual([
      ['Starting Location'],
      ['Riley Brooks'],
      ['Ending Depot'],
    ]);
    const depot = serviceStopRowTexts(model.activities[2]);
    // A stop without payloads has the status "N/A", unlike a stop whose payload has an empty
    // status, which shows an empty text.
    expect([depot.status, depot.addressColor]).toEqual(['N/A', '#499FDD']);
    expect(serviceStopRowTexts(model.activities[0]).addressColor).toBe('#6A35F2');
  });
});

describe('the service stop card', () => {
  // The vehicle carries both a name and a plate, and the card is expected to show the name alone.
  const visit = route('In Progress', [stop('a', [payload('In Progress')])], {
    vehicle: { name: 'Car 3', szLicense: 'NRV-303' },
  });
  // The request's type decides where the two texts come from. A "Service" request shows its
  // description with the consumer's notes below; a "Service-Other" request shows its assignment
  // type and moves the description into the note. Empty values become "N/A", as does the name of a
  // vehicle that has none.
  it.each<[string, RouteDataModel, Json, Json]>([
    [
      'a service request',
      visit,
      {},
      {
        consumerName: 'Riley Brooks',
        status: 'IN PROGRESS',
        duration: '45 mins',
        vehicle: 'Car 3',
        address: '1 Main St',
        mainText: 'Home visit',
        noteText: 'Front door',
      },
    ],
    [
      'a Service-Other request',
      visit,
      { type: 'Service-Other' },
      { mainText: 'Cleaning', noteText: 'Home visit' },
    ],
    [
      'N/A for what is missing',
      route('In Progress', [stop('a', [payload('In Progress')])]),
      { description: '', consumer: { consumerId: 'c-1', name: 'Riley Brooks' }, location: { address: '' } },
      { vehicle: 'N/A', address: 'N/A', mainText: 'N/A', noteText: 'N/A' },
    ],
    [
      'a vehicle without a name',
      route('In Progress', [stop('a', [payload('In Progress')])], { vehicle: { name: '' } }),
      {},
      { vehicle: 'N/A' },
    ],
  ])('%s', (_case, model, requestJson, expected) => {
    expect(serviceStopCard(model, model.activities[0], request(requestJson))).toMatchObject(expected);
  });

  // The first number counts what is done: one of the two tasks is completed, and one of the two
  // forms has a submission id, so both links read 1/2.
  it('links: tasks and forms counted, the outcome row and the documents of a cached consumer', () => {
    const held = request({
      tasks: [
        { name: 'a', status: 'Completed' },
        { name: 'b', status: 'New' },
      ],
      forms: [
        { formId: 'f-1', name: 'Report' },
        { formId: 'f-2', name: 'Log', submissionId: 's-1' },
      ],
      requiresOutcome: true,
    });
    expect(serviceStopLinks(held)).toEqual({
      tasks: 'Task Checklist (1/2)',
      forms: 'Forms (1/2)',
      outcome: true,
    });
    // A request without tasks or forms gets no link for them, rather than one that reads 0/0.
    expect(serviceStopLinks(request())).toEqual({ tasks: undefined, forms: undefined, outcome: false });
    const consumer = new ConsumerDataModel();
    // The two empty results differ: undefined means that no consumer is at hand, null that the
    // consumer is there but has no documents. A caller must keep them apart.
    expect(documentsLink(undefined)).toBeUndefined();
    expect(documentsLink(consumer)).toBeNull();
    consumer.deserialize({ id: 'c-1', documents: [{ documentId: 'd-1', name: 'Consent' }] });
    expect(documentsLink(consumer)).toBe('Documents (1)');
  });
});

describe('completing a stop', () => {
  // What the driver has done during this visit, starting from nothing. Each case switches on the
  // flags it needs.
  const none = { tasksConfirmed: false, formsSubmitted: false, outcomeEntered: false };
  // This request asks for all three things, so the cases can clear one obstacle at a time and see
  // the next message.
  const everything = request({
    tasks: [{ name: 'a', status: 'New' }],
    forms: [{ formId: 'f-1', name: 'Report' }],
    requiresOutcome: true,
  });
  // Just the first obstacle is reported, in the order tasks, forms, outcome note. The last case
  // passes with no flag set, because its task is already completed, its form has a submission id
  // and no outcome is required.
  it.each<[string, RequestDataModel, Partial<typeof none>, string | undefined]>([
    ['tasks still new', everything, {}, 'Please update tasks list.'],
    ['then a form unsent', everything, { tasksConfirmed: true }, 'Please submit forms.'],
    [
      'then the outcome note',
      everything,
      { tasksConfirmed: true, formsSubmitted: true },
      'Please update outcome note.',
    ],
    [
      'then it may',
      everything,
      { tasksConfirmed: true, formsSubmitted: true, outcomeEntered: true },
      undefined,
    ],
    [
      'done tasks and sent forms need no visit',
      request({ tasks: [{ name: 'a', status: 'Completed' }], forms: [{ formId: 'f', submissionId: 's' }] }),
      {},
      undefined,
    ],
  ])('%s', (_case, held, visit, expected) => {
    // The flags of the case are spread last, so they win over the defaults.
    expect(completionBlock(held, { ...none, ...visit })).toBe(expected);
  });

  // The stop just worked is "a"; its payloads already carry the statuses the screen set.
  it.each<[string, Json[], boolean]>([
    ['a one-stop route', [stop('a', [payload('Completed')])], false],
    [
      'a second visit still scheduled',
      [stop('a', [payload('Completed')]), stop('b', [payload('Scheduled', { id: 'p-2' })])],
      true,
    ],
    [
      'a second visit in progress',
      [
        stop('a', [payload('No Show')]),
        stop('b', [payload('In Progress', { id: 'p-2' })], { status: 'Arrived' }),
      ],
      true,
    ],
    [
      'every other visit done',
      [
        stop('x', [payload('Completed', { id: 'p-0' })], { status: 'Arrived' }),
        stop('a', [payload('Completed')]),
      ],
      false,
    ],
    [
      'a cancelled stop',
      [
        stop('a', [payload('Completed')]),
        stop('b', [payload('Scheduled', { id: 'p-2' })], { status: 'Cancelled' }),
      ],
      false,
    ],
    ['an ending depot without payloads', [stop('a', [payload('Completed')]), stop('depot', [])], false],
    ['the stop itself still open', [stop('a', [payload('In Progress')])], false],
  ])('other stops to work: %s', (_case, activities, expected) => {
    // The id names the stop just worked, which is left out of the search: a route whose one open
    // payload is on "a" gives false. For the others the payload status counts, so an arrived stop
    // with a payload in progress is still work. A cancelled stop is passed over although its
    // payload reads "Scheduled", and a depot has no payload to work on.
    expect(hasOtherStopToWork(route('In Progress', activities), 'a')).toBe(expected);
  });

  it('starts the odometer from the previous stop, or the route start at the first', () => {
    // Stop a holds the reading 120.5 and the route starts at 100. Index 0 has no stop before it
    // and takes 100; index 1 takes the 120.5 of the stop before.
    const model = route('In Progress', [stop('a', [], { odometer: 120.5 }), stop('b', [])], {
      odometer: { start: 100 },
    });
    expect([initialStopOdometer(model, 0), initialStopOdometer(model, 1)]).toEqual([100, 120.5]);
  });
});
