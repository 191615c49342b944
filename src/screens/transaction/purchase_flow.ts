import type { Navigator } from '../../ui/navigation_stack';

/** Where a purchase flow sits on the stack, set by its purchase screen. */
export interface PurchaseFlowPlace {
  /** The stack position of the purchase screen; the opener is just below it. */
  flowIndex: number;
  /** Set once the flow is closed, so that no screen of it goes back on its own afterwards. */
  flowClosed: boolean;
}

/** Closes every screen of the purchase flow at once: the opener is on top again. */
export function closePurchaseFlow(navigator: Navigator, place: PurchaseFlowPlace): void {
  place.flowClosed = true;
  while (navigator.depth() > place.flowIndex && navigator.pop()) {
    // One screen of the flow per turn.
  }
}
