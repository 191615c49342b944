import { NetworkResponseDataModel } from './dataModel/network_response_data_model';
import type { NetworkCallOptions } from './network_manager';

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

/** The answer of a look-up: whether the write was found, or the reply of a look-up that failed. */
export type LookUpAnswer = { found: boolean } | { failed: NetworkResponseDataModel };

/** How the earlier write stands, and so what may be sent now. */
export type Settlement =
  /** Nothing earlier is in doubt, or the write was not found: the current entries go. */
  | { kind: 'send' }
  /** The earlier write's request is still open: nothing is sent. */
  | { kind: 'inProgress' }
  /** The look-up failed: nothing is sent, the write stays in doubt. */
  | { kind: 'lookUpFailed'; response: NetworkResponseDataModel }
  /** The back end holds the earlier write; `unchanged` when it holds what is to be sent now. */
  | { kind: 'recorded'; unchanged: boolean };

/** An earlier write, how to look it up, and whether it holds the current entries. */
export interface EarlierWrite {
  write: WriteInDoubt | undefined;
  lookUp: (done: (answer: LookUpAnswer) => void) => void;
  isUnchanged: () => boolean;
}

/** True while the write's outcome is unknown and its request has not ended. */
export function isStillInProgress(write: WriteInDoubt | undefined): boolean {
  return write !== undefined && write.isDoubtful && write.isRequestOpen;
}

/**
 * Settles an earlier write before anything else is sent: a recorded one counts as found; one in doubt is
 * waited for while its request is open, then looked up once it has ended.
 */
export function settleBeforeResend(earlier: EarlierWrite, done: (settlement: Settlement) => void): void {
  const write = earlier.write;
  if (!write || (!write.isRecorded && !write.isDoubtful)) {
    done({ kind: 'send' });
    return;
  }
  if (write.isRecorded) {
    done({ kind: 'recorded', unchanged: earlier.isUnchanged() });
    return;
  }
  if (write.isRequestOpen) {
    done({ kind: 'inProgress' });
    return;
  }
  earlier.lookUp((answer) => {
    if ('failed' in answer) {
      done({ kind: 'lookUpFailed', response: answer.failed });
      return;
    }
    write.isDoubtful = false;
    write.isRecorded = answer.found;
    done(answer.found ? { kind: 'recorded', unchanged: earlier.isUnchanged() } : { kind: 'send' });
  });
}

/** The failure a caller is answered with when a write would go out while its earlier one is open. */
export function inProgressResponse(): NetworkResponseDataModel {
  const response = NetworkResponseDataModel.instanceForFailure();
  response.message = WRITE_IN_PROGRESS_MESSAGE;
  response.refused = true;
  return response;
}
