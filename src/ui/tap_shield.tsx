import { useSyncExternalStore, type ReactNode } from 'react';

/**
 * A clear barrier over the whole app for a moment after a tap that started a step: the second tap of the
 * same press lands on it and does nothing, whatever the screen shows under it by then.
 */
export class TapShield {
  private static up = false;
  private static until = 0;
  private static timer: number | undefined;
  private static listeners = new Set<() => void>();

  /** Keeps the barrier up for at least `ms` from now. */
  static hold(ms: number): void {
    if (typeof window === 'undefined') return;
    const until = performance.now() + ms;
    if (TapShield.up && until <= TapShield.until) return;
    TapShield.until = until;
    window.clearTimeout(TapShield.timer);
    TapShield.timer = window.setTimeout(() => {
      TapShield.up = false;
      TapShield.changed();
    }, ms);
    if (!TapShield.up) {
      TapShield.up = true;
      TapShield.changed();
    }
  }

  static isUp(): boolean {
    return TapShield.up;
  }

  static subscribe(listener: () => void): () => void {
    TapShield.listeners.add(listener);
    return () => {
      TapShield.listeners.delete(listener);
    };
  }

  private static changed(): void {
    for (const listener of [...TapShield.listeners]) listener();
  }
}

const subscribe = (listener: () => void): (() => void) => TapShield.subscribe(listener);
const snapshot = (): boolean => TapShield.isUp();

/** Draws the barrier while it is up. Mounted once, with the stack. */
export function TapShieldHost(): ReactNode {
  const up = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!up) return null;
  return (
    <div
      className="nv-tap-shield"
      data-testid="tap-shield"
      aria-hidden="true"
      onClick={(event) => event.stopPropagation()}
    />
  );
}
