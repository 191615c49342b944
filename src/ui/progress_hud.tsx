import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { registerBackKeyOverlay } from './back_key_overlays';

interface OwnerCount {
  /** Shows whose dialog is still open. */
  open: number;
  /** Shows whose dialog the back key closed; their hides close nothing. */
  closed: number;
}

/**
 * The modal progress dialog, shared by every screen. Each screen counts its own shows: a hide closes what
 * its own show opened, and once the back key has closed the dialog, the hides still owed close nothing.
 */
export class ProgressHud {
  private static owners = new Map<symbol, OwnerCount>();
  private static listeners = new Set<() => void>();

  static show(owner: symbol): void {
    const count = ProgressHud.countOf(owner);
    count.open += 1;
    ProgressHud.changed();
  }

  static hide(owner: symbol): void {
    const count = ProgressHud.owners.get(owner);
    if (!count) return;
    if (count.closed > 0) count.closed -= 1;
    else if (count.open > 0) count.open -= 1;
    if (count.open === 0 && count.closed === 0) ProgressHud.owners.delete(owner);
    ProgressHud.changed();
  }

  /** A screen that goes away takes its shows with it. */
  static release(owner: symbol): void {
    if (ProgressHud.owners.delete(owner)) ProgressHud.changed();
  }

  /** The back key closes the dialog, whoever showed it. */
  static closeByBackKey(): void {
    for (const count of ProgressHud.owners.values()) {
      count.closed += count.open;
      count.open = 0;
    }
    ProgressHud.changed();
  }

  static isVisible(): boolean {
    for (const count of ProgressHud.owners.values()) if (count.open > 0) return true;
    return false;
  }

  static subscribe(listener: () => void): () => void {
    ProgressHud.listeners.add(listener);
    return () => {
      ProgressHud.listeners.delete(listener);
    };
  }

  private static countOf(owner: symbol): OwnerCount {
    let count = ProgressHud.owners.get(owner);
    if (!count) {
      count = { open: 0, closed: 0 };
      ProgressHud.owners.set(owner, count);
    }
    return count;
  }

  private static changed(): void {
    for (const listener of [...ProgressHud.listeners]) listener();
  }
}

/** Draws the progress dialog while any screen has it open. */
const subscribe = (listener: () => void): (() => void) => ProgressHud.subscribe(listener);
const snapshot = (): boolean => ProgressHud.isVisible();

export function ProgressHudHost(): ReactNode {
  const visible = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (!visible) return;
    return registerBackKeyOverlay(() => ProgressHud.closeByBackKey());
  }, [visible]);

  if (!visible) return null;
  return (
    <div
      className="nv-progress-hud"
      data-testid="progress-hud"
      role="progressbar"
      aria-busy="true"
      // Taps on the barrier go nowhere: the dialog only closes through its hide or the back key.
      onClick={(event) => event.stopPropagation()}
    >
      <svg viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="18" />
      </svg>
    </div>
  );
}
