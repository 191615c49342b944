/*
 * Replays the offline queue against a back end running in the test process and checks that changes
 * whose first send got no reply arrive once, in order and under their own user. Kind objects make
 * the changes through the app's managers and count what the back end holds; faults set over the
 * control routes spoil chosen sends. A switch to Wi-Fi starts the replay through the listener, and
 * the tests wait for an empty queue and an idle manager before they count. The managers, the back
 * end and the refusal mock are shared, so the hooks reset them around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend, CallLogEntry } from '../../../dev-backend/server';
import type { ConnectivityReceiverListener } from '../../../src/listeners/connectivity_receiver_listener';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../../src/models/communication/network_reachability_manager';
import { REPLAY_RETRY_PAUSES_MS } from '../../../src/models/communication/offline_replay_retry';
import {
  OfflineRequestManager,
  REPLAY_GAP_MS,
} from '../../../src/models/communication/offline_request_manager';
import { FormRefDataModel } from '../../../src/models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../../src/models/form/dataModel/form_submission_data_model';
import { FormManager } from '../../../src/models/form/form_manager';
import { EnumRequestType } from '../../../src/models/request/dataModel/enum_request_type';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { ServiceRequestManager } from '../../../src/models/request/service_request_manager';
import { EnumActivityStatus } from '../../../src/models/route/dataModel/enum_activity_status';
import { EnumPayloadStatus } from '../../../src/models/route/dataModel/enum_payload_status';
import type { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { BaseRouteManager, ROUTE_WRITE_TIMEOUT_MS } from '../../../src/models/route/base_route_manager';
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import {
  answerOf,
  captureLog,
  calls,
  control,
  resetQueue,
  setConnectivity,
  signIn,
  startTestBackend,
} from './network_test_support';

/**
 * Gives the manager, not the records: the waiting records are queue().queue.
 */
const queue = () => OfflineRequestManager.sharedInstance;
const DRIVER = 'u-driver-1';
const ORG = 'org-transport-1';
const ROUTE = 'route-today-morning';
const FORMS_ROUTE = 'route-today-forms';
/**
 * Matches the ten route writes of routeKind, so the four larger kinds queue equally many records.
 */
const CHANGES = 10;

let backend: Backend;

/** Signs a seed user in with a membership, as the managers need for their paths. */
function signInMember(userId = DRIVER, organizationId = ORG): void {
  // Issues the token, but leaves a current user that has just an id. The user built below replaces
  // it and must come second, or the membership would be lost; the token stays as issued.
  signIn(backend, userId);
  const user = new UserDataModel();
  user.deserialize({ id: userId, organizations: [{ organizationId, status: 'Active', role: 'Driver' }] });
  UserManager.sharedInstance.currentUser = user;
}

/**
 * The tests count on getting the back end's own records here: they push seeds into the list and
 * change a route in place, and the back end then works with them.
 */
function store<T = Record<string, any>>(name: string): T[] {
  return backend.store.collection<T>(name);
}

/**
 * Holds one field, so a test can recognise a submission by the text at
 * pages[0].sections[0].fields[0].value, which is where formUpdateKind reads it back.
 */
function formData(text: string): Record<string, unknown> {
  return {
    pages: [
      {
        name: 'P',
        sections: [{ key: 's', fields: [{ key: 'a', type: 'SingleLineEntryAlpha', value: text }] }],
      },
    ],
  };
}

/**
 * The id stays empty for a create and names the existing submission for an update.
 */
function submissionOf(text: string, id = ''): FormSubmissionDataModel {
  const submission = new FormSubmissionDataModel();
  submission.deserialize({ id, formData: formData(text) });
  return submission;
}

function refOf(formId: string): FormRefDataModel {
  const ref = new FormRefDataModel();
  ref.deserialize({ formId });
  return ref;
}

/**
 * Fetches the route, then takes the manager's cached object, which later writes are made on. It
 * works while the connectivity state is none: that state does not stop a direct request, so a
 * first send fails because of its fault and not because of the state.
 */
