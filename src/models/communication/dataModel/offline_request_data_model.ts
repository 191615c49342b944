export type OfflineRequestMethod = 'GET' | 'POST' | 'PUT';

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
}
