import type { JsonMap } from '../base/base_data_model';
import { OfflineRequestDataModel } from './dataModel/offline_request_data_model';
import type { OfflineRequestSender, ReplayResult } from './offline_request_manager';
import { FLAGS_SIGNED_IN } from './request_flags';

/** What a look-up found out about a write whose earlier send got no reply. */
export type LookUpOutcome<T> =
  /** The write is on the back end, as `found`. */
  | { kind: 'landed'; found: T }
  /** The back end does not hold it: it may be sent again. */
  | { kind: 'absent' }
  /** The look-up got no answer it could read: nothing may be sent yet. */
  | { kind: 'unknown' };

/** The steps of settling one write before it is sent again. */
export interface Settlement<T, R> {
  /** Asks the back end whether the earlier send landed. */
  lookUp: () => Promise<LookUpOutcome<T>>;
  /** Sends the write again; only after the look-up found it absent. */
  send: () => Promise<R>;
  /** The write landed: take over what the back end made, and send what is left (or nothing). */
  landed: (found: T) => Promise<R>;
  /** The look-up could not tell: the answer that keeps the write unsent. */
  unknown: () => R | Promise<R>;
}

/** A write whose outcome is unknown is looked up before anything is sent again; never sent twice blind. */
export async function settleBeforeResend<T, R>(settlement: Settlement<T, R>): Promise<R> {
  const outcome = await settlement.lookUp();
  switch (outcome.kind) {
    case 'landed':
      return settlement.landed(outcome.found);
    case 'absent':
      return settlement.send();
    default:
      return settlement.unknown();
  }
}

/** What one look-up GET answered: the record, none (refused or missing), or nothing to tell by. */
export type LookUpReply =
  | { kind: 'found'; payload: JsonMap }
  | { kind: 'none' }
  /** No reply, another user signed in, or a server error: `result` is the replay's answer as it is. */
  | { kind: 'unknown'; result: ReplayResult };

/**
 * A GET for a replay's look-up, sent by `send` for the record's own user only; never queued. An address that
 * cannot be built leaves nothing to look up: none.
 */
export async function lookUpForReplay(
  send: OfflineRequestSender,
  url: string,
  userId: string,
): Promise<LookUpReply> {
  if (url === '') return { kind: 'none' };
  const record = new OfflineRequestDataModel();
  record.method = 'GET';
  record.url = url;
  record.requestFlags = FLAGS_SIGNED_IN;
  record.userId = userId;
  const result = await send(record);
  const response = result.response;
  if (!result.sent || !response || response.statusCode >= 500) return { kind: 'unknown', result };
  return response.isSuccess() ? { kind: 'found', payload: response.payload } : { kind: 'none' };
}
