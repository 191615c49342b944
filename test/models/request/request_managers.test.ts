import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { NetworkManager } from '../../../src/models/communication/network_manager';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { BaseRequestManager } from '../../../src/models/request/base_request_manager';
import { EnumRequestRecurringType } from '../../../src/models/request/dataModel/enum_request_recurring_type';
import { EnumRequestStatus } from '../../../src/models/request/dataModel/enum_request_status';
import { EnumRequestType } from '../../../src/models/request/dataModel/enum_request_type';
import { EnumTaskStatus } from '../../../src/models/request/dataModel/enum_task_status';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { ScheduleDataModel } from '../../../src/models/request/dataModel/schedule_data_model';
import { ServiceRequestManager } from '../../../src/models/request/service_request_manager';
import { TransportRequestManager } from '../../../src/models/request/transport_request_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { answerOf, calls, control, setConnectivity, signIn } from '../communication/network_test_support';
import { backend, withStandIn } from '../communication/stand_in_fixture';

const base = BaseRequestManager.sharedInstance;
const trips = TransportRequestManager.sharedInstance;
const services = ServiceRequestManager.sharedInstance;

/**
 * Comparing ids in order pins both the content and the sequence of a list; where object identity
 * matters, the tests use toBe on the elements instead.
 */
const ids = (requests: RequestDataModel[]) => requests.map((request) => request.id);
/**
 * The cast is not checked at run time. When a reply carries no list, parsedObject is undefined and
 * ids would throw on it, so the tests for such replies read parsedObject directly.
 */
const listOf = (response: NetworkResponseDataModel) => response.parsedObject as RequestDataModel[];

/**
 * Both ids matter: requestGetRequestsForConsumer builds its path from the organization and the
 * consumer, here /organizations/org-service-1/consumers/c-s-1/requests.
 */
function alexCarter(): ConsumerDataModel {
  const consumer = new ConsumerDataModel();
  consumer.deserialize({ id: 'c-s-1', organization: { organizationId: 'org-service-1' } });
  return consumer;
}

/**
 * Goes through deserialize, so the status and type texts are parsed as they would be in a reply.
 * The defaults give a valid trip; passing 'Cancelled' or 'Error' as the status gives an invalid
 * one. The request is in no cache until a test adds it, and two calls with the same id give two
 * separate copies.
 */
function cached(id: string, status = 'Requested', type = 'Transport'): RequestDataModel {
  const request = new RequestDataModel();
  request.deserialize({ id, status, type, organization: { organizationId: 'org-service-1' } });
  return request;
}

withStandIn();
beforeEach(() => {
  // The instances keep separate lists, so clearing one would leave requests of an earlier test in
  // the other two.
  for (const manager of [base, trips, services]) manager.clearCache();
});
afterEach(() => {
  // Without this, a spy on NetworkManager.get would stay in place and swallow the calls of later
  // tests that need a real reply.
  vi.restoreAllMocks();
});