async function cachedRoute(routeId: string): Promise<RouteDataModel> {
  const manager = TransportRouteManager.sharedInstance;
  await answerOf((done) => manager.requestGetRouteById(routeId, done));
  const route = manager.getRouteById(routeId);
  if (!route) throw new Error('no route ' + routeId);
  return route;
}

function requestOf(id: string): RequestDataModel {
  const request = new RequestDataModel();
  request.deserialize({ id, organization: { organizationId: ORG } });
  return request;
}

/** The calls the stand-in answered with a success (a reply cut after the change counts: it was stored). */
const stored = (entry: CallLogEntry) =>
  entry.status !== undefined && entry.status >= 200 && entry.status < 300;

/** One kind of change: how N of them are made (each first send gets no reply), and what reached the store. */
interface Kind {
  name: string;
  /** The path of the first change, which the fault is put on. */
  firstPath: string;
  method: 'PUT' | 'POST';
  /** Makes the changes; resolves once each has been answered (queued). */
  make: () => Promise<void>;
  /** How many changes it makes. */
  count: number;
  /** Per change: how many times the stand-in holds it. */
  held: () => number[];
  /** A PUT is sent again after a lost reply with the same body (last write wins); a POST or a start never. */
  idempotent: boolean;
}

/**
 * Built with plain spaces, as in "En Route", so logged paths are decoded before they are compared
 * with it.
 */
const routePath = (tail: string) => `/transport-organizations/${ORG}/routes/${ROUTE}${tail}`;
const formsPath = (formId: string) =>
  `/transport-organizations/${ORG}/routes/${FORMS_ROUTE}/forms/${formId}/submissions`;

/** Start, then for three stops: en route, arrived, riders done. */
const ROUTE_STEPS = ['act-morning-2', 'act-morning-3', 'act-morning-4'];

/**
 * Ten writes on one route that depend on their order: one start, then three for each of the three
 * stops, 1 + 3 * 3 = 10.
 */
function routeKind(): Kind {
  return {
    name: 'route writes',
    firstPath: routePath('/start'),
    method: 'PUT',
    idempotent: false,
    count: 1 + ROUTE_STEPS.length * 3,
    // Resolves after all ten writes are answered as queued, with the start first in the queue.
    make: async () => {
      const manager = TransportRouteManager.sharedInstance;
      const route = await cachedRoute(ROUTE);
      route.odometerStart = 1200;
      // Only the first gets no reply: the later ones wait unsent behind it.
      await control(backend, 'fault', { path: routePath('/start'), method: 'PUT', drop: true });
      const answers: Promise<NetworkResponseDataModel>[] = [
        answerOf((done) => manager.requestStartRoute(route, done)),
      ];
      // The start must be queued before the next write is made. Just one drop is set, so a stop
      // write made earlier could reach the back end and be answered as sent instead of waiting.
      await answers[0];
      // The stop writes are issued in order without awaiting each one; their answers are gathered
      // and checked together below. The queue keeps this order, which a later test compares with
      // the order of the replayed calls.
      for (const stopId of ROUTE_STEPS) {
        const stop = route.activities.find((activity) => activity.id === stopId)!;
        answers.push(
          answerOf((done) =>
            manager.requestUpdateActivityStatus(route, stop, EnumActivityStatus.enRoute, done),
          ),
        );
        answers.push(
          answerOf((done) =>
            manager.requestUpdateActivityStatus(route, stop, EnumActivityStatus.arrived, done),
          ),
        );
        // The riders' status is set on the cached stop itself before the payload write that
        // reports it.
        for (const payload of stop.payloads) payload.status = EnumPayloadStatus.completed;
        answers.push(answerOf((done) => manager.requestUpdatePayloads(route, stop, done)));
      }
      for (const answer of await Promise.all(answers)) expect(answer.queued).toBe(true);
    },
    // Counts successful calls in the log rather than stored records, so a write taken twice shows
    // as 2 even if the route looks the same afterwards. Sends without a reply have no status and
    // do not count. Clearing the log also clears these counts.
    held: () => {
      const paths = [
        routePath('/start'),
        ...ROUTE_STEPS.flatMap((stop) =>
          ['En Route', 'Arrived', 'payloads'].map((tail) => routePath(`/activities/${stop}/${tail}`)),
        ),
      ];
      return paths.map(
        (path) => calls(backend).filter((c) => decodeURIComponent(c.path) === path && stored(c)).length,
      );
    },
  };
}

