// Queueing calls with the merge rules against plain pushes, and replaying queued calls against the
// stand-in back end against the same calls sent straight with fetch.
import { join } from 'node:path';
import { startBackend } from '../../dev-backend/server';
import {
  OfflineRequestDataModel,
  type OfflineRequestMethod,
} from '../../src/models/communication/dataModel/offline_request_data_model';
import { NetworkManager } from '../../src/models/communication/network_manager';
import { NetworkReachabilityManager } from '../../src/models/communication/network_reachability_manager';
import { OfflineRequestManager } from '../../src/models/communication/offline_request_manager';
import { UserDataModel } from '../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../src/models/user/user_manager';
import { ConnectivityState } from '../../src/platform/connectivity';
import { EnvFile } from '../../src/platform/env_file';
import { compare, defineRow, figureOf, interleave, milliseconds, timeOne } from '../runner';

const QUEUED = 1000;
const REPLAYED = 200;
const USER_ID = 'u-driver-1';

/**
 * The user id must be the one `replayQueue` is later called with and the token is issued for,
 * which is why all of them use the same constant.
 */
function record(
  method: OfflineRequestMethod,
  url: string,
  params?: Record<string, any>,
): OfflineRequestDataModel {
  const model = new OfflineRequestDataModel();
  model.method = method;
  model.url = url;
  model.params = params;
  model.requestFlags = 1;
  model.userId = USER_ID;
  return model;
}

/** GETs to 50 addresses, PUTs to 100 addresses and POSTs with their own bodies, in turn. */
function mixedCalls(base: string, count: number): OfflineRequestDataModel[] {
  // Addresses repeat within the 1,000 calls, which gives the merge rules work to do. Calls 0 and
  // 150 are the same GET of `c-0`, while calls 1 and 301 are PUTs to the same `r-1` address with
  // different stops. The POSTs share one address but differ in their body.
  return Array.from({ length: count }, (_, i) => {
    if (i % 3 === 0) return record('GET', `${base}/consumers/c-${i % 50}`, { $top: '1000', $skip: '0' });
    if (i % 3 === 1)
      return record('PUT', `${base}/routes/r-${i % 100}/progress`, { stop: i, status: 'Arrived' });
    return record('POST', `${base}/forms/submissions`, {
      formId: 'form-pretrip-1',
      answers: { odometer: i },
    });
  });
}

/** Calls the stand-in answers, each different, so that nothing merges. */
function replayCalls(base: string, count: number): OfflineRequestDataModel[] {
  return Array.from({ length: count }, (_, i) => {
    if (i % 3 === 0) return record('GET', `${base}/consumers`);
    if (i % 3 === 1) return record('PUT', `${base}/users/me`, { name: `Dana Driver ${i}` });
    return record('POST', `${base}/users/forget-password`, { email: `nobody-${i}@norvalis.test` });
  });
}

/**
 * A GET must come without params, because fetch refuses a GET with a body; those from
 * `replayCalls` have none.
 */
async function sendWithFetch(call: OfflineRequestDataModel, token: string): Promise<void> {
  const response = await fetch(call.url, {
    method: call.method,
    headers: { 'x-auth': token, ...(call.params ? { 'content-type': 'application/json' } : {}) },
    body: call.params ? JSON.stringify(call.params) : undefined,
  });
  // Reading the body to its end makes the timing cover the whole reply, not just its headers.
  await response.text();
}

async function replayRates(root: string, runs: number): Promise<{ app: number[]; fetch: number[] }> {
  const backend = await startBackend({ port: 0, seedDir: join(root, 'dev-backend', 'seed') });
  const log = console.log;
  // Logging is silenced so that console output does not count towards the replay time. The
  // `finally` block puts the real function back even when a run throws.
  console.log = () => undefined;
  try {
    // The app's networking works through shared instances, so the address, user, token and
    // connection state are all set before the first run. They are not reset at the end and stay in
    // place for whatever runs later in the process.
    EnvFile.setValues({ API_BASE_URL: backend.url });
    NetworkManager.start(UserManager.sharedInstance);
    const user = new UserDataModel();
    user.id = USER_ID;
    UserManager.sharedInstance.currentUser = user;
    // Both sides use this token, issued by the same back end that will receive the calls.
    const token = backend.tokens.issue(USER_ID);
    UserManager.sharedInstance.updateAuthToken(token);
    NetworkReachabilityManager.sharedInstance._updateConnectionStatus(ConnectivityState.wifi);

    const manager = OfflineRequestManager.sharedInstance;
    const values = await interleave(runs, {
      app: async () => {
        manager.replayGapMs = 0;
        // Straight into the queue: these calls are all different, the merge rules would keep them all.
        manager.queue.push(...replayCalls(backend.url, REPLAYED));
        // The direct calls of the other side reach the same back end, so the log is emptied first;
        // the count checked below then covers this replay alone.
        backend.log.length = 0;
        const start = performance.now();
        await manager.replayQueue(USER_ID);
        // The rate is in calls per second: 200 calls in 400 ms give 200 / 0.4 = 500.
        const rate = REPLAYED / (milliseconds(start) / 1000);
        // A replay that sent nothing would look fast.
        if (backend.log.length !== REPLAYED) {
          throw new Error(`the replay sent ${backend.log.length} of ${REPLAYED} calls`);
        }
        return rate;
      },
      fetch: async () => {
        // The calls are built before the clock starts, as on the app's side, and then sent one at
        // a time, each waiting for the reply to the one before.
        const calls = replayCalls(backend.url, REPLAYED);
        const start = performance.now();
        for (const call of calls) await sendWithFetch(call, token);
        return REPLAYED / (milliseconds(start) / 1000);
      },
    });
    return values;
  } finally {
    console.log = log;
    await backend.close();
  }
}

export default defineRow({
  title: 'offline queue',
  async run(context) {
    // Both sides build the call records, as a caller does before it queues one.
    const base = 'http://127.0.0.1:9';
    const queued = await interleave(context.runs, {
      enqueue: () =>
        timeOne(() => {
          // Each run gets a manager of its own, separate from the shared instance used for the
          // replay.
          const manager = new OfflineRequestManager();
          for (const call of mixedCalls(base, QUEUED)) manager.enqueueRequest(call);
        }),
      push: () =>
        timeOne(() => {
          const list: OfflineRequestDataModel[] = [];
          for (const call of mixedCalls(base, QUEUED)) list.push(call);
        }),
    });
    // This comes after the enqueue timing because it changes the shared managers and leaves them
    // changed; moved above, it could alter the conditions under which `enqueueRequest` is timed.
    const replayed = await replayRates(context.root, context.runs);
    return [
      compare(
        `queue ${QUEUED.toLocaleString('en-US')} calls with merge rules`,
        figureOf(queued.enqueue, 'ms'),
        figureOf(queued.push, 'ms'),
        { text: '< 10x', met: (_app, ratio) => ratio !== undefined && ratio < 10 },
      ),
      compare(
        `replay ${REPLAYED} queued calls, no spacing`,
        figureOf(replayed.app, 'calls/s'),
        figureOf(replayed.fetch, 'calls/s'),
      ),
    ];
  },
});
