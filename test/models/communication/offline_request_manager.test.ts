/*
 * Checks how the shared offline queue merges the requests put into it and how a replay sends them
 * to a local test back end, one at a time. Records are built by hand or, in the test with 50
 * writes, come from real calls whose connection is cut. Some tests start a replay directly; others
 * change the connectivity and let a registered listener start it. What was sent is read from the
 * back end's call log, what is left from the manager's queue. Queue, connectivity and replay gap
 * live in shared instances, so hooks put them back between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend, CallLogEntry } from '../../../dev-backend/server';
import type { ConnectivityReceiverListener } from '../../../src/listeners/connectivity_receiver_listener';
import { AppManager } from '../../../src/models/appManager/app_manager';
import { OfflineRequestDataModel } from '../../../src/models/communication/dataModel/offline_request_data_model';
import { NetworkManager } from '../../../src/models/communication/network_manager';
import { NetworkReachabilityManager } from '../../../src/models/communication/network_reachability_manager';
import {
  OfflineRequestManager,
  REPLAY_GAP_MS,
} from '../../../src/models/communication/offline_request_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { CrashReporter } from '../../../src/platform/crash_reporter';
import {
  answerOf,
  calls,
  captureLog,
  control,
  resetQueue,
  setConnectivity,
  signIn,
  startTestBackend,
} from './network_test_support';

const manager = () => OfflineRequestManager.sharedInstance;

/**
 * Builds a fresh record without queueing it, so a test can keep the object and later check that
 * the queue still holds that very instance. The default user is the one `signIn(backend)` signs in
 * when given no id.
 */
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

/**
 * A record without params ends in the text `undefined`, because JSON.stringify returns undefined
 * for it and the template turns that into a word.
 */
const summary = () =>
  manager().queue.map((r) => `${r.userId} ${r.method} ${r.url} ${JSON.stringify(r.params)}`);

// One stand-in for the file's replays.
let backend: Backend;
/**
 * Set only once the back end runs, so addresses must be built inside a test or hook; describe
 * bodies and `it.each` tables are evaluated before that.
 */
let base: string;

beforeAll(async () => {
  backend = await startTestBackend();
  base = backend.url;
});

afterAll(async () => {
  await backend.close();
});

describe('enqueueRequest', () => {
  beforeEach(resetQueue);

  // The first record wins: the second GET differs only in `$top` and is discarded, so the queue
  // still shows `$top` 1.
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

  // Replacing in place keeps the order of the changes: the PUT stays ahead of the POST that was
  // queued after it, though its body is newer.
  it('gives a queued PUT the newer body in its place', () => {
    manager().enqueueRequest(record('PUT', '/a', { v: 1 }));
    manager().enqueueRequest(record('POST', '/b', { v: 1 }));
    manager().enqueueRequest(record('PUT', '/a', { v: 2 }));
    expect(summary()).toEqual(['u-driver-1 PUT /a {"v":2}', 'u-driver-1 POST /b {"v":1}']);
  });

  // Bodies are compared by content, not by key order: `{ w: 2, v: 1 }` counts as the queued `{ v:
  // 1, w: 2 }`, while `{ v: 3 }` is a new change and joins the queue.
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
    // An equal copy that was never queued removes nothing, since records are matched by identity.
    // If fields were compared, `first` would disappear here.
    manager().dequeueRequest(record('POST', '/a', { v: 1 }));
    expect(manager().queue).toEqual([first]);
    expect(manager().queue[0]).toBe(first);
  });
});