/**
 * Ten creates on ten different forms of one route, so each has an address of its own and no two of
 * them can be merged as equal POSTs.
 */
function formCreateKind(): Kind {
  const formIds = Array.from({ length: CHANGES }, (_, n) => `form-q-${n}`);
  return {
    name: 'form creates',
    firstPath: formsPath(formIds[0]),
    method: 'POST',
    idempotent: false,
    count: CHANGES,
    make: async () => {
      const route = await cachedRoute(FORMS_ROUTE);
      // The route gets ten more forms, each to be created once.
      const seeded = store('routes').find((r) => r.id === FORMS_ROUTE)!;
      seeded.preForms = [...seeded.preForms, ...formIds.map((formId) => ({ formId, name: formId }))];
      for (const formId of formIds) {
        // Unlike the route writes, each create is sent by itself, so each needs its own drop to
        // end up in the queue.
        await control(backend, 'fault', { path: formsPath(formId), method: 'POST', drop: true });
        const answer = await answerOf((done) =>
          FormManager.sharedInstance.requestCreateRouteFormSubmission(
            route,
            refOf(formId),
            submissionOf(formId),
            done,
          ),
        );
        expect(answer.queued).toBe(true);
      }
    },
    // Looks in the store by route and form. A create carried out twice leaves two submissions for
    // its form and gives 2, which the tests count as a duplicate.
    held: () =>
      formIds.map(
        (formId) =>
          store('formSubmissions').filter((s) => s.routeId === FORMS_ROUTE && s.formId === formId).length,
      ),
  };
}

/**
 * Ten updates of ten submissions that share one form. The submissions are put into the store
 * first, since an update needs something to change.
 */
function formUpdateKind(): Kind {
  const ids = Array.from({ length: CHANGES }, (_, n) => `sub-q-${n}`);
  const path = (n: number) =>
    `/transport-organizations/${ORG}/routes/${FORMS_ROUTE}/forms/form-q/submissions/${ids[n]}`;
  return {
    name: 'form updates',
    firstPath: path(0),
    method: 'PUT',
    idempotent: true,
    count: CHANGES,
    make: async () => {
      const route = await cachedRoute(FORMS_ROUTE);
      for (const id of ids) {
        // Seeded with the text "old", so a submission counts as 0 until its own update has landed.
        store('formSubmissions').push({
          id,
          organizationId: ORG,
          formId: 'form-q',
          routeId: FORMS_ROUTE,
          formData: formData('old'),
        });
      }
      for (let n = 0; n < CHANGES; n++) {
        await control(backend, 'fault', { path: path(n), method: 'PUT', drop: true });
        const answer = await answerOf((done) =>
          FormManager.sharedInstance.requestUpdateRouteFormSubmission(
            route,
            refOf('form-q'),
            submissionOf('new ' + n, ids[n]),
            done,
          ),
        );
        expect(answer.queued).toBe(true);
      }
    },
    // Gives 1 when submission n holds "new n", for example "new 3" for sub-q-3, and 0 otherwise.
    // It cannot exceed 1: an update applied twice looks the same here, so repeated sends have to
    // be counted in the log.
    held: () =>
      ids.map((id, n) => {
        const held = store('formSubmissions').find((s) => s.id === id);
        const text = held?.formData?.pages?.[0]?.sections?.[0]?.fields?.[0]?.value;
        return text === 'new ' + n ? 1 : 0;
      }),
  };
}

/**
 * Ten updates of ten separate requests, each with its own task list.
 */
