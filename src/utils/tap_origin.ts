/** The events a tap, a click or a key press arrives as. */
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'keydown',
  'keyup',
  'submit',
] as const;

// The latest input events seen; a click dispatched from inside another handler nests in it.
const recent: Event[] = [];
const KEPT = 8;

function record(event: Event): void {
  recent.push(event);
  if (recent.length > KEPT) recent.shift();
}

if (typeof window !== 'undefined') {
  for (const type of INPUT_EVENTS) window.addEventListener(type, record, { capture: true, passive: true });
}

/**
 * The input event whose handlers are running right now, or undefined when the running code was started by
 * something else: a reply, a timer, the close of a dialog. An event's phase is back to NONE once its
 * dispatch is over.
 */
export function currentTap(): Event | undefined {
  for (let index = recent.length - 1; index >= 0; index -= 1) {
    if (recent[index].eventPhase !== Event.NONE) return recent[index];
  }
  return undefined;
}
