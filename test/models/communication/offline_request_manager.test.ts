import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import { OfflineRequestDataModel } from '../../../src/models/communication/dataModel/offline_request_data_model';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import {
  calls,
  captureLog,
  control,
  resetQueue,
  setConnectivity,
  signIn,
  startTestBackend,
} from './network_test_support';

const manager = () => OfflineRequestManager.sharedInstance;

function record(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  params?: Record<string, any>,
  userId = 'u-driver-1',
): OfflineRequestDataModel {
  const model = new OfflineRequestDataModel();
  model.method = method;
  model.url = url;
  model.params = params;
  model.requestFlags = 1;
  model.userId = userId;
  return model;
}

const summary = () =>
  manager().queue.map((r) => `${r.userId} ${r.method} ${r.url} ${JSON.stringify(r.params)}`);

describe('enqueueRequest', () => {
  beforeEach(resetQueue);

  it('keeps one GET per address, whatever its query', () => {
    manager().enqueueRequest(record('GET', '/a', { $top: '1' }));
    manager().enqueueRequest(record('GET', '/a', { $top: '2' }));
    expect(summary()).toEqual(['u-driver-1 GET /a {"$top":"1"}']);
  });

  it('skips a GET whose address is queued by another method, for the same user only', () => {
    manager().enqueueRequest(record('PUT', '/a', { v: 1 }));
    manager().enqueueRequest(record('GET', '/a'));
    manager().enqueueRequest(record('GET', '/a', undefined, 'u2'));
    expect(summary()).toEqual(['u-driver-1 PUT /a {"v":1}', 'u2 GET /a undefined']);
  });

  it('gives a queued PUT the newer body in its place', () => {
    manager().enqueueRequest(record('PUT', '/a', { v: 1 }));
    manager().enqueueRequest(record('POST', '/b', { v: 1 }));
    manager().enqueueRequest(record('PUT', '/a', { v: 2 }));
    expect(summary()).toEqual(['u-driver-1 PUT /a {"v":2}', 'u-driver-1 POST /b {"v":1}']);
  });

  it('skips a POST only when the same address and body are queued', () => {
    manager().enqueueRequest(record('POST', '/a', { v: 1, w: 2 }));
    manager().enqueueRequest(record('POST', '/a', { w: 2, v: 1 }));
    manager().enqueueRequest(record('POST', '/a', { v: 3 }));
    expect(summary()).toEqual(['u-driver-1 POST /a {"v":1,"w":2}', 'u-driver-1 POST /a {"v":3}']);
  });

  it('applies the rules per user', () => {
    manager().enqueueRequest(record('PUT', '/a', { v: 1 }, 'u1'));
    manager().enqueueRequest(record('PUT', '/a', { v: 2 }, 'u2'));
    manager().enqueueRequest(record('GET', '/g', undefined, 'u1'));
    manager().enqueueRequest(record('GET', '/g', undefined, 'u2'));
    expect(summary()).toEqual([
      'u1 PUT /a {"v":1}',
      'u2 PUT /a {"v":2}',
      'u1 GET /g undefined',
      'u2 GET /g undefined',
    ]);
  });

  it('dequeues the record given, not the first with its address', () => {
    const first = record('POST', '/a', { v: 1 });
    const second = record('POST', '/a', { v: 2 });
    manager().enqueueRequest(first);
    manager().enqueueRequest(second);
    manager().dequeueRequest(second);
    manager().dequeueRequest(record('POST', '/a', { v: 1 }));
    expect(manager().queue).toEqual([first]);
    expect(manager().queue[0]).toBe(first);
  });
});

describe('replayQueue', () => {
  let backend: Backend;
  let base: string;

  beforeAll(async () => {
    backend = await startTestBackend();
    base = backend.url;
  });

  afterAll(async () => {
    await backend.close();
  });

  beforeEach(async () => {
    await control(backend, 'reset');
    resetQueue();
    setConnectivity(ConnectivityState.wifi);
    captureLog();
    signIn(backend);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const sent = () => calls(backend).map((c) => `${c.method} ${c.path}${c.query.n ? '?n=' + c.query.n : ''}`);

  it('sends the calls in queue order, each 250 ms after the previous one was answered', async () => {
    for (const n of [1, 2, 3])
      manager().enqueueRequest(record('POST', `${base}/users/login?n=${n}`, { email: 'x' }));

    await manager().replayQueue('u-driver-1');

    expect(sent()).toEqual(['POST /users/login?n=1', 'POST /users/login?n=2', 'POST /users/login?n=3']);
    const times = calls(backend).map((c) => c.time);
    for (let i = 1; i < times.length; i++) {
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(245);
      expect(times[i] - times[i - 1]).toBeLessThan(1000);
    }
    expect(manager().queue).toEqual([]);
  });

  it('replays only the current user’s records and leaves the others in order', async () => {
    const others = [
      record('PUT', `${base}/users/me`, { name: 'A' }, 'u-admin-1'),
      record('GET', `${base}/users/u-admin-1/organizations`, undefined, 'u-admin-1'),
    ];
    manager().enqueueRequest(others[0]);
    manager().enqueueRequest(record('PUT', `${base}/users/me`, { name: 'Mine' }));
    manager().enqueueRequest(others[1]);

    await manager().replayQueue('u-driver-1');

    expect(calls(backend).map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/users/me', { name: 'Mine' }],
    ]);
    expect(manager().queue).toEqual(others);
  });

  it('keeps a call that again gets no reply in its place and ends that replay; the next one goes on from there', async () => {
    const queued = [
      record('POST', `${base}/users/login?n=1`, { email: 'x' }),
      record('PUT', `${base}/users/me`, { name: 'B' }),
    ];
    for (const item of queued) manager().enqueueRequest(item);
    await control(backend, 'fault', { path: '/users/login', method: 'POST', drop: true });
    setConnectivity(ConnectivityState.none);

    await manager().replayQueue('u-driver-1');

    expect(sent()).toEqual(['POST /users/login?n=1']);
    expect(manager().queue).toEqual(queued);

    setConnectivity(ConnectivityState.wifi);
    await manager().replayQueue('u-driver-1');

    expect(sent()).toEqual(['POST /users/login?n=1', 'POST /users/login?n=1', 'PUT /users/me']);
    expect(manager().queue).toEqual([]);
  });

  it('runs one replay at a time; the running one also sends what is queued meanwhile', async () => {
    manager().enqueueRequest(record('PUT', `${base}/users/me`, { name: 'First' }));
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 150, status: 200, json: {} });

    const running = manager().replayQueue('u-driver-1');
    await vi.waitUntil(() => calls(backend).length === 1);
    // The PUT on its way keeps its body; a newer one to the same address waits behind it.
    manager().enqueueRequest(record('PUT', `${base}/users/me`, { name: 'Second' }));
    manager().enqueueRequest(record('POST', `${base}/users/login?n=9`, { email: 'y' }));
    const again = manager().replayQueue('u-driver-1');

    expect(again).toBe(running);
    await running;
    expect(calls(backend).map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/users/me', { name: 'First' }],
      ['PUT', '/users/me', { name: 'Second' }],
      ['POST', '/users/login', { email: 'y' }],
    ]);
    expect(manager().queue).toEqual([]);
  });
});
