/**
 * Pauses before a replay that ended on a kept record is tried again while online: growing, then the last
 * one over and over.
 */
export const REPLAY_RETRY_PAUSES_MS: readonly number[] = [5000, 15000, 60000];

/**
 * The timer that starts a replay again after it ended on a record that stays queued, so that a kept record
 * never waits for a connectivity change that may not come.
 */
export class OfflineReplayRetry {
  /** The pauses in order; the last one repeats. */
  pausesMs: readonly number[] = REPLAY_RETRY_PAUSES_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tries = 0;

  constructor(private readonly start: () => void) {}

  /** A replay ended on a kept record: the next try after the next pause. */
  schedule(): void {
    this.cancel();
    const pauses = this.pausesMs;
    const pause = pauses[Math.min(this.tries, pauses.length - 1)] ?? 0;
    this.tries += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.start();
    }, pause);
  }

  /** The queue moved on: a record kept later starts again from the first pause. */
  restart(): void {
    this.tries = 0;
  }

  /** No try is waiting: a replay runs, or nothing is left to try for now. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** True while a try waits for its pause to pass. */
  get isWaiting(): boolean {
    return this.timer !== undefined;
  }
}