describe('the seeded lists', () => {
  // Logs in with credentials through UserManager, where the other tests take the signIn shortcut,
  // so the login and the first list are covered as one path.
  it('admin@norvalis.test lists the seeded trips through TransportRequestManager', async () => {
    const login = await answerOf((done) =>
      UserManager.sharedInstance.requestUserLogin('admin@norvalis.test', 'Admin#2026', done),
    );
    expect(login.isSuccess()).toBe(true);

    const response = await answerOf((done) => trips.requestGetRequestsForMe(done));

    const expected = [
      'req-admin-23h',
      'req-admin-en-route',
      'req-admin-requested-arrive',
      'req-admin-requested-ready',
      'req-admin-scheduled',
      'req-admin-pending',
      'req-admin-accepted',
    ];
    expect(response.isSuccess()).toBe(true);
    expect(ids(listOf(response))).toEqual(expected);
    expect(ids(trips.transportList)).toEqual(expected);
    // Identity, not equality: the delivered list and the cache share their objects, so a status
    // changed through one is seen through the other.
    expect(listOf(response)[0]).toBe(trips.transportList[0]);

    const scheduled = trips.getRequestById('req-admin-scheduled');
    expect(scheduled?.route.getDriverName()).toBe('Dana Driver');
    // The two addresses are really fetched. The driver's photo is served as a PNG, while the
    // vehicle's is answered with a 404 in JSON, so a photo address on a route is no promise that
    // an image exists.
    const photos = await Promise.all(
      [scheduled?.route.getDriverPhoto(), scheduled?.route.getVehiclePhoto()].map((url) => fetch(url ?? '')),
    );
    expect(photos.map((photo) => [photo.status, photo.headers.get('content-type')])).toEqual([
      [200, 'image/png'],
      [404, 'application/json; charset=utf-8'],
    ]);
  });

  // The type argument replaces the query's default filter on 'Transport' with one on 'Out of
  // Office'. The endpoint is the same for both.
  it('the "Out of Office" form of the query lists the user’s service requests', async () => {
    signIn(backend, 'u-admin-1');

    const response = await answerOf((done) =>
      services.requestGetRequestsForMe(done, EnumRequestType.outOfOffice),
    );

    expect(ids(listOf(response))).toEqual(['req-ooo-admin-visit', 'req-ooo-admin-submitted']);
    const [visit, submitted] = listOf(response);
    expect(visit.consumer.isValid()).toBe(true);
    expect(visit.tasks.map((task) => task.status)).toEqual([EnumTaskStatus.completed, EnumTaskStatus.none]);
    expect(visit.forms.filter((form) => form.submissionId === '')).toHaveLength(3);
    expect(visit.location.isValid()).toBe(true);
    expect([submitted.forms[0].submissionId, submitted.location.isValid()]).toEqual([
      '5f0c1e2d3b4a596877665545',
      false,
    ]);
  });

  // A consumer's list mixes types in the order of the reply: the service request stands between
  // two trips, which is why it is read at index 1 below. This query also filters out the status
  // 'Error', which the user's own lists do not.
  it('a consumer’s list holds its active trips and service request, not the one in error', async () => {
    signIn(backend, 'u-admin-1');

    const response = await answerOf((done) => trips.requestGetRequestsForConsumer(alexCarter(), done));

    expect(ids(listOf(response))).toEqual(['req-alex-trip-1', 'req-alex-service', 'req-alex-trip-2']);
    const service = listOf(response)[1];
    // The route details arrive inside the request itself, so the driver's name is available
    // without a second fetch.
    expect([service.duration, service.routeId, service.route.getDriverName()]).toEqual([
      90,
      'route-harbor-3',
      'Dana Driver',
    ]);
  });

  it('a route’s requests, for a member of the route’s organization', async () => {
    signIn(backend, 'u-driver-1');

    const response = await answerOf((done) =>
      base.requestGetRequestsForRoute('org-transport-1', 'route-harbor-1', done),
    );

    expect(ids(listOf(response))).toEqual(['req-admin-scheduled', 'req-alex-trip-1']);
    // Unlike the user's and the consumer's lists, this query sends no filter, order or paging. The
    // fetch is found at index 0, so signing in adds no recorded call before it.
    expect(calls(backend)[0].query).toEqual({});
  });
});

