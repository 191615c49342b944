import type { JsonMap } from '../base/base_data_model';
import { NetworkResponseDataModel } from './dataModel/network_response_data_model';
import {
  OfflineRequestDataModel,
  type OfflineRequestSender,
  type ReplayResult,
} from './dataModel/offline_request_data_model';
import type { NetworkCallOptions } from './network_manager';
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

/** Shown when a new attempt would go out while the earlier write's request is still open. */
export const WRITE_IN_PROGRESS_MESSAGE = 'The last save is still in progress. Please wait.';

/** What the app knows of a write it has sent. */
export interface WriteInDoubt {
  /** The back end answered that it took the write. */
  isRecorded: boolean;
  /** No reply came: the back end may or may not hold the write. */
  isDoubtful: boolean;
  /** The write's request has not ended yet; it can outlive its answer, which a time-out gives. */
  isRequestOpen: boolean;
}

export function newWriteInDoubt(): WriteInDoubt {
  return { isRecorded: false, isDoubtful: false, isRequestOpen: false };
}

/** The call options to send the write with: its request counts as open until it has really ended. */
export function trackWrite(write: WriteInDoubt, options: NetworkCallOptions): NetworkCallOptions {
  write.isRequestOpen = true;
  return {
    ...options,
    onRequestEnded: () => {
      write.isRequestOpen = false;
      options.onRequestEnded?.();
    },
  };
}

/** Takes the write's answer: recorded on success; in doubt when no reply came; otherwise not recorded. */
export function takeWriteAnswer(write: WriteInDoubt, response: NetworkResponseDataModel): void {
  write.isRecorded = response.isSuccess();
  write.isDoubtful = !write.isRecorded && response.noReply;
}

/** True while the write's outcome is unknown and its request has not ended. */
export function isStillInProgress(write: WriteInDoubt | undefined): boolean {
  return write !== undefined && write.isDoubtful && write.isRequestOpen;
}

/** A look-up that could not tell, with the reply to show for it. */
export interface FailedLookUp {
  kind: 'unknown';
  response: NetworkResponseDataModel;
}

/** How an earlier write stands, and so what may be sent now. */
export type WriteSettlement =
  /** Nothing earlier is in doubt, or the write was not found: the current entries go. */
  | { kind: 'send' }
  /** The earlier write's request is still open: nothing is sent. */
  | { kind: 'inProgress' }
  /** The look-up could not tell: nothing is sent, the write stays in doubt. */
  | { kind: 'lookUpFailed'; response: NetworkResponseDataModel }
  /** The back end holds the earlier write; `unchanged` when it holds what is to be sent now. */
  | { kind: 'recorded'; unchanged: boolean };

/** An earlier write, how to look it up once its request has ended, and whether it holds the current entries. */
export interface EarlierWrite {
  write: WriteInDoubt | undefined;
  lookUp: () => Promise<LookUpOutcome<unknown> | FailedLookUp>;
  isUnchanged: () => boolean;
}

/**
 * Settles an earlier write before the entries now on screen are sent: a recorded one counts as landed; one
 * in doubt is waited for while its request is open, then looked up (`settleBeforeResend`) once it has ended.
 */
export async function settleWrite(earlier: EarlierWrite): Promise<WriteSettlement> {
  const write = earlier.write;
  if (!write || (!write.isRecorded && !write.isDoubtful)) return { kind: 'send' };
  if (write.isRecorded) return { kind: 'recorded', unchanged: earlier.isUnchanged() };
  if (write.isRequestOpen) return { kind: 'inProgress' };
  let failure = NetworkResponseDataModel.instanceFromBadResponse();
  return settleBeforeResend<unknown, WriteSettlement>({
    lookUp: async () => {
      const outcome = await earlier.lookUp();
      if ('response' in outcome) failure = outcome.response;
      return outcome;
    },
    send: () => {
      write.isDoubtful = false;
      return Promise.resolve({ kind: 'send' });
    },
    landed: () => {
      write.isDoubtful = false;
      write.isRecorded = true;
      return Promise.resolve({ kind: 'recorded', unchanged: earlier.isUnchanged() });
    },
    unknown: () => ({ kind: 'lookUpFailed', response: failure }),
  });
}

/** The failure a caller is answered with when a write would go out while its earlier one is open. */
export function inProgressResponse(): NetworkResponseDataModel {
  const response = NetworkResponseDataModel.instanceForFailure();
  response.message = WRITE_IN_PROGRESS_MESSAGE;
  response.refused = true;
  return response;
}
