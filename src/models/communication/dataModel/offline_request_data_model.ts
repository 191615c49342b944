import type { NetworkResponseDataModel } from './network_response_data_model';

/** How a replayed record went. */
export interface ReplayResult {
  /** False when the record was not sent: its user is not the one signed in. */
  sent: boolean;
  /** The answer of a sent record; undefined when it got no reply. */
  response?: NetworkResponseDataModel;
}

/** Sends one queued record again, with the token of the user signed in at that moment. */
export type OfflineRequestSender = (record: OfflineRequestDataModel) => Promise<ReplayResult>;

export type OfflineRequestMethod = 'GET' | 'POST' | 'PUT';

/** What the caller of a call adds to the replay of its record, besides the plain send. */
export interface ReplayHooks {
  /**
   * Sends the record again in place of the plain send: settles first whether its earlier send without reply
   * landed, then sends what is left. `send` sends the record, or a look-up of the same user.
   */
  resend?: (record: OfflineRequestDataModel, send: OfflineRequestSender) => Promise<ReplayResult>;
  /** The record was dropped (refused, or too many server errors): undo what the phone shows of it. */
  onDropped?: () => void;
  /** Fetches again what shows the change, once per key after a replay that dropped records. */
  refresh?: { key: string; run: () => void };
}

/**
 * When a call that gets no reply goes on the offline queue. `whenOffline`: when the device is offline at
 * that moment, and a PUT always (it is safe to send again); `never`: not at all; `always`: whatever the
 * connection state, and in order: while the user's queue holds such a call, a newer one waits behind it
 * unsent, and one queued while the device is online is sent again at once.
 */
export type QueueMode = 'whenOffline' | 'never' | 'always';

/** The record of one GET, POST or PUT call: what its single repeat and the offline queue send again. */
export class OfflineRequestDataModel {
  /** The address as the caller gave it; for a GET, without the query. */
  url = '';
  /** The GET parameters, or the POST or PUT body. */
  params: Record<string, any> | undefined = undefined;
  requestFlags = 0;
  method: OfflineRequestMethod | undefined = undefined;
  /** The signed-in user's id when the call was made; "" when nobody was signed in. */
  userId = '';
  /** How many replays of this record were answered with a server error (5xx). */
  serverErrorCount = 0;
  /** The queue mode of the call that made the record. */
  queueMode: QueueMode = 'whenOffline';
  /** Set by the caller; kept in memory with the record only. */
  replay: ReplayHooks | undefined = undefined;
  /**
   * Made by the offline queue for a POST, once, when it must compare the body with another: a number
   * equal for equal bodies, and the body as canonical JSON text when two such numbers meet.
   */
  bodyPrint: number | undefined = undefined;
  canonicalBody: string | undefined = undefined;
}