describe('list replies', () => {
  // One entry for each way a record can turn out: cancelled, without a usable id, valid, and null.
  // Only the third may reach a cache.
  const crafted = {
    data: [
      { id: 'r-cancelled', status: 'Cancelled', time: '2030-01-01T10:00:00.000Z' },
      { id: '', status: 'Requested' },
      { id: 'r-valid', status: 'Requested', time: '2030-01-01T11:00:00.000Z' },
      null,
    ],
  };

  // The two queries differ in what they deliver. The user's list drops invalid entries, while the
  // consumer's list hands over all four, the null one as an empty request. Code that shows a
  // consumer's list therefore has to check isValid itself. The cache ends up the same in both
  // cases.
  it.each([
    [
      'ForMe',
      '/users/me/requests',
      () => (done: (r: NetworkResponseDataModel) => void) => trips.requestGetRequestsForMe(done),
      ['r-valid'],
    ],
    [
      'ForConsumer',
      '/organizations/org-service-1/consumers/c-s-1/requests',
      () => (done: (r: NetworkResponseDataModel) => void) =>
        trips.requestGetRequestsForConsumer(alexCarter(), done),
      ['r-cancelled', '', 'r-valid', ''],
    ],
  ])('%s delivers %j and caches only the valid one', async (_name, path, start, delivered) => {
    signIn(backend, 'u-admin-1');
    // A fault need not be an error: with status 200 it puts a crafted body in place of the seeded
    // one.
    await control(backend, 'fault', { path, method: 'GET', status: 200, json: crafted });

    const response = await answerOf(start());

    expect(response.statusCode).toBe(200);
    expect(ids(listOf(response))).toEqual(delivered);
    expect(ids(trips.transportList)).toEqual(['r-valid']);
  });

  // The reply still counts as a success and its payload stays untouched, but parsedObject is
  // undefined. A caller cannot infer from isSuccess that there is a list.
  it.each([
    ['no "data"', { message: 'ok' }],
    ['"data" that is not a list', { data: { id: 'req-1' } }],
  ])('a success with %s is passed on without a list', async (_name, json) => {
    signIn(backend, 'u-admin-1');
    await control(backend, 'fault', { path: '/users/me/requests', method: 'GET', status: 200, json });

    const response = await answerOf((done) => trips.requestGetRequestsForMe(done));

    expect([response.isSuccess(), response.parsedObject, response.payload]).toEqual([true, undefined, json]);
    expect(trips.transportList).toEqual([]);
  });

  it('a long reply and a short one after it: read in their order, the later copies stay cached', async () => {
    const replies: ((response: NetworkResponseDataModel) => void)[] = [];
    // The mock keeps the callbacks in call order and answers nothing, so replies[0] belongs to the
    // first request and replies[1] to the second.
    vi.spyOn(NetworkManager, 'get').mockImplementation((_url, _params, _flags, callback) => {
      if (callback) replies.push(callback);
    });
    const reply = (data: unknown[]) => {
      const response = NetworkResponseDataModel.instanceForSuccess();
      response.payload = { data };
      return response;
    };
    // The ids run from r-0 to r-4999, so the r-7 of the short reply overlaps with this list.
    const long = Array.from({ length: 5000 }, (_, i) => ({ id: `r-${i}`, status: 'Requested' }));
    const answers: string[] = [];
    trips.requestGetRequestsForMe((response) => answers.push(`long ${listOf(response).length}`));
    trips.requestGetRequestsForMe((response) => answers.push(`short ${listOf(response).length}`));

    // Both replies are handed over in the same turn, before the long list has been answered. The
    // short one must wait for it: if it were read first, the older r-7 of the long list would
    // overwrite the scheduled copy.
    replies[0](reply(long));
    replies[1](reply([{ id: 'r-7', status: 'Scheduled' }]));
    // The answers come asynchronously, so the test polls until both are there before it looks at
    // their order.
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    expect(answers).toEqual(['long 5000', 'short 1']);
    // Still 5000, not 5001: the second r-7 replaces the first instead of being added beside it.
    expect(trips.transportList).toHaveLength(5000);
    expect(trips.getRequestById('r-7')?.status).toBe(EnumRequestStatus.scheduled);
  });

  // Clearing the cache plays the part of the sign-out here. It has to abandon a list that is still
  // being read, or requests of the previous user would appear in the next user's cache.
  it('a list still being read when the user signs out is not cached, and nobody is answered', async () => {
    let reply: ((response: NetworkResponseDataModel) => void) | undefined;
    vi.spyOn(NetworkManager, 'get').mockImplementation((_url, _params, _flags, callback) => {
      // Holds just the latest callback. The second request overwrites it, so the reply sent last
      // answers that request and not the abandoned one.
      reply = callback;
    });
    const answers: number[] = [];
    trips.requestGetRequestsForMe((response) => answers.push(listOf(response).length));
    const response = NetworkResponseDataModel.instanceForSuccess();
    response.payload = {
      data: Array.from({ length: 5000 }, (_, i) => ({ id: `r-${i}`, status: 'Requested' })),
    };
    reply?.(response);
    // Runs in the same turn as the reply above, with no await in between, so the 5000 entries are
    // still being read when the cache is cleared.
    trips.clearCache();
    trips.requestGetRequestsForMe((later) => answers.push(listOf(later).length));
    const after = NetworkResponseDataModel.instanceForSuccess();
    after.payload = { data: [{ id: 'r-next', status: 'Requested' }] };
    reply?.(after);

    // Each answer is the length of its list. Had the abandoned list been answered first, the array
    // would begin with 5000 and never equal [1].
    await vi.waitFor(() => expect(answers).toEqual([1]));
    expect(ids(trips.transportList)).toEqual(['r-next']);
  });

  // A second fetch replaces the cached objects rather than updating them. Whoever still holds a
  // copy from the first fetch can tell from isValid that it is out of date and should look the
  // request up again by id.
  it('a request fetched twice is held once, as the second copy; the first is invalid', async () => {
    signIn(backend, 'u-admin-1');

    const first = listOf(await answerOf((done) => trips.requestGetRequestsForMe(done)));
    const second = listOf(await answerOf((done) => trips.requestGetRequestsForMe(done)));

    expect(trips.transportList).toHaveLength(first.length);
    expect(trips.transportList[0]).toBe(second[0]);
    expect([first[0].isValid(), second[0].isValid()]).toEqual([false, true]);
  });
});