describe('replayQueue', () => {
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
      // 5 ms below the 250 ms gap leave room for timer and clock rounding. The gap counts from the
      // previous answer, so the distance between two logged calls is normally a little longer than
      // 250 ms.
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(245);
      expect(times[i] - times[i - 1]).toBeLessThan(1000);
    }
    expect(manager().queue).toEqual([]);
  });

  it('replays only the current user’s records and leaves the others in order', async () => {
    // One foreign record goes in before and one after the user's own, so the test shows both that
    // they are passed over and that removing the record between them leaves their order alone.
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
    // A replay started by hand still tries one call without a connection. That call gets no reply,
    // which ends the replay before the PUT is sent, so both records stay.
    setConnectivity(ConnectivityState.none);

    await manager().replayQueue('u-driver-1');

    expect(sent()).toEqual(['POST /users/login?n=1']);
    expect(manager().queue).toEqual(queued);

    setConnectivity(ConnectivityState.wifi);
    await manager().replayQueue('u-driver-1');

    // The first POST appears twice, once cut off and once answered; the PUT follows only after the
    // POST went through.
    expect(sent()).toEqual(['POST /users/login?n=1', 'POST /users/login?n=1', 'PUT /users/me']);
    expect(manager().queue).toEqual([]);
  });

  it('runs one replay at a time; the running one also sends what is queued meanwhile', async () => {
    manager().enqueueRequest(record('PUT', `${base}/users/me`, { name: 'First' }));
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 150, status: 200, json: {} });

    const running = manager().replayQueue('u-driver-1');
    // Waits until the first PUT has reached the back end. Before that its body could still be
    // replaced in place, and the second PUT would never show up as a call of its own.
    await vi.waitUntil(() => calls(backend).length === 1);
    // The PUT on its way keeps its body; a newer one to the same address waits behind it.
    manager().enqueueRequest(record('PUT', `${base}/users/me`, { name: 'Second' }));
    manager().enqueueRequest(record('POST', `${base}/users/login?n=9`, { email: 'y' }));
    const again = manager().replayQueue('u-driver-1');

    // A second start during a replay returns the same promise, so awaiting either one covers the
    // records queued in between as well.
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

