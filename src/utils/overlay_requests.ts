import { OverlayGuard } from './overlay_guard';

/** A button of an alert or sheet; `role` names it in the close event. */
export interface OverlayButton {
  text: string;
  role: string;
  cssClass?: string;
}

/** A text box of an alert; its text comes back under `name`. */
export interface OverlayInput {
  name: string;
  type: 'text';
  cssClass?: string;
}

interface OverlayBase {
  id: number;
  /**
   * Called once the overlay has closed, with the role of the button that closed it ('backdrop' otherwise)
   * and, for an alert with text boxes, their texts by name.
   */
  onClosed(role: string, values?: Record<string, string>): void;
}

export interface ToastRequest extends OverlayBase {
  kind: 'toast';
  message: string;
  durationMs: number;
}

export interface AlertRequest extends OverlayBase {
  kind: 'alert';
  header: string;
  message: string;
  buttons: OverlayButton[];
  inputs?: OverlayInput[];
}

export interface SheetRequest extends OverlayBase {
  kind: 'sheet';
  cssClass?: string;
  header?: string;
  subHeader?: string;
  buttons: OverlayButton[];
}

export type OverlayRequest = ToastRequest | AlertRequest | SheetRequest;

/** Roles of the close events that no button sent: a tap outside, or the back key. */
export const ROLE_BACKDROP = 'backdrop';

type NewRequest = Omit<ToastRequest, 'id'> | Omit<AlertRequest, 'id'> | Omit<SheetRequest, 'id'>;

/**
 * The toasts, alerts and sheets waiting to be shown or on screen. Code outside React adds them here; the
 * overlay host mounted with the navigation stack draws them and removes each one once it has closed.
 */
export class OverlayRequests {
  private static nextId = 1;
  private static current: readonly OverlayRequest[] = [];
  private static listeners = new Set<() => void>();
  /** The guard's token of each alert and sheet, by id. */
  private static tokens = new Map<number, number>();

  /**
   * Adds the overlay and answers its id. A tap's second alert or sheet while one shows is not added: it
   * closes at once, as a tap outside would close it, and answers 0.
   */
  static add(request: NewRequest): number {
    let token: number | undefined;
    if (request.kind !== 'toast') {
      token = OverlayGuard.open(request.kind === 'alert' ? 'alert' : 'sheet');
      if (token === undefined) {
        queueMicrotask(() => request.onClosed(ROLE_BACKDROP));
        return 0;
      }
    }
    const id = OverlayRequests.nextId++;
    if (token !== undefined) OverlayRequests.tokens.set(id, token);
    OverlayRequests.current = [...OverlayRequests.current, { ...request, id }];
    OverlayRequests.changed();
    return id;
  }

  /** Its dismissal was asked (a button, a tap outside, the back key): from now on it no longer counts as showing. */
  static closing(id: number): void {
    OverlayGuard.closing(OverlayRequests.tokens.get(id));
    OverlayRequests.tokens.delete(id);
  }

  /** Removes the overlay and tells its owner how it closed; a second close of the same overlay does nothing. */
  static closed(id: number, role: string | undefined, values?: Record<string, string>): void {
    OverlayRequests.closing(id);
    const request = OverlayRequests.current.find((item) => item.id === id);
    if (!request) return;
    OverlayRequests.current = OverlayRequests.current.filter((item) => item.id !== id);
    OverlayRequests.changed();
    request.onClosed(role ?? ROLE_BACKDROP, values);
  }

  static list(): readonly OverlayRequest[] {
    return OverlayRequests.current;
  }

  static subscribe(listener: () => void): () => void {
    OverlayRequests.listeners.add(listener);
    return () => {
      OverlayRequests.listeners.delete(listener);
    };
  }

  private static changed(): void {
    for (const listener of [...OverlayRequests.listeners]) listener();
  }
}

const SHORT_TOAST_MS = 2000;

/**
 * Shows a short toast at the bottom of the screen; several toasts may be up at once. Kept free of the
 * toolkit, so that code loaded before the first paint can call it.
 */
export function presentToast(text: string): void {
  OverlayRequests.add({ kind: 'toast', message: text, durationMs: SHORT_TOAST_MS, onClosed: () => {} });
}