describe('requestGetRequestForMe', () => {
  // The service manager fetches both, which shows that the list is chosen by the type of the
  // request and not by the manager: a trip lands in the transportList of the service manager.
  it.each([
    ['a trip', 'req-admin-pending', 'transportList'],
    ['a service request', 'req-ooo-admin-visit', 'serviceList'],
  ] as const)('merges %s into its list and hands it over', async (_name, id, list) => {
    signIn(backend, 'u-admin-1');

    const response = await answerOf((done) => services.requestGetRequestForMe(id, done));

    expect((response.parsedObject as RequestDataModel).id).toBe(id);
    expect(ids(services[list])).toEqual([id]);
    // The object handed over is the cached one, not a copy of it.
    expect(services.getRequestById(id)).toBe(response.parsedObject);
  });

  // An unknown id and a request of another organization get the same 404. The third case is the
  // one to watch: the fetch succeeds with 200, yet a cancelled request is neither delivered nor
  // cached, so callers must test parsedObject and not just the status.
  it.each([
    ['an unknown id', 'req-nobody', 404],
    ['a request of another organization', 'req-ooo-lead-visit', 404],
    ['an invalid request', 'req-admin-cancelled', 200],
  ])('%s: the answer without a request, nothing cached', async (_name, id, status) => {
    signIn(backend, 'u-admin-1');

    const response = await answerOf((done) => services.requestGetRequestForMe(id, done));

    expect([response.statusCode, response.parsedObject]).toEqual([status, undefined]);
    expect([services.transportList, services.serviceList]).toEqual([[], []]);
  });
});

