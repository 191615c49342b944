import { useMemo, useRef } from 'react';

/** Lets one attempt run at a time: while one runs, further taps do nothing. */
export interface AttemptGuard {
  isRunning(): boolean;
  /** Starts an attempt; false when one is already running. */
  begin(): boolean;
  /** The attempt has been handled; the next one may start. */
  end(): void;
}

export function useAttemptGuard(): AttemptGuard {
  const running = useRef(false);
  return useMemo(
    () => ({
      isRunning: () => running.current,
      begin: () => {
        if (running.current) return false;
        running.current = true;
        return true;
      },
      end: () => {
        running.current = false;
      },
    }),
    [],
  );
}
