import { useMemo, useRef } from 'react';
import { currentTap } from '../utils/tap_origin';
import { TapShield } from './tap_shield';

/**
 * How long after the tap that started a step another tap still counts as the same press: one press of a
 * gloved or shaking hand delivers two taps 10 to 120 ms apart, and an answer may come sooner (the offline
 * paths answer at once), when the screen already offers the next action under the finger.
 */
export const REPEAT_TAP_WINDOW_MS = 200;

// A tap that reaches a handler once the shield is down is a new press, even if its timer ran a little early.
const SHIELD_MARGIN_MS = 40;

/** Lets one attempt run at a time: while one runs, further taps do nothing. */
export interface AttemptGuard {
  isRunning(): boolean;
  /** Starts an attempt; false when one is already running. */
  begin(): boolean;
  /** The attempt has been handled; the next one may start. */
  end(): void;
  /**
   * Runs a tap's step unless one is running, or one began less than `REPEAT_TAP_WINDOW_MS` ago (the
   * second tap of the same press). The step holds the guard until it calls `done`, once its answer has
   * been handled; a second `done` does nothing. Started by a tap, it also puts up the tap shield for the
   * window, so that the press's second tap lands nowhere on the screen. False when the step did not run.
   */
  run(step: (done: () => void) => void): boolean;
  /** `run` for a tap's action that is handled as soon as it returns (a push, a day change). */
  act(action: () => void): boolean;
}

export function useAttemptGuard(): AttemptGuard {
  const running = useRef(false);
  const attempt = useRef(0);
  const startedAt = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(() => {
    const begin = (): boolean => {
      if (running.current) return false;
      running.current = true;
      attempt.current += 1;
      return true;
    };
    const end = (): void => {
      running.current = false;
    };
    const run = (step: (done: () => void) => void): boolean => {
      const now = performance.now();
      if (now - startedAt.current < REPEAT_TAP_WINDOW_MS - SHIELD_MARGIN_MS || !begin()) return false;
      startedAt.current = now;
      if (currentTap()) TapShield.hold(REPEAT_TAP_WINDOW_MS);
      const mine = attempt.current;
      let finished = false;
      const done = (): void => {
        if (finished) return;
        finished = true;
        // An `end()` and a newer attempt since then are not this step's to end.
        if (attempt.current === mine) end();
      };
      try {
        step(done);
      } catch (error) {
        done();
        throw error;
      }
      return true;
    };
    return {
      isRunning: () => running.current,
      begin,
      end,
      run,
      act: (action) =>
        run((done) => {
          action();
          done();
        }),
    };
  }, []);
}