describe('creating requests', () => {
  // Sets the fields that decide the address, which are the organization, the recurrence and the
  // round trip, plus a time that can be recognized in the sent body.
  function schedule(recurringType: EnumRequestRecurringType, roundTrip: boolean): ScheduleDataModel {
    const made = new ScheduleDataModel();
    made.organization.organizationId = 'org-service-1';
    made.time = new Date('2030-01-01T10:00:00.000Z');
    made.recurringType = recurringType;
    made.roundTrip = roundTrip;
    return made;
  }
  const { none, weekly } = EnumRequestRecurringType;

  // A trip is posted as a single request only when it neither repeats nor returns; a round trip
  // goes to /schedules even without a recurrence, as the second row shows. Service requests go
  // under /users/me and not under the organization, and there the weekly row is the one that
  // becomes a schedule.
  it.each([
    ['trip', none, false, 'POST /organizations/org-service-1/requests', 'Transport'],
    ['trip', none, true, 'POST /organizations/org-service-1/schedules', 'Transport'],
    ['trip', weekly, false, 'POST /organizations/org-service-1/schedules', 'Transport'],
    ['trip', weekly, true, 'POST /organizations/org-service-1/schedules', 'Transport'],
    ['service', none, false, 'POST /users/me/requests', 'Out of Office'],
    ['service', weekly, false, 'POST /users/me/schedules', 'Out of Office'],
  ])('a %s repeating "%s", round trip %s: %s', async (kind, recurringType, roundTrip, call, type) => {
    signIn(backend, 'u-admin-1');
    const made = schedule(recurringType, roundTrip);

    const response = await answerOf((done) =>
      kind === 'trip' ? trips.requestCreateSchedule(made, done) : services.requestCreateSchedule(made, done),
    );

    const [sent] = calls(backend);
    expect(`${sent.method} ${sent.path}`).toBe(call);
    expect(sent.body).toMatchObject({ type, time: '2030-01-01T10:00:00.000Z' });
    expect(response.statusCode).toBe(201);
    expect(response.payload).toMatchObject({
      status: 'Requested',
      organization: { organizationId: 'org-service-1' },
    });
    // The record is looked up by the id the back end returned. Its owner is the signed-in user.
    const stored = backend.store.collection('requests').find((request) => request.id === response.payload.id);
    expect(stored).toMatchObject({ ownerUserId: 'u-admin-1', type });
    // Creating does not touch the caches. The new request becomes visible in a list only after a
    // later fetch.
    expect([trips.transportList, services.serviceList]).toEqual([[], []]);
  });

  // The refusal comes as a 404 with a message, not as a 403, so it looks the same as an
  // organization that does not exist.
  it('a create to an organization the user is not a member of is refused', async () => {
    signIn(backend, 'u-admin-1');
    const made = schedule(none, false);
    made.organization.organizationId = 'org-transport-1';

    const response = await answerOf((done) => trips.requestCreateSchedule(made, done));

    expect([response.statusCode, response.message]).toEqual([404, 'Organization not found']);
  });
});

