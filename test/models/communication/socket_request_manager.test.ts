/*
 * Runs the shared socket channel against a dev back end and checks the handshake, the room
 * subscription, reconnections, and how pushes reach the caches and delegates. A test signs a user
 * in, connects, and lets the back end emit events through its control routes, while a recording
 * delegate notes each call it gets. Channel, user manager and caches are shared instances, so
 * before each test the back end is reset and the caches are cleared, and after it the delegate is
 * removed and the channel disconnected. Pushes arrive asynchronously, so tests poll for an effect
 * or wait for a later push to pass.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { SocketDelegate } from '../../../src/listeners/socket_delegate';
import { SocketRequestManager } from '../../../src/models/communication/socket_request_manager';
import { BaseRequestManager } from '../../../src/models/request/base_request_manager';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { answerOf, calls, captureLog, control, startTestBackend } from './network_test_support';

interface SocketRow {
  userId: string;
  eio: string;
  rooms: string[];
  connected: boolean;
}

const channel = SocketRequestManager.sharedInstance;
let backend: Backend;

async function sockets(): Promise<SocketRow[]> {
  const response = await fetch(backend.url + '/__control/sockets');
  return ((await response.json()) as { data: SocketRow[] }).data;
}

async function emit(event: string, payload: unknown, organizationId?: string): Promise<void> {
  await control(backend, 'socket-emit', { event, args: [payload], organizationId });
}

/**
 * Fills the current user from the whole seed row, not just its id, and stores a newly issued
 * token. This has to happen before connecting, because the handshake presents that token.
 */
function signInAs(userId: string): string {
  const seed = backend.store.collection('users').find((user) => user.id === userId);
  const user = new UserDataModel();
  user.deserialize(seed);
  UserManager.sharedInstance.currentUser = user;
  const token = backend.tokens.issue(userId);
  UserManager.sharedInstance.updateAuthToken(token);
  return token;
}

/** Connects as the user and waits until the channel is in the organization's room. */
async function connectAs(userId: string, organizationId: string): Promise<void> {
  signInAs(userId);
  // Closing any earlier socket first makes the next handshake a new one, with the token just
  // stored.
  channel.disconnect();
  channel.connectOnce();
  // Being connected is not enough: the subscription follows the connection, and a push to the
  // organization's room would miss a socket that has not joined yet.
  await vi.waitFor(async () => {
    const rows = await sockets();
    expect(rows.some((r) => r.userId === userId && r.rooms.includes(organizationId))).toBe(true);
  });
}

function recorder(): { delegate: SocketDelegate; events: unknown[][] } {
  const events: unknown[][] = [];
  // Each entry is the name followed by the arguments, so a call without arguments is recorded as a
  // list of one, such as ['ready'].
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  return {
    events,
    delegate: {
      onSocketConnected: note('connected'),
      onSocketReady: note('ready'),
      onSocketConnectionError: note('connectionError'),
      onRequestUpdated: note('requestUpdated'),
      onRouteUpdated: note('routeUpdated'),
      onRouteLocationStatusUpdated: note('routeLocationStatusUpdated'),
      onRouteDriverLocationUpdated: note('driverLocation'),
    },
  };
}

function seedRoute(id: string): Record<string, unknown> {
  // The clone keeps a test from changing the back end's own store through the row it gets.
  return structuredClone(backend.store.collection('routes').find((route) => route.id === id));
}

/** Sends a sentinel through the channel, so every earlier push has been handled. */
async function settled(events: unknown[][]): Promise<void> {
  // The count is taken before the emit. Pushes arrive in order, so once the sentinel has been
  // recorded the earlier ones have been handled, and its own entry can be taken off the end. Its
  // route id must not be empty, or the delegate would not be called and the wait would time out.
  const before = events.length;
  await emit('driverLocationUpdate', [{ routeId: 'sentinel', lat: 0, lng: 0 }]);
  await vi.waitFor(() => expect(events.length).toBeGreaterThan(before));
  events.pop();
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  channel.disconnect();
  await backend.close();
});

let recorded: ReturnType<typeof recorder>;

beforeEach(async () => {
  await control(backend, 'reset');
  TransportRouteManager.sharedInstance.clearCache();
  BaseRequestManager.sharedInstance.clearCache();
  recorded = recorder();
  // The delegate is added before a test connects, so the connected and ready calls are recorded
  // too.
  channel.addDelegate(recorded.delegate);
  captureLog();
});

afterEach(() => {
  channel.removeDelegate(recorded.delegate);
  channel.disconnect();
  vi.restoreAllMocks();
});