describe('replays that lose nothing', () => {
  // Holds the promise of the latest replay the listener started. Tests await it to know that the
  // replay has ended.
  let running: Promise<void>;
  // Replays as the main screen does: on every change to Wi-Fi or mobile data.
  const listener: ConnectivityReceiverListener = {
    sendRequest: () => {
      running = manager().replayQueue(UserManager.sharedInstance.currentUser?.id ?? '');
    },
    showOfflineBar: () => undefined,
    hideSnackBar: () => undefined,
  };

  beforeAll(() => {
    NetworkReachabilityManager.sharedInstance.addListener(listener);
  });

  afterAll(() => {
    NetworkReachabilityManager.sharedInstance.removeListener(listener);
  });

  beforeEach(async () => {
    await control(backend, 'reset');
    resetQueue();
    // Starts each test offline, so the setup sets off no replay and the test's own switch to Wi-Fi
    // is a real change that reaches the listener.
    setConnectivity(ConnectivityState.none);
    captureLog();
    signIn(backend);
    // No pause between calls keeps the long replays short. The manager is shared, so `afterEach`
    // must restore the gap for tests that run later.
    manager().replayGapMs = 0;
    // Replaces the promise of the previous test, so awaiting `running` before any replay has
    // started returns at once.
    running = Promise.resolve();
    CrashReporter.reports.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    manager().replayGapMs = REPLAY_GAP_MS;
    vi.restoreAllMocks();
  });

  /** The connection comes back (after being lost) and the replay it starts has ended. */
  async function reconnect(): Promise<void> {
    // Going offline first makes the next line a change even if Wi-Fi was already on. The listener
    // has to run within `setConnectivity`, or `running` would still be the old promise when it is
    // awaited.
    setConnectivity(ConnectivityState.none);
    setConnectivity(ConnectivityState.wifi);
    await running;
  }

  const answered = () => calls(backend).filter((c) => c.status === 200);
  const key = (c: CallLogEntry) => `${c.method} ${c.path}?n=${c.query.n}`;

  // Of the 50 writes, 7 are POSTs (i = 3, 10, 17, 24, 31, 38, 45) and 43 are PUTs to ten
  // addresses. The PUTs merge per address, which leaves 10 + 7 = 17 queued changes.
  it('50 offline writes, the connection cut five times during the replay: each change arrives once, in order, PUTs with their last body', async () => {
    const writes: { method: 'PUT' | 'POST'; n: number; body: Record<string, string> }[] = [];
    for (let i = 0; i < 50; i++) {
      // `writes.length` equals i here, so each POST gets an address of its own and none is merged.
      // PUTs share addresses by i % 10; address 5 ends with the body of i = 35, as i = 45 is a
      // POST.
      if (i % 7 === 3)
        writes.push({ method: 'POST', n: writes.length, body: { email: `p${i}@example.test` } });
      else writes.push({ method: 'PUT', n: i % 10, body: { name: `k${i % 10}-v${i}` } });
    }
    const path = (method: string) => (method === 'PUT' ? '/users/me' : '/users/forget-password');
    for (const write of writes) {
      // One fault is used up by one matching call, so each write needs its own. The caller then
      // gets status 502 with `queued` set.
      await control(backend, 'fault', { path: path(write.method), method: write.method, drop: true });
      const url = `${base}${path(write.method)}?n=${write.n}`;
      const answer = await answerOf((cb) => {
        if (write.method === 'PUT') NetworkManager.put(url, write.body, 1, cb);
        else NetworkManager.post(url, write.body, 1, cb);
      });
      expect([answer.statusCode, answer.queued]).toEqual([502, true]);
    }
    // A Set keeps the order of first insertion, which is the expected queue order because a newer
    // PUT takes the place of the older one.
    const changes = [...new Set(writes.map((w) => `${w.method} ${path(w.method)}?n=${w.n}`))];
    expect(manager().queue).toHaveLength(changes.length);
    await control(backend, 'log/clear');
    // During the replay, five calls are cut off: the 3rd, 6th, 8th PUT and the 2nd, 5th POST sent.
    for (const [method, cuts] of [
      ['PUT', [3, 6, 8]],
      ['POST', [2, 5]],
    ] as const) {
      // Faults are consumed in the order they were added, so the calls that should succeed need an
      // entry too; the 1 ms delay is a filler that moves the cut to the right position.
      for (let sent = 1; sent <= cuts[cuts.length - 1]; sent++) {
        const cut = (cuts as readonly number[]).includes(sent);
        await control(backend, 'fault', {
          path: path(method),
          method,
          ...(cut ? { drop: true } : { delay: 1 }),
        });
      }
    }

    let starts = 0;
    // The limit of 10 makes a queue that never empties fail the check below instead of looping
    // forever.
    while (manager().queue.length > 0 && starts < 10) {
      await reconnect();
      starts++;
    }

    // Each of the five cuts ends one replay and the sixth runs to the end. That makes 22 calls in
    // all: 17 answered and 5 without a status.
    expect(starts).toBe(6);
    expect(calls(backend).filter((c) => c.status === undefined)).toHaveLength(5);
    expect(answered().map(key)).toEqual(changes);
    const lastBody = new Map(writes.map((w) => [`${w.method} ${path(w.method)}?n=${w.n}`, w.body]));
    for (const call of answered()) expect(call.body).toEqual(lastBody.get(key(call)));
    expect(answered().every((c) => c.userId === 'u-driver-1')).toBe(true);
    expect(CrashReporter.reports).toEqual([]);
  });

  it.each([
    ['another user signs in', () => void signIn(backend, 'u-admin-1')],
    ['the user signs out', () => void AppManager.sharedInstance.logout()],
  ])(
    'when %s during a replay, it stops before the next record; the rest stays queued for its user',
    async (_name, endSession) => {
      const mine = Array.from({ length: 8 }, (_, n) =>
        record('PUT', `${base}/users/me?n=${n}`, { name: `A${n}` }),
      );
      for (const item of mine) manager().enqueueRequest(item);
      // The delay holds the first PUT open long enough to end the session while it is on its way.
      // That call still completes with 200 for its own user, and the other seven records stay.
      await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 150 });

      setConnectivity(ConnectivityState.wifi);
      await vi.waitUntil(() => calls(backend).length === 1);
      endSession();
      await running;

      expect(calls(backend).map((c) => [c.userId, c.query.n, c.status])).toEqual([['u-driver-1', '0', 200]]);
      expect(manager().queue).toEqual(mine.slice(1));

      signIn(backend);
      await reconnect();
      // One call from before the session ended plus seven after the user is back give eight, with
      // none sent twice or under another user.
      expect(calls(backend).map((c) => c.userId)).toEqual(Array(8).fill('u-driver-1'));
      expect(manager().queue).toEqual([]);
    },
  );

  it.each([
    [500, 3],
    [503, 3],
    [422, 1],
    [404, 1],
  ])(
    'a replayed call answered %i is sent %i time(s) in all, then dropped and reported',
    async (status, sends) => {
      const failing = record('PUT', `${base}/users/me?token=s3cret`, { name: 'X' });
      const next = record('POST', `${base}/users/forget-password`, { email: 'a@example.test' });
      manager().enqueueRequest(failing);
      manager().enqueueRequest(next);
      // Three faults are set whatever the status. After a 422 or 404 only the first is used,
      // because the record is dropped on its first answer.
      for (let i = 0; i < 3; i++) {
        await control(backend, 'fault', { path: '/users/me', method: 'PUT', status, json: { message: 'x' } });
      }

      const queues: OfflineRequestDataModel[][] = [];
      for (let start = 0; start < 3; start++) {
        await reconnect();
        // Copies the array, since the manager goes on changing the one it holds.
        queues.push([...manager().queue]);
      }

      expect(calls(backend).map((c) => c.method)).toEqual([...Array(sends).fill('PUT'), 'POST']);
      const kept = sends - 1;
      // For 500, `kept` is 2: the queue holds both records after starts one and two and is empty
      // after the third. For 422 it is 0, so the queue is empty after each start. The POST waits
      // behind the failing PUT until that is dropped.
      expect(queues).toEqual([...Array(kept).fill([failing, next]), ...Array(3 - kept).fill([])]);
      // The report names the request but shows the token from its query as asterisks; the record
      // itself was sent with the real address.
      expect(CrashReporter.reports.map((report) => [report.kind, report.message])).toEqual([
        ['offlineQueue', `Offline queue dropped PUT ${base}/users/me?token=*** (status ${status})`],
      ]);
    },
  );

  it('a PUT that gets no reply takes the newer body queued behind it while it was on its way', async () => {
    const first = record('PUT', `${base}/users/me`, { name: 'First' });
    manager().enqueueRequest(first);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 100, drop: true });

    setConnectivity(ConnectivityState.wifi);
    await vi.waitUntil(() => calls(backend).length === 1);
    manager().enqueueRequest(record('PUT', `${base}/users/me`, { name: 'Second' }));
    await running;

    // The two PUTs are merged back into one: the older record keeps its place and takes over the
    // newer body, so the outdated one is not sent again.
    expect(manager().queue).toEqual([first]);
    expect(first.params).toEqual({ name: 'Second' });
    await reconnect();
    expect(answered().map((c) => c.body)).toEqual([{ name: 'Second' }]);
  });

  it('a change to Wi-Fi while the replay waits on a call that then gets no reply starts it again from there', async () => {
    const queued = [
      record('PUT', `${base}/users/me`, { name: 'One' }),
      record('POST', `${base}/users/forget-password`, { email: 'b@example.test' }),
    ];
    for (const item of queued) manager().enqueueRequest(item);
    await control(backend, 'fault', { path: '/users/me', method: 'PUT', delay: 100, drop: true });

    setConnectivity(ConnectivityState.wifi);
    // Keeps the promise of the first start. Awaiting this one, not the one the later change
    // assigns, shows that the restart happens inside the same replay.
    const first = running;
    await vi.waitUntil(() => calls(backend).length === 1);
    setConnectivity(ConnectivityState.none);
    setConnectivity(ConnectivityState.wifi);
    await first;

    expect(calls(backend).map((c) => [c.method, c.status])).toEqual([
      ['PUT', undefined],
      ['PUT', 200],
      ['POST', 200],
    ]);
    expect(manager().queue).toEqual([]);
  });
});

describe('the queue changed from outside', () => {
  beforeEach(resetQueue);

  // Records put in or taken out directly must count as well. Once the PUT to `/a` has been
  // cleared, it must block neither the new PUT nor, later, the GET; the POST assigned with the new
  // array must block the GET and the equal POST.
  it('applies the rules to what the queue holds after it was emptied or replaced', () => {
    manager().enqueueRequest(record('PUT', '/a', { v: 1 }));
    manager().queue.length = 0;
    manager().enqueueRequest(record('PUT', '/a', { v: 2 }));
    expect(summary()).toEqual(['u-driver-1 PUT /a {"v":2}']);

    manager().queue = [record('POST', '/b', { v: 1 })];
    manager().enqueueRequest(record('GET', '/b'));
    manager().enqueueRequest(record('POST', '/b', { v: 1 }));
    manager().enqueueRequest(record('GET', '/a'));
    expect(summary()).toEqual(['u-driver-1 POST /b {"v":1}', 'u-driver-1 GET /a undefined']);
  });
});