describe('cancel, accept and update', () => {
  // The request passed in is changed in place and stays in the list although it is no longer
  // valid. This differs from merging a cancelled copy with addRequestIfNeeded, which removes the
  // cached request. Code that walks the list after a cancel must therefore expect invalid entries.
  it('a successful cancel leaves the cached request in its list, cancelled and invalid', async () => {
    signIn(backend, 'u-admin-1');
    const request = cached('req-admin-requested-arrive');
    trips.addRequestIfNeeded(request);

    const response = await answerOf((done) =>
      trips.requestCancelRequest(request, EnumRequestType.transport, done),
    );

    expect(response.isSuccess()).toBe(true);
    expect(calls(backend)[0]).toMatchObject({
      method: 'POST',
      path: '/organizations/org-service-1/requests/req-admin-requested-arrive/cancel',
      body: { cancelReason: '' },
    });
    expect(trips.getRequestById('req-admin-requested-arrive')).toBe(request);
    expect([request.status, request.isValid()]).toEqual([EnumRequestStatus.cancelled, false]);
    expect(backend.store.collection('requests').find((r) => r.id === request.id)?.status).toBe('Cancelled');
  });

  // The status changes only after a successful answer, so nothing has to be rolled back on
  // failure. The message comes from the reply's JSON when there is one, and is a general text when
  // the connection dropped.
  it.each([
    ['a server error', { status: 500, json: { message: 'Try later' } }, 'Try later'],
    ['no reply', { drop: true }, "Sorry, we've encountered an unknown error."],
  ])('a cancel that fails with %s leaves the status as it was', async (_name, fault, message) => {
    signIn(backend, 'u-admin-1');
    const request = cached('req-ooo-admin-visit', 'Scheduled', 'Out of Office');
    const path = '/organizations/org-service-1/requests/req-ooo-admin-visit/cancel';
    await control(backend, 'fault', { path, method: 'POST', ...fault });

    const response = await answerOf((done) =>
      services.requestCancelRequest(request, EnumRequestType.service, done),
    );

    expect(response.getBeautifiedErrorMessage()).toBe(message);
    expect(request.status).toBe(EnumRequestStatus.scheduled);
  });

  // The object passed in is updated even though it was never added to a cache; the change does not
  // go through the lists.
  it('an accept sets the request accepted, on the back end and in the object', async () => {
    signIn(backend, 'u-admin-1');
    const request = cached('req-admin-pending', 'Pending');

    const response = await answerOf((done) => trips.requestAcceptRequest(request, done));

    expect(response.payload.status).toBe('Accepted');
    expect(`${calls(backend)[0].path}`).toBe(
      '/organizations/org-service-1/requests/req-admin-pending/accept',
    );
    expect(request.status).toBe(EnumRequestStatus.accepted);
  });

  it('an accept of an unknown request is answered 404 and changes nothing', async () => {
    signIn(backend, 'u-admin-1');
    const request = cached('req-missing', 'Pending');

    const response = await answerOf((done) => trips.requestAcceptRequest(request, done));

    expect([response.statusCode, request.status]).toEqual([404, EnumRequestStatus.pending]);
  });

  // The request supplies just the address. The body goes out as given, so a partial one such as
  // this list of tasks sends no other fields.
  it('an update sends the given body and passes the answer on', async () => {
    signIn(backend, 'u-admin-1');
    const request = cached('req-ooo-admin-visit', 'Scheduled', 'Out of Office');
    const body = { tasks: [{ name: 'Check medication', status: 'New' }] };

    const response = await answerOf((done) => services.requestUpdateRequest(request, body, done));

    expect(calls(backend)[0]).toMatchObject({
      method: 'PUT',
      path: '/organizations/org-service-1/requests/req-ooo-admin-visit',
      body,
    });
    expect(response.payload.tasks).toEqual(body.tasks);
  });

  // The difference lies in the kind of call: with both connections dropped and connectivity
  // reported as none, the PUT is kept for later and the POST is not.
  it('offline, a create whose connection drops is not queued, while an update is', async () => {
    signIn(backend, 'u-admin-1');
    await control(backend, 'fault', {
      path: '/organizations/org-service-1/requests',
      method: 'POST',
      drop: true,
    });
    await control(backend, 'fault', {
      path: '/organizations/org-service-1/requests/req-ooo-admin-visit',
      method: 'PUT',
      drop: true,
    });
    setConnectivity(ConnectivityState.none);
    const made = new ScheduleDataModel();
    made.organization.organizationId = 'org-service-1';

    const created = await answerOf((done) => trips.requestCreateSchedule(made, done));
    // The queue is checked between the two calls, so that the entry found at the end can come only
    // from the update.
    expect([created.statusCode, OfflineRequestManager.sharedInstance.queue]).toEqual([502, []]);

    const updated = await answerOf((done) =>
      services.requestUpdateRequest(
        cached('req-ooo-admin-visit'),
        { time: '2030-01-01T10:00:00.000Z' },
        done,
      ),
    );
    // The caller gets the same 502 as for the create, although this call has been queued. The
    // status alone does not tell whether an update will be sent later.
    expect(updated.statusCode).toBe(502);
    // toMatchObject also compares the length of an array, so this proves that there is exactly one
    // entry.
    expect(OfflineRequestManager.sharedInstance.queue).toMatchObject([
      { method: 'PUT', url: backend.url + '/organizations/org-service-1/requests/req-ooo-admin-visit' },
    ]);
  });
});