function requestUpdateKind(): Kind {
  const ids = Array.from({ length: CHANGES }, (_, n) => `req-q-${n}`);
  const path = (n: number) => `/organizations/${ORG}/requests/${ids[n]}`;
  return {
    name: 'request updates',
    firstPath: path(0),
    method: 'PUT',
    idempotent: true,
    count: CHANGES,
    make: async () => {
      const template = store('requests').find((r) => r.id === 'req-ooo-driver-visit')!;
      // The deep clone gives each request its own nested data; a spread alone would leave the
      // copies sharing their task lists with the template.
      for (const id of ids) store('requests').push({ ...structuredClone(template), id });
      for (let n = 0; n < CHANGES; n++) {
        await control(backend, 'fault', { path: path(n), method: 'PUT', drop: true });
        // The second task carries the number of the change, so held can tell that request n got
        // its own update and not that of a neighbour.
        const tasks = [
          { name: 'Check medication', status: 'Completed' },
          { name: 'Step ' + n, status: 'Completed' },
        ];
        const answer = await answerOf((done) =>
          ServiceRequestManager.sharedInstance.requestUpdateRequest(requestOf(ids[n]), { tasks }, done),
        );
        expect(answer.queued).toBe(true);
      }
    },
    held: () =>
      ids.map((id, n) => {
        const held = store('requests').find((r) => r.id === id);
        return held?.tasks?.[1]?.name === 'Step ' + n ? 1 : 0;
      }),
  };
}

/**
 * The one kind with a single change, as a user has one profile. The new name doubles as the mark
 * that the update landed.
 */
function profileKind(): Kind {
  return {
    name: 'profile',
    firstPath: '/users/me',
    method: 'PUT',
    idempotent: true,
    count: 1,
    make: async () => {
      await control(backend, 'fault', { path: '/users/me', method: 'PUT', drop: true });
      const answer = await answerOf((done) =>
        UserManager.sharedInstance.requestUpdateUserWithDictionary({ name: 'Dana Q. Driver' }, done),
      );
      expect(answer.queued).toBe(true);
    },
    held: () => {
      const user = store('users').find((u) => u.id === DRIVER);
      return [user?.name === 'Dana Q. Driver' ? 1 : 0];
    },
  };
}

/**
 * Holds functions, not finished kinds, so that each test builds its own after the reset. The order
 * matters in the user switch test: route writes are queued first, which makes the arrival at
 * act-morning-2 the third record.
 */
const KINDS: [string, () => Kind][] = [
  ['route writes', routeKind],
  ['form creates', formCreateKind],
  ['form updates', formUpdateKind],
  ['request updates', requestUpdateKind],
  ['profile', profileKind],
];

/**
 * The two ways a replayed send can fail with opposite results: after the 503 the change was not
 * stored and must be sent again, while after the lost reply it was stored and a careless second
 * send would double it.
 */
const FAULTS: [string, Record<string, unknown>][] = [
  ['a 503 once', { status: 503, json: { message: 'Service Unavailable' } }],
  ['a reply lost after the server took it', { dropAfter: true }],
];

/**
 * Stands for the app's message to the user about a refused replay. It is shared by all tests,
 * hence the mockClear before each one.
 */
const told = vi.fn<(response: NetworkResponseDataModel) => void>();

/** Replays on every change to Wi-Fi, as the main screen does. */
const listener: ConnectivityReceiverListener = {
  sendRequest: () => queue().replayNow(),
  showOfflineBar: () => undefined,
  hideSnackBar: () => undefined,
};

beforeAll(async () => {
  backend = await startTestBackend();
  NetworkReachabilityManager.sharedInstance.addListener(listener);
});

afterAll(async () => {
  NetworkReachabilityManager.sharedInstance.removeListener(listener);
  await backend.close();
});

beforeEach(async () => {
  await control(backend, 'reset');
  resetQueue();
  TransportRouteManager.sharedInstance.clearCache();
  // Set before any change is made, so that nothing replays while the queue is being filled, and so
  // that the later step to Wi-Fi is a real change that reaches the listener.
  setConnectivity(ConnectivityState.none);
  captureLog();
  signInMember();
  // No wait between two replayed records, so that long queues finish well within the timeouts.
  queue().replayGapMs = 0;
  // The first pause is short; the later ones outlast any test, so an arrival means one retry sufficed.
  queue().retry.pausesMs = [100, 600_000, 600_000];
  queue().onReplayRefused = told;
  told.mockClear();
});

