import { currentTap } from './tap_origin';

/** The overlays of which a tap opens one at a time. Toasts are not among them: several may be up. */
export type GuardedOverlayKind = 'popup' | 'alert' | 'sheet';

interface Showing {
  kind: GuardedOverlayKind;
  /** The tap that opened it, if one did. */
  openedBy: Event | undefined;
}

/**
 * The popup dialogs, alerts and sheets showing, by kind. One counts from its open until its dismissal is
 * asked, not until its closing animation ends, so that the next step of a chain may open at once.
 */
export class OverlayGuard {
  private static nextToken = 1;
  private static showing = new Map<number, Showing>();

  /**
   * Counts an overlay of the kind as showing and answers its token; undefined, and nothing is counted,
   * when a tap asks for one while another of the kind shows (the repeat of the tap that opened that one).
   * An open from a step's own code is never refused.
   */
  static open(kind: GuardedOverlayKind): number | undefined {
    const tap = currentTap();
    if (tap) {
      for (const item of OverlayGuard.showing.values()) {
        if (item.kind === kind && item.openedBy !== tap) return undefined;
      }
    }
    const token = OverlayGuard.nextToken++;
    OverlayGuard.showing.set(token, { kind, openedBy: tap });
    return token;
  }

  /** Its dismissal was asked, or it is gone; a second call does nothing. */
  static closing(token: number | undefined): void {
    if (token !== undefined) OverlayGuard.showing.delete(token);
  }
}