describe('the caches', () => {
  // A sharedInstance inherited unchanged from the base class would give one object three times;
  // the set of three rules that out.
  it('three instances, each with caches of its own', () => {
    expect(new Set([base, trips, services]).size).toBe(3);
    expect([trips instanceof TransportRequestManager, services instanceof ServiceRequestManager]).toEqual([
      true,
      true,
    ]);
    base.addRequestIfNeeded(cached('req-1'));
    expect([ids(base.transportList), ids(trips.transportList), ids(services.transportList)]).toEqual([
      ['req-1'],
      [],
      [],
    ]);
  });

  // Invalid copies are ignored when added, with one exception: a cancelled copy whose id is cached
  // acts as a removal. The cached object is also marked invalid, so that a holder of it notices.
  it('a cancelled copy removes the cached request; an invalid one is ignored', () => {
    const first = cached('req-1');
    base.addRequestIfNeeded(first);
    base.addRequestIfNeeded(cached('', 'Requested'));
    base.addRequestIfNeeded(cached('req-2', 'Error'));
    expect(ids(base.transportList)).toEqual(['req-1']);

    base.addRequestIfNeeded(cached('req-1', 'Cancelled'));

    expect([base.transportList, first.isValid()]).toEqual([[], false]);
  });

  // A merge reaches only the instance it is called on. The same id in another manager keeps its
  // object and its validity, so managers can disagree about a request until the other one fetches
  // again.
  it('a cancelled copy merged into the base instance leaves the trip list’s own copy alone', () => {
    const tripCopy = cached('req-1');
    trips.addRequestIfNeeded(tripCopy);
    base.addRequestIfNeeded(cached('req-1'));

    base.addRequestIfNeeded(cached('req-1', 'Cancelled'));

    expect([base.transportList, trips.transportList[0], tripCopy.isValid()]).toEqual([[], tripCopy, true]);
  });

  // The match is by id alone. The copy given to the delete is a trip, yet it removes the service
  // request with the same id once the trip list, which holds only req-2, has no match.
  it('a delete looks in the trip list first, then in the service list', () => {
    const service = cached('req-1', 'Scheduled', 'Out of Office');
    base.addServiceRequestIfNeeded(service);
    base.addRequestIfNeeded(cached('req-2'));

    base.deleteRequestIfNeeded(cached('req-1'));

    expect([ids(base.transportList), base.serviceList, service.invalidated]).toEqual([['req-2'], [], true]);
  });

  // The given object takes over the slot, gets the new status and a fresh updatedAt, and the
  // object it displaces is invalidated.
  it('updateRequestOffline puts the given request in the cached one’s place', () => {
    const old = cached('req-1', 'Scheduled', 'Out of Office');
    services.addServiceRequestIfNeeded(old);
    const changed = cached('req-1', 'Scheduled', 'Out of Office');

    services.updateRequestOffline(changed, EnumRequestStatus.inProgress);

    expect(services.serviceList[0]).toBe(changed);
    expect([changed.status, changed.updatedAt instanceof Date, old.invalidated]).toEqual([
      EnumRequestStatus.inProgress,
      true,
      true,
    ]);
    // Now the given object is already the cached one. It must not be invalidated as its own
    // predecessor, and without a status argument the earlier status stays.
    services.updateRequestOffline(changed);
    expect([changed.isValid(), changed.status]).toEqual([true, EnumRequestStatus.inProgress]);
  });

  // Only the service list is searched. With no match there the call returns without changing the
  // given object either, so its status and updatedAt stay as they were.
  it('updateRequestOffline for an id only in the trip list does nothing', () => {
    const trip = cached('req-1');
    services.addRequestIfNeeded(trip);
    const changed = cached('req-1');

    services.updateRequestOffline(changed, EnumRequestStatus.completed);

    expect([services.transportList[0], changed.status, changed.updatedAt]).toEqual([
      trip,
      EnumRequestStatus.requested,
      undefined,
    ]);
  });
});