// The order matters: going offline and cancelling the pause keep a new replay from starting, then
// the running one is waited for, and after that the settings are put back. Restoring them earlier
// would change them under a replay still at work, and skipping the wait would let it run into the
// next test.
afterEach(async () => {
  setConnectivity(ConnectivityState.none);
  queue().retry.cancel();
  await queue().whenIdle();
  queue().retry.pausesMs = REPLAY_RETRY_PAUSES_MS;
  queue().replayGapMs = REPLAY_GAP_MS;
  queue().onReplayRefused = undefined;
  vi.restoreAllMocks();
});

describe('a kept record is tried again while the link stays up', () => {
  describe.each(KINDS)('%s', (_name, kindOf) => {
    it.each(FAULTS)(
      '%s during the replay: every change arrives once, within the first retry pause',
      async (_fault, fault) => {
        const kind = kindOf();
        await kind.make();
        // Guards the set-up: if a change had gone through on its first send, the counts below
        // would prove nothing about the replay.
        expect(queue().queue).toHaveLength(kind.count);
        // Set after make, whose own drops are used up by then, so this fault meets the first
        // replayed send of the change.
        await control(backend, 'fault', { path: kind.firstPath, method: kind.method, ...fault });

        // The link comes up once and stays up.
        setConnectivity(ConnectivityState.wifi);
        await vi.waitUntil(() => queue().queue.length === 0, { timeout: 8000, interval: 20 });
        // The queue can be empty before the replay has finished its closing work, so the run
        // itself is waited for as well.
        await queue().whenIdle();

        const held = kind.held();
        // Compared as one object, so that a failure shows missing, doubled and waiting changes
        // side by side.
        expect({
          expected: kind.count,
          arrived: held.filter((n) => n >= 1).length,
          duplicated: held.filter((n) => n > 1).length,
          waiting: queue().queue.length,
        }).toEqual({
          expected: kind.count,
          arrived: kind.count,
          duplicated: 0,
          waiting: 0,
        });
        expect(calls(backend).every((c) => c.userId === DRIVER)).toBe(true);
        // The change under the fault: taken once, or (a PUT after its lost reply) once more with the same body.
        const lostReply = 'dropAfter' in fault;
        const taken = calls(backend).filter(
          (c) => decodeURIComponent(c.path) === kind.firstPath && stored(c),
        );
        // Examples: a form update with a lost reply is taken twice, since the kept PUT goes out
        // again; a start with a lost reply is taken once, since it must not be repeated; after a
        // 503 any kind is taken once, as the 503 is no success.
        expect(taken).toHaveLength(lostReply && kind.idempotent ? 2 : 1);
        expect(new Set(taken.map((c) => JSON.stringify(c.body))).size).toBe(1);
        expect(told).not.toHaveBeenCalled();
      },
    );
  });
});

