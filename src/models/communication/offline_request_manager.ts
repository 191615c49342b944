import type { OfflineRequestDataModel } from './dataModel/offline_request_data_model';
import { NetworkManager } from './network_manager';

/** Gap between the answer of one replayed call and the next send. */
export const REPLAY_GAP_MS = 250;

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(canonicalJson).join(',') + ']';
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return (
      '{' + entries.map(([key, item]) => JSON.stringify(key) + ':' + canonicalJson(item)).join(',') + '}'
    );
  }
  return JSON.stringify(value) ?? 'null';
}

function sameBody(a: Record<string, any> | undefined, b: Record<string, any> | undefined): boolean {
  return canonicalJson(a ?? null) === canonicalJson(b ?? null);
}

function sameCall(a: OfflineRequestDataModel, b: OfflineRequestDataModel): boolean {
  return a.userId === b.userId && a.method === b.method && a.url === b.url;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Calls that got no reply while the device was offline, oldest first, kept in memory only. Each record
 * belongs to the user who made the call; a replay sends only the records of the user it is run for.
 */
export class OfflineRequestManager {
  private static _instance: OfflineRequestManager | undefined;

  static get sharedInstance(): OfflineRequestManager {
    return (OfflineRequestManager._instance ??= new OfflineRequestManager());
  }

  queue: OfflineRequestDataModel[] = [];
  /** The wait between replayed calls; 0 sends the next one at once. */
  replayGapMs = REPLAY_GAP_MS;
  /** The record a replay has sent and is waiting on. */
  private inFlight: OfflineRequestDataModel | undefined;
  private replay: Promise<void> | undefined;

  /**
   * Queues the record, per user: a GET unless its address is already queued; a PUT to an address already waiting takes the
   * newer body in the waiting record's place; a POST unless the same address and body are queued.
   */
  enqueueRequest(record: OfflineRequestDataModel): void {
    switch (record.method) {
      case 'PUT': {
        // The record on its way is not changed: its answer removes it, and the newer body would go with it.
        const waiting = this.queue.find((queued) => queued !== this.inFlight && sameCall(queued, record));
        if (waiting) {
          waiting.params = record.params;
          return;
        }
        const sending = this.inFlight;
        if (sending && sameCall(sending, record) && sameBody(sending.params, record.params)) return;
        break;
      }
      case 'POST':
        if (this.queue.some((queued) => sameCall(queued, record) && sameBody(queued.params, record.params)))
          return;
        break;
      default:
        // A GET is skipped when its address is queued for the user, by whatever method.
        if (this.queue.some((queued) => queued.userId === record.userId && queued.url === record.url)) return;
    }
    this.queue.push(record);
  }

  /** Removes exactly this record; nothing when it is not queued. */
  dequeueRequest(record: OfflineRequestDataModel): void {
    const index = this.queue.indexOf(record);
    if (index !== -1) this.queue.splice(index, 1);
  }

  /**
   * Sends the user's queued calls again, oldest first: each one is removed once answered in any way,
   * and the next one goes 250 ms later. Records of other users stay queued. While a replay runs, a
   * further call starts none: the running one goes on until the user has nothing queued.
   */
  replayQueue(currentUserId: string): Promise<void> {
    this.replay ??= this.runReplay(currentUserId).finally(() => {
      this.replay = undefined;
    });
    return this.replay;
  }

  private async runReplay(userId: string): Promise<void> {
    for (;;) {
      const record = this.queue.find((queued) => queued.userId === userId);
      if (!record) return;
      this.inFlight = record;
      try {
        await new Promise<void>((resolve) => OfflineRequestManager.send(record, () => resolve()));
      } finally {
        this.inFlight = undefined;
      }
      this.dequeueRequest(record);
      if (this.replayGapMs > 0) await sleep(this.replayGapMs);
    }
  }

  private static send(record: OfflineRequestDataModel, answered: () => void): void {
    switch (record.method) {
      case 'GET':
        NetworkManager.get(record.url, record.params, record.requestFlags, answered, { retryRequest: true });
        return;
      case 'POST':
        NetworkManager.post(record.url, record.params, record.requestFlags, answered, { retryRequest: true });
        return;
      case 'PUT':
        NetworkManager.put(record.url, record.params, record.requestFlags, answered, { retryRequest: true });
        return;
      default:
        answered();
    }
  }
}
