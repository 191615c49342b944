export type OfflineRequestMethod = 'GET' | 'POST' | 'PUT';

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
  /**
   * Made by the offline queue for a POST, once, when it must compare the body with another: a number
   * equal for equal bodies, and the body as canonical JSON text when two such numbers meet.
   */
  bodyPrint: number | undefined = undefined;
  canonicalBody: string | undefined = undefined;
}
