import { CrashReporter } from '../../platform/crash_reporter';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsLogMask } from '../../utils/utils_log_mask';
import type { NetworkResponseDataModel } from './dataModel/network_response_data_model';
import type {
  OfflineRequestDataModel,
  OfflineRequestSender,
  ReplayResult,
} from './dataModel/offline_request_data_model';
import { NetworkReachabilityManager } from './network_reachability_manager';
import { networkSession } from './network_session';
import { equalBodies, OfflineQueueIndex, type QueuedCall } from './offline_queue_index';
import { OfflineReplayRetry } from './offline_replay_retry';

/** Gap between the answer of one replayed call and the next send. */
export const REPLAY_GAP_MS = 250;
/** Replays of one record answered with a server error (5xx) before it is dropped. */
export const MAX_REPLAY_SERVER_ERRORS = 3;

/** How one pass over a user's queue ended: emptied, on a kept record, or stopped unsent (user switch). */
type ReplayEnd = 'done' | 'kept' | 'stopped';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Calls that got no reply, oldest first, kept in memory only. Each record belongs to the user who made the
 * call and is only ever sent again while that user is signed in. A replayed record leaves the queue once it
 * is delivered or refused; one that gets no reply stays in its place and ends that replay, which is tried
 * again after a growing pause while the device is online.
 */
export class OfflineRequestManager {
  private static _instance: OfflineRequestManager | undefined;

  static get sharedInstance(): OfflineRequestManager {
    return (OfflineRequestManager._instance ??= new OfflineRequestManager());
  }

  queue: OfflineRequestDataModel[] = [];
  /** Gap between the answer of one replayed record and the next send. */
  replayGapMs = REPLAY_GAP_MS;
  /** Sends a record again; handed over by the REST client at start-up. */
  sender: OfflineRequestSender | undefined = undefined;
  /** Hears the first drop of a replay of the signed-in user's records, with its answer. */
  onReplayRefused: ((response: NetworkResponseDataModel) => void) | undefined = undefined;
  /** Starts the replay again while online after it ended on a kept record. */
  readonly retry = new OfflineReplayRetry(() => this.replayNow());

  /** The record a replay has sent and is waiting on. */
  private inFlight: OfflineRequestDataModel | undefined;
  private replay: Promise<void> | undefined;
  /** A user whose replay was asked for while one was running. */
  private requested: string | undefined;

  /** Where the queued records are found, so that merging a call does not scan the queue. */
  private readonly index = new OfflineQueueIndex();
  private indexedQueue: OfflineRequestDataModel[] | undefined;
  private indexedLength = 0;

  /**
   * Queues the record, per user: a GET unless its address is already queued; a PUT to an address already
   * waiting takes the newer body in the waiting record's place; a POST unless the same address and body are
   * queued. True when the call is on the queue, as its own record or within one already there.
   */
  enqueueRequest(record: OfflineRequestDataModel): boolean {
    this.syncIndex();
    let call: QueuedCall | undefined;
    switch (record.method) {
      case 'PUT': {
        call = this.index.callOf(record);
        const same = call?.records ?? [];
        // The record on its way is not changed: the newer body waits behind it.
        const waiting = same.find((queued) => queued !== this.inFlight);
        if (waiting) {
          waiting.params = record.params;
          waiting.serverErrorCount = 0;
          return true;
        }
        const sending = this.inFlight;
        if (sending && same.includes(sending) && equalBodies(sending.params, record.params)) return true;
        break;
      }
      case 'POST':
        call = this.index.callOf(record);
        if (call && this.index.holdsEqualPost(call, record)) return true;
        break;
      case 'GET':
        // A GET is skipped when its address is queued for the user, by whatever method.
        if (this.index.holdsAddress(record.userId, record.url)) return true;
        break;
      default:
        return false;
    }
    this.queue.push(record);
    this.index.add(record, call);
    this.indexedLength = this.queue.length;
    return true;
  }

  /** Removes exactly this record; nothing when it is not queued. */
  dequeueRequest(record: OfflineRequestDataModel): void {
    this.syncIndex();
    if (!this.index.has(record)) return;
    const index = this.queue.indexOf(record);
    if (index !== -1) this.queue.splice(index, 1);
    this.index.remove(record);
    this.indexedLength = this.queue.length;
  }

  /** True while the user's queue holds a call of queue mode `always`: a newer one must wait behind it. */
  holdsInOrderCall(userId: string): boolean {
    this.syncIndex();
    return this.index.holdsInOrder(userId);
  }

  /** Resolves once no replay runs. */
  whenIdle(): Promise<void> {
    return this.replay ?? Promise.resolve();
  }

  /**
   * Starts the signed-in user's replay at once while the device is online: after a sign-in, when the app
   * returns to the foreground, when a write is queued, and when a kept record's pause has passed.
   */
  replayNow(): void {
    const userId = networkSession().signedInUserId();
    if (userId === '' || !NetworkReachabilityManager.sharedInstance.isConnected()) return;
    void this.replayQueue(userId);
  }

