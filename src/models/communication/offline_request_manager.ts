import { CrashReporter } from '../../platform/crash_reporter';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsLogMask } from '../../utils/utils_log_mask';
import type { NetworkResponseDataModel } from './dataModel/network_response_data_model';
import type { OfflineRequestDataModel } from './dataModel/offline_request_data_model';
import { equalBodies, OfflineQueueIndex, type QueuedCall } from './offline_queue_index';

/** Gap between the answer of one replayed call and the next send. */
export const REPLAY_GAP_MS = 250;
/** Replays of one record answered with a server error (5xx) before it is dropped. */
export const MAX_REPLAY_SERVER_ERRORS = 3;

/** How a replayed record went. */
export interface ReplayResult {
  /** False when the record was not sent: its user is not the one signed in. */
  sent: boolean;
  /** The answer of a sent record; undefined when it got no reply. */
  response?: NetworkResponseDataModel;
}

/** Sends one queued record again, with the token of the user signed in at that moment. */
export type OfflineRequestSender = (record: OfflineRequestDataModel) => Promise<ReplayResult>;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Calls that got no reply, oldest first, kept in memory only. Each record belongs to the user who made the
 * call and is only ever sent again while that user is signed in. A replayed record leaves the queue once it
 * is delivered or refused; one that gets no reply stays in its place and ends that replay.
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
    let next: string | undefined = userId;
    while (next !== undefined) {
      this.requested = undefined;
      await this.runReplay(next);
      next = this.requested;
    }
  }

  private async runReplay(userId: string): Promise<void> {
    for (;;) {
      if (this.requested === userId) this.requested = undefined;
      this.syncIndex();
      const record = this.queue.find((queued) => queued.userId === userId);
      if (!record) return;
      const result = await this.send(record);
      if (!result.sent) return;
      const response = result.response;
      if (!response) {
        this.keep(record);
        return;
      }
      const status = response.statusCode;
      if (status >= 200 && status <= 299) {
        this.dequeueRequest(record);
      } else if (status >= 500 && ++record.serverErrorCount < MAX_REPLAY_SERVER_ERRORS) {
        this.keep(record);
        return;
      } else {
        this.drop(record, status);
      }
      await sleep(this.replayGapMs);
    }
  }

  private async send(record: OfflineRequestDataModel): Promise<ReplayResult> {
    const sender = this.sender;
    if (!sender) return { sent: false };
    this.inFlight = record;
    try {
      return await sender(record);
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
