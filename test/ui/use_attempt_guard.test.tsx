// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { REPEAT_TAP_WINDOW_MS, useAttemptGuard, type AttemptGuard } from '../../src/ui/use_attempt_guard';
import { TapShield } from '../../src/ui/tap_shield';

/**
 * Hands out the guard of the first render. The tests use it without rendering again, so its
 * answers must not depend on a new render.
 */
function guard(): AttemptGuard {
  return renderHook(() => useAttemptGuard()).result.current;
}

/** Runs the step from inside a click, as a tap's handler does. */
function fromTap(run: () => void): void {
  const button = document.createElement('button');
  button.addEventListener('click', run);
  document.body.append(button);
  // The dispatch is synchronous: run has finished when click returns, and the button can go.
  button.click();
  button.remove();
}

describe('useAttemptGuard', () => {
  beforeEach(() => {
    // performance is faked along with the timers, so performance.now moves by the same amount as
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });

  afterEach(() => {
    // The tap shield is shared by the tests, so a pending timer that would lower it runs before
    // the real clock returns.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('keeps begin and end as they were: false while running, free again at once after end', () => {
    const attempt = guard();
    // The elements are evaluated from left to right: the first begin takes the guard, the second
    // is refused, and it is still running.
    expect([attempt.begin(), attempt.begin(), attempt.isRunning()]).toEqual([true, false, true]);
    attempt.end();
    expect([attempt.isRunning(), attempt.begin()]).toEqual([false, true]);
  });

  it("holds a step until its done, and the press's second tap even after an answer that came at once", () => {
    const attempt = guard();
    const ran: string[] = [];
    let done = (): void => {};
    // The step only stores its finish function, so run returns true while the attempt goes on.
    expect(attempt.run((finish) => ((done = finish), ran.push('first')))).toBe(true);
    expect(attempt.run(() => ran.push('while running'))).toBe(false);
    expect(attempt.begin()).toBe(false);
    done();
    // Calling done again must change nothing.
    done();
    vi.advanceTimersByTime(60);
    // The step is over, but 60 ms lie within the repeat window, so act still refuses; after the
    // full window it accepts.
    expect(attempt.act(() => ran.push('60 ms later'))).toBe(false);
    vi.advanceTimersByTime(REPEAT_TAP_WINDOW_MS);
    expect(attempt.act(() => ran.push('a new press'))).toBe(true);
    expect(ran).toEqual(['first', 'a new press']);
    expect(attempt.isRunning()).toBe(false);
  });

  it('a stale done does not end a newer attempt', () => {
    const attempt = guard();
    let stale = (): void => {};
    attempt.run((done) => (stale = done));
    attempt.end();
    expect(attempt.begin()).toBe(true);
    // This done belongs to the attempt that end already closed, so the one begun since must keep
    // running.
    stale();
    expect(attempt.isRunning()).toBe(true);
  });

  it('a step that throws leaves the guard free for the next press', () => {
    const attempt = guard();
    expect(() =>
      attempt.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    vi.advanceTimersByTime(REPEAT_TAP_WINDOW_MS);
    expect(attempt.isRunning()).toBe(false);
    expect(attempt.act(() => {})).toBe(true);
  });

  it("puts the tap shield up for the window when a tap starts the step, not when a step's code does", () => {
    const attempt = guard();
    attempt.act(() => {});
    expect(TapShield.isUp()).toBe(false);
    // Lets the window of the first act pass; within it the tapped one would be refused as a
    // repeat.
    vi.advanceTimersByTime(REPEAT_TAP_WINDOW_MS);
    fromTap(() => attempt.act(() => {}));
    expect(TapShield.isUp()).toBe(true);
    // The shield is still up one millisecond before the window ends and down exactly at its end.
    vi.advanceTimersByTime(REPEAT_TAP_WINDOW_MS - 1);
    expect(TapShield.isUp()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(TapShield.isUp()).toBe(false);
  });
});
