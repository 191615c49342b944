/** Set on a toolkit overlay from the end of its opening until it starts to close. */
export const PRESENTED_ATTRIBUTE = 'data-presented';

// The toolkit's overlays, by the name in their lifecycle events.
const OVERLAY_EVENT_NAMES = ['Modal', 'ActionSheet', 'Alert', 'Popover'];

let watching = false;

function mark(presented: boolean): (event: Event) => void {
  return (event) => {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement)) return;
    if (presented) overlay.setAttribute(PRESENTED_ATTRIBUTE, '');
    else overlay.removeAttribute(PRESENTED_ATTRIBUTE);
  };
}

/**
 * Marks every overlay of the toolkit (sheets, dialogs, alerts, popovers) that stands still on screen:
 * the attribute comes at its did-present and goes at its will-dismiss. Once per document.
 */
export function watchOverlaysPresented(): void {
  if (watching) return;
  watching = true;
  for (const name of OVERLAY_EVENT_NAMES) {
    document.addEventListener(`ion${name}DidPresent`, mark(true));
    document.addEventListener(`ion${name}WillDismiss`, mark(false));
  }
}