describe('the replay across users', () => {
  it('a user switch in the middle sends nothing under the next user; the rest waits for its user, then arrives once', async () => {
    const kinds = KINDS.map(([, kindOf]) => kindOf());
    // Made one after another, so the queue holds the kinds in the order of KINDS: 10 + 10 + 10 +
    // 10 + 1 = 41 records.
    for (const kind of kinds) await kind.make();
    const total = kinds.reduce((sum, kind) => sum + kind.count, 0);
    expect(queue().queue).toHaveLength(total);
    // Drops the first sends and the route fetches from the log, so what follows counts the replay
    // alone.
    await control(backend, 'log/clear');
    // The third replayed call takes a moment: the switch lands while it is on its way.
    const slow = routePath('/activities/act-morning-2/Arrived');
    await control(backend, 'fault', { path: slow, method: 'PUT', delay: 300 });

    setConnectivity(ConnectivityState.wifi);
    // Waits until the slow call has been logged. Its 300 ms delay then leaves time to switch the
    // user before the answer comes.
    await vi.waitUntil(() => calls(backend).some((c) => decodeURIComponent(c.path) === slow), {
      interval: 5,
    });
    signInMember('u-admin-1', 'org-service-1');
    await queue().whenIdle();

    const beforeSwitch = calls(backend).length;
    expect(calls(backend).every((c) => c.userId === DRIVER)).toBe(true);
    // The switch has to leave records behind, or the second half of the test would have nothing to
    // replay. They keep the driver as their owner, and no retry pause runs while someone else is
    // signed in.
    expect(queue().queue.length).toBeGreaterThan(0);
    expect(queue().queue.every((record) => record.userId === DRIVER)).toBe(true);
    expect(queue().retry.isWaiting).toBe(false);

    // The driver signs in again: the sign-in starts the replay at once.
    signInMember();
    // The link has been on Wi-Fi all along, so no change reaches the listener and the test has to
    // ask for the replay itself.
    queue().replayNow();
    await vi.waitUntil(() => queue().queue.length === 0, { timeout: 8000, interval: 20 });
    await queue().whenIdle();

    expect(calls(backend).length).toBeGreaterThan(beforeSwitch);
    expect(calls(backend).every((c) => c.userId === DRIVER)).toBe(true);
    // Counts the changes held exactly once. A lost change (0) and a doubled one (2) would both
    // make the number fall short of the kind's count.
    expect(kinds.map((kind) => [kind.name, kind.held().filter((n) => n === 1).length])).toEqual(
      kinds.map((kind) => [kind.name, kind.count]),
    );
    expect(told).not.toHaveBeenCalled();
  });
});

describe('records that keep failing', () => {
  const startCalls = () => calls(backend).filter((c) => c.path === routePath('/start'));

  it('changes queued behind a record that never gets a reply wait in order; nothing is dropped or told', async () => {
    const kind = routeKind();
    await kind.make();
    // A copy of the list, kept to compare with after the queue has emptied.
    const queued = [...queue().queue];
    const drops = 4;
    for (let n = 0; n < drops; n++) {
      await control(backend, 'fault', { path: routePath('/start'), method: 'PUT', drop: true });
    }
    await control(backend, 'log/clear');
    // Four drops and then a success take five sends with four pauses between them, one more than
    // the list has, so the retries must go on past its end.
    queue().retry.pausesMs = [30, 30, 30];

    setConnectivity(ConnectivityState.wifi);
    await vi.waitUntil(() => startCalls().length === drops, { timeout: 8000, interval: 5 });
    // While the first change gets no reply, all ten wait in their places.
    expect(queue().queue).toEqual(queued);
    // A send without a reply is not counted as a server error. If it were, four drops would pass
    // the limit of three tries that the 503 test below shows, and the start would be dropped.
    expect(queued.every((record) => record.serverErrorCount === 0)).toBe(true);
    await vi.waitUntil(() => queue().queue.length === 0, { timeout: 8000, interval: 10 });
    await queue().whenIdle();

    const sent = calls(backend).filter((c) => c.method === 'PUT');
    expect(sent.slice(0, drops).map((c) => c.status)).toEqual(Array(drops).fill(undefined));
    // After the dropped starts, each queued write goes out once and in queue order, beginning with
    // the start that finally succeeds.
    expect(sent.slice(drops).map((c) => decodeURIComponent(c.path))).toEqual(
      queued.map((record) => decodeURIComponent(new URL(record.url).pathname)),
    );
    expect(kind.held()).toEqual(Array(kind.count).fill(1));
    expect(told).not.toHaveBeenCalled();
  });

  it('offline, a kept record waits for the connection with no pause set', async () => {
    const kind = routeKind();
    await kind.make();
    const queued = [...queue().queue];
    await control(backend, 'fault', { path: routePath('/start'), method: 'PUT', drop: true });

    // Offline, the queue is not replayed by itself; a replay asked for ends on the kept record.
    queue().replayNow();
    await queue().whenIdle();
    // The one start is the first send from make, so replayNow sent nothing while offline.
    expect(startCalls()).toHaveLength(1);
    // Called directly, replayQueue does send while offline. The start meets the new drop and is
    // kept, but no pause is set: the next try is left to the connection coming back.
    void queue().replayQueue(DRIVER);
    await queue().whenIdle();

    expect(startCalls()).toHaveLength(2);
    expect(queue().queue).toEqual(queued);
    expect(queue().retry.isWaiting).toBe(false);
  });

  it('a record answered 503 on every try is sent three times in all by the pauses alone, then dropped and told', async () => {
    const kind = profileKind();
    await kind.make();
    // One fault for each expected try. A fourth try would meet no fault and succeed, and the
    // profile change would then not be told as refused.
    for (let n = 0; n < 3; n++) {
      await control(backend, 'fault', {
        path: '/users/me',
        method: 'PUT',
        status: 503,
        json: { message: 'Down for upkeep' },
      });
    }
    queue().retry.pausesMs = [30, 30, 30];

    setConnectivity(ConnectivityState.wifi);
    await vi.waitUntil(() => told.mock.calls.length > 0, { timeout: 8000, interval: 10 });
    await queue().whenIdle();

    const puts = calls(backend).filter((c) => c.method === 'PUT' && c.path === '/users/me');
    // The leading undefined is the first send from make, which got no reply and does not count
    // towards the three. The replay on Wi-Fi and two pauses give the three 503 answers.
    expect(puts.map((c) => c.status)).toEqual([undefined, 503, 503, 503]);
    expect(queue().queue).toEqual([]);
    expect(told).toHaveBeenCalledOnce();
    expect(told.mock.calls[0][0].getBeautifiedErrorMessage()).toBe('Down for upkeep');
    // The profile is read again.
    await vi.waitUntil(() => calls(backend).some((c) => c.method === 'GET' && c.path === '/users/me'));
  });
});