describe('SocketRequestManager', () => {
  it('shakes hands on protocol 3 with the token in the query, then subscribes to the primary organization', async () => {
    await connectAs('u-driver-1', 'org-transport-1');
    expect(await sockets()).toEqual([
      { userId: 'u-driver-1', eio: '3', rooms: ['org-transport-1'], connected: true },
    ]);
    expect(recorded.events.slice(0, 2)).toEqual([['connected'], ['ready']]);
  });

  it('is refused at the handshake with an unknown token and keeps retrying', async () => {
    const log = captureLog();
    UserManager.sharedInstance.updateAuthToken('not-a-token');
    channel.connectOnce();
    // One error shows the refusal; more than one shows that the channel tried again by itself.
    await vi.waitFor(() =>
      expect(recorded.events.filter((e) => e[0] === 'connectionError').length).toBeGreaterThan(1),
    );
    expect(await sockets()).toEqual([]);
    expect(log.lines().some((l) => l.includes('[Socket - Connect Error]'))).toBe(true);
  });

  it('subscribes again after a dropped transport', async () => {
    await connectAs('u-driver-1', 'org-transport-1');
    await control(backend, 'sockets/drop');
    // The first connected entry comes from connectAs, the second from the reconnection. The room
    // is polled for separately, as joining it comes after connecting.
    await vi.waitFor(() => expect(recorded.events.filter((e) => e[0] === 'connected').length).toBe(2));
    await vi.waitFor(async () =>
      expect((await sockets()).map((r) => r.rooms)).toEqual([['org-transport-1']]),
    );
  });

  it('a second sign-in closes the old socket first and subscribes the new user', async () => {
    await connectAs('u-driver-1', 'org-transport-1');
    await connectAs('u-admin-1', 'org-service-1');
    // The whole list is compared, so the first user's socket must be gone, not merely joined by a
    // second one.
    await vi.waitFor(async () =>
      expect(await sockets()).toEqual([
        { userId: 'u-admin-1', eio: '3', rooms: ['org-service-1'], connected: true },
      ]),
    );
  });

  it('a push for another driver changes no cache and calls nobody', async () => {
    await connectAs('u-driver-2', 'org-transport-1');
    await emit('routeUpdated', [seedRoute('route-today-morning')]);
    // Nothing is expected to happen, so the test must know the push has been handled before it
    // looks; otherwise it would pass too early.
    await settled(recorded.events);
    expect(TransportRouteManager.sharedInstance.routes).toEqual([]);
    expect(recorded.events.filter((e) => e[0] === 'routeUpdated')).toEqual([]);
    expect(calls(backend).filter((c) => c.path.includes('/requests'))).toEqual([]);
  });

  it.each([
    ['answered', undefined],
    [
      'failing',
      { path: '/transport-organizations/org-transport-1/routes/route-today-morning/requests', status: 500 },
    ],
  ])(
    "caches the driver's own route, fetches its requests, then calls the delegates (%s)",
    async (_, fault) => {
      await connectAs('u-driver-1', 'org-transport-1');
      // The failing row answers the fetch of the route's requests with a 500; the route must still
      // be cached and the delegates called.
      if (fault) await control(backend, 'fault', fault);
      await emit('routeUpdated', [seedRoute('route-today-morning')], 'org-transport-1');
      // The delegates are called last, so once this entry is there the cache and the call log can
      // be checked without further waiting.
      await vi.waitFor(() => expect(recorded.events).toContainEqual(['routeUpdated']));
      expect(TransportRouteManager.sharedInstance.routes.map((r) => r.id)).toEqual(['route-today-morning']);
      expect(calls(backend).map((c) => c.path)).toContain(
        '/transport-organizations/org-transport-1/routes/route-today-morning/requests',
      );
    },
  );

  it('a cancelled request leaves the cache and still calls every delegate', async () => {
    await connectAs('u-driver-1', 'org-transport-1');
    const seed = structuredClone(backend.store.collection('requests')[0]);
    const cached = new RequestDataModel();
    cached.deserialize(seed);
    BaseRequestManager.sharedInstance.addRequestIfNeeded(cached);
    expect(BaseRequestManager.sharedInstance.transportList.map((r) => r.id)).toEqual([cached.id]);
    const second = recorder();
    channel.addDelegate(second.delegate);
    await emit('requestUpdated', [{ ...seed, status: 'Cancelled' }]);
    // This delegate joined after the connection was made, so the update is all it records. It was
    // added after the first one, whose entry can then be checked at once.
    await vi.waitFor(() => expect(second.events).toEqual([['requestUpdated']]));
    channel.removeDelegate(second.delegate);
    expect(recorded.events).toContainEqual(['requestUpdated']);
    expect(BaseRequestManager.sharedInstance.transportList).toEqual([]);
  });

  it.each([
    ['no route id', [{ routeId: '', lat: 1, lng: 2 }], []],
    ['a route id', [{ routeId: 'r-1', lat: 1, lng: 2 }], [['driverLocation', 'r-1', 1, 2]]],
    ['not a list', { routeId: 'r-1', lat: 1, lng: 2 }, []],
    ['a first element that is no object', ['r-1'], []],
  ])('driverLocationUpdate with %s', async (_, payload, expected) => {
    await connectAs('u-driver-1', 'org-transport-1');
    // Connecting has already recorded connected and ready, which would spoil the exact comparison
    // below.
    recorded.events.length = 0;
    await emit('driverLocationUpdate', payload);
    await settled(recorded.events);
    // Of the four payloads, just the list holding an object with a route id gets through, as the
    // id, 1 and 2. The others are dropped without a call.
    expect(recorded.events).toEqual(expected);
  });

  it('after a 403 renewal the next reconnection presents the new token', async () => {
    const first = signInAs('u-driver-1');
    await connectAs('u-driver-1', 'org-transport-1');
    await control(backend, 'expire-tokens');
    // With the tokens expired, the reconnection after this drop is refused, which the
    // connectionError entry shows.
    await control(backend, 'sockets/drop');
    await vi.waitFor(() => expect(recorded.events).toContainEqual(['connectionError']));
    // The channel does not get a new token from its own refusals here; this REST call runs into
    // the expired token and brings the renewal about.
    await answerOf((done) =>
      BaseRequestManager.sharedInstance.requestGetRequestsForRoute(
        'org-transport-1',
        'route-today-morning',
        done,
      ),
    );
    expect(UserManager.sharedInstance.authToken).not.toBe(first);
    // The channel reconnects on its own retry schedule, whose waits can outlast the default
    // timeout of waitFor, hence the longer limit.
    await vi.waitFor(
      async () => expect((await sockets()).map((r) => r.rooms)).toEqual([['org-transport-1']]),
      {
        timeout: 8000,
      },
    );
  });
});