  /**
   * Sends the user's queued calls again, oldest first, the next one `replayGapMs` after the answer of the
   * previous one. Records of other users stay queued. While a replay runs, a further call starts none: the
   * running one goes on, and starts once more for the asked user when it stops.
   */
  replayQueue(currentUserId: string): Promise<void> {
    if (this.replay) {
      this.requested = currentUserId;
      return this.replay;
    }
    this.replay = this.runReplays(currentUserId).finally(() => {
      this.replay = undefined;
    });
    return this.replay;
  }

  private async runReplays(userId: string): Promise<void> {
    this.retry.cancel();
    let next: string | undefined = userId;
    let ended: ReplayEnd = 'done';
    while (next !== undefined) {
      this.requested = undefined;
      ended = await this.runReplay(next);
      next = this.requested;
    }
    // A kept record is tried again after a pause while online; offline, the connection's return starts it.
    if (ended === 'kept' && NetworkReachabilityManager.sharedInstance.isConnected()) this.retry.schedule();
    else if (ended === 'done') this.retry.restart();
  }

  private async runReplay(userId: string): Promise<ReplayEnd> {
    const dropped: [OfflineRequestDataModel, NetworkResponseDataModel][] = [];
    const ended = await this.replayPass(userId, dropped);
    this.tellDropped(userId, dropped);
    return ended;
  }

  private async replayPass(
    userId: string,
    dropped: [OfflineRequestDataModel, NetworkResponseDataModel][],
  ): Promise<ReplayEnd> {
    for (;;) {
      if (this.requested === userId) this.requested = undefined;
      this.syncIndex();
      const record = this.queue.find((queued) => queued.userId === userId);
      if (!record) return 'done';
      const result = await this.send(record);
      if (!result.sent) return 'stopped';
      const response = result.response;
      if (!response) {
        this.keep(record);
        return 'kept';
      }
      const status = response.statusCode;
      if (status >= 200 && status <= 299) {
        this.dequeueRequest(record);
      } else if (status >= 500 && ++record.serverErrorCount < MAX_REPLAY_SERVER_ERRORS) {
        this.keep(record);
        return 'kept';
      } else {
        this.drop(record, status);
        dropped.push([record, response]);
      }
      this.retry.restart();
      await sleep(this.replayGapMs);
    }
  }

  /**
   * After a pass that dropped records, while their user is still signed in: each affected list is fetched
   * once, and the user hears of the first drop.
   */
  private tellDropped(userId: string, dropped: [OfflineRequestDataModel, NetworkResponseDataModel][]): void {
    if (dropped.length === 0 || networkSession().signedInUserId() !== userId) return;
    const refreshes = new Map<string, () => void>();
    for (const [record] of dropped) {
      const refresh = record.replay?.refresh;
      if (refresh && !refreshes.has(refresh.key)) refreshes.set(refresh.key, refresh.run);
    }
    for (const run of refreshes.values()) this.runHook(run);
    const told = this.onReplayRefused;
    if (told) this.runHook(() => told(dropped[0][1]));
  }

  private runHook(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      UtilsGeneral.log('[OfflineRequestManager] - replay hook failed: ' + String(error));
    }
  }

  private async send(record: OfflineRequestDataModel): Promise<ReplayResult> {
    const sender = this.sender;
    if (!sender) return { sent: false };
    this.inFlight = record;
    try {
      const resend = record.replay?.resend;
      return await (resend ? resend(record, sender) : sender(record));
    } catch (error) {
      UtilsGeneral.log('[OfflineRequestManager] - replay failed: ' + String(error));
      return { sent: false };
    } finally {
      this.inFlight = undefined;
    }
  }

  /** The record stays in its place; a newer PUT of the same call queued behind it meanwhile joins it. */
  private keep(record: OfflineRequestDataModel): void {
    this.syncIndex();
    if (!this.index.has(record) || record.method !== 'PUT') return;
    const newer = this.index.sameCall(record).find((queued) => queued !== record);
    if (!newer) return;
    record.params = newer.params;
    record.serverErrorCount = 0;
    this.dequeueRequest(newer);
  }

  /** Leaves the record out for good, and says so to the crash reporter. */
  private drop(record: OfflineRequestDataModel, status: number): void {
    this.dequeueRequest(record);
    const onDropped = record.replay?.onDropped;
    if (onDropped) this.runHook(onDropped);
    const text =
      'Offline queue dropped ' +
      (record.method ?? '') +
      ' ' +
      UtilsLogMask.maskUrl(record.url) +
      ' (status ' +
      status +
      ')';
    UtilsGeneral.log('[OfflineRequestManager] - ' + text);
    CrashReporter.record('offlineQueue', text);
  }

  /** Rebuilds the indexes when the queue was changed from outside (emptied, replaced). */
  private syncIndex(): void {
    if (this.indexedQueue === this.queue && this.indexedLength === this.queue.length) return;
    this.index.clear();
    for (const record of this.queue) this.index.add(record);
    this.indexedQueue = this.queue;
    this.indexedLength = this.queue.length;
  }
}