describe('a refused replay', () => {
  // Two different records are refused, with 409 and 422, to show that the user gets one message
  // for the whole replay and that it carries the text of the first.
  it('is told once, naming the first refusal; the route is fetched again once; the rest goes on', async () => {
    const kind = routeKind();
    await kind.make();
    await control(backend, 'fault', {
      path: routePath('/start'),
      method: 'PUT',
      status: 409,
      json: { message: 'Route was reassigned' },
    });
    await control(backend, 'fault', {
      path: routePath('/activities/act-morning-2/En Route'),
      method: 'PUT',
      status: 422,
      json: { message: 'Stop is closed' },
    });
    // Removes the route fetch made during set-up, which would otherwise be counted among the two
    // expected below.
    await control(backend, 'log/clear');

    setConnectivity(ConnectivityState.wifi);
    await vi.waitUntil(() => queue().queue.length === 0, { timeout: 8000, interval: 10 });
    await queue().whenIdle();

    expect(told).toHaveBeenCalledOnce();
    expect(told.mock.calls[0][0].getBeautifiedErrorMessage()).toBe('Route was reassigned');
    const routeGets = () => calls(backend).filter((c) => c.method === 'GET' && c.path === routePath(''));
    // The look-up after the conflict (still scheduled: the start did not land), then one fetch after the replay.
    await vi.waitUntil(() => routeGets().length === 2);
    const stops = calls(backend).filter((c) => c.method === 'PUT' && c.path !== routePath('/start'));
    // Nine stop writes, the refused one included: a refused record is not sent a second time, and
    // it does not hold back those behind it.
    expect(stops).toHaveLength(kind.count - 1);
  });
});

describe('route writes without a reply in time', () => {
  afterEach(() => {
    // The timeout is static and so shared by all route managers; left at 150 ms it would cut off
    // writes in other tests.
    BaseRouteManager.writeTimeoutMs = ROUTE_WRITE_TIMEOUT_MS;
  });

  it('a start and an arrival whose replies are late are answered as queued; the stand-in holds one of each', async () => {
    setConnectivity(ConnectivityState.wifi);
    // Far below the 1000 ms delay of the replies, so each write gives up while the back end still
    // has the call open.
    BaseRouteManager.writeTimeoutMs = 150;
    const manager = TransportRouteManager.sharedInstance;
    const route = await cachedRoute(ROUTE);
    route.odometerStart = 1300;
    const arrival = routePath('/activities/act-morning-2/Arrived');
    await control(backend, 'fault', { path: routePath('/start'), method: 'PUT', delay: 1000 });
    await control(backend, 'fault', { path: arrival, method: 'PUT', delay: 1000 });
    // A logged call has no status until it is answered, so this finds the ones still on their way.
    const late = (path: string) =>
      calls(backend).filter((c) => decodeURIComponent(c.path) === path && c.status === undefined);

    const started = await answerOf((done) => manager.requestStartRoute(route, done));
    // The screen goes on as offline while the first send is still on its way.
    expect([started.statusCode, started.queued, started.isOffline()]).toEqual([400, true, true]);
    expect(late(routePath('/start'))).toHaveLength(1);
    const stop = route.activities.find((activity) => activity.id === 'act-morning-2')!;
    const arrived = await answerOf((done) =>
      manager.requestUpdateActivityStatus(route, stop, EnumActivityStatus.arrived, done),
    );
    expect([arrived.statusCode, arrived.queued]).toEqual([400, true]);

    // The replays, then the late first sends, all reach the stand-in; their late replies are not waited for.
    await vi.waitUntil(() => queue().queue.length === 0, { timeout: 8000, interval: 10 });
    await vi.waitUntil(() => late(routePath('/start')).length + late(arrival).length === 0, {
      timeout: 8000,
    });
    const starts = calls(backend).filter((c) => c.path === routePath('/start'));
    expect(starts.filter(stored)).toHaveLength(1);
    // The start arrived twice, as late first send and as replay: one was stored, the other refused
    // with 409. Sorting leaves open which came first. That 409 is not told to the user, because
    // the start did land.
    expect(starts.map((c) => c.status).sort()).toEqual([200, 409]);
    const seeded = store('routes').find((r) => r.id === ROUTE)!;
    expect(seeded.odometer.start).toBe(1300);
    expect(seeded.activities.find((a: { id: string }) => a.id === 'act-morning-2').status).toBe('Arrived');
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the other POSTs the queue replays', () => {
  const requestPath = (tail: string) => `/organizations/${ORG}/requests/req-ooo-driver-visit${tail}`;

  // Neither action may be repeated blindly, so each loses its reply twice: once before the back
  // end took it and once after.
  it.each([
    ['a cancel', '/cancel', 'Cancelled'],
    ['an accept', '/accept', 'Accepted'],
  ])(
    '%s whose reply was lost is looked up at the next try and not sent again',
    async (_name, tail, status) => {
      const manager = ServiceRequestManager.sharedInstance;
      const request = requestOf('req-ooo-driver-visit');
      await control(backend, 'fault', { path: requestPath(tail), method: 'POST', drop: true });
      const answer = await answerOf((done) =>
        tail === '/cancel'
          ? manager.requestCancelRequest(request, EnumRequestType.service, done)
          : manager.requestAcceptRequest(request, done),
      );
      expect(answer.queued).toBe(true);
      // Set once the first drop is used up, so it meets the replayed POST: the change is stored,
      // but the app sees no answer and keeps the record.
      await control(backend, 'fault', { path: requestPath(tail), method: 'POST', dropAfter: true });

      setConnectivity(ConnectivityState.wifi);
      await vi.waitUntil(() => queue().queue.length === 0, { timeout: 8000, interval: 10 });
      await queue().whenIdle();

      const posts = calls(backend).filter((c) => c.method === 'POST' && c.path === requestPath(tail));
      // The first send without a reply and one replay that was stored. A third entry would mean
      // that the kept record was sent again instead of being looked up.
      expect(posts.map((c) => c.status)).toEqual([undefined, 200]);
      expect(store('requests').find((r) => r.id === 'req-ooo-driver-visit')?.status).toBe(status);
      expect(told).not.toHaveBeenCalled();
    },
  );
});
