import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OverlayRequests, type OverlayRequest } from '../utils/overlay_requests';
import './overlay_host.css';

// The toolkit's overlays load after the first paint (or when the first one is asked for, if sooner),
// so that the first toast or alert does not wait for them.
const RETRY_MS = 2000;
let overlayComponents: Promise<typeof import('./overlay_components')> | undefined;

/** The overlays' chunk; one that could not be fetched is asked for again, so no overlay is lost. */
function loadOverlayComponents(): Promise<typeof import('./overlay_components')> {
  overlayComponents ??= (async () => {
    for (;;) {
      try {
        return await import('./overlay_components');
      } catch {
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  })();
  return overlayComponents;
}
type OverlayComponents = typeof import('./overlay_components');
/** Set once the chunk has loaded; from then on overlays are drawn at once, with no suspended render. */
let loadedComponents: OverlayComponents | undefined;

/**
 * The overlay components: loading starts once the first frame has been painted, or at once when an
 * overlay is asked for sooner; until they are there, the asked-for overlays wait in the store.
 */
function useOverlayComponents(wanted: boolean): OverlayComponents | undefined {
  const [components, setComponents] = useState(loadedComponents);
  useEffect(() => {
    if (components) return;
    let live = true;
    const load = (): void =>
      void loadOverlayComponents().then((module) => {
        loadedComponents = module;
        if (live) setComponents(module);
      });
    if (wanted) {
      load();
      return () => {
        live = false;
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [components, wanted]);
  return components;
}

type DismissEvent = CustomEvent<{ role?: string; data?: unknown }>;

function roleOf(event: DismissEvent): string | undefined {
  return event.detail.role;
}

/** The texts of an alert's text boxes by name, when it has any. */
function valuesOf(event: DismissEvent): Record<string, string> | undefined {
  const values = (event.detail.data as { values?: unknown } | undefined)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) texts[name] = typeof value === 'string' ? value : '';
  return texts;
}

function renderRequest(
  { IonToast, IonAlert, IonActionSheet }: OverlayComponents,
  request: OverlayRequest,
): ReactNode {
  // The toolkit finishes its own close work after this event; the overlay leaves the tree after that.
  const onDidDismiss = (event: DismissEvent): void => {
    const role = roleOf(event);
    const values = valuesOf(event);
    window.setTimeout(() => OverlayRequests.closed(request.id, role, values), 0);
  };
  // Closed for the tap guard from the moment its dismissal is asked.
  const onWillDismiss = (): void => OverlayRequests.closing(request.id);
  switch (request.kind) {
    case 'toast':
      return (
        <IonToast
          key={request.id}
          isOpen
          message={request.message}
          duration={request.durationMs}
          position="bottom"
          cssClass="nv-toast"
          onDidDismiss={onDidDismiss}
        />
      );
    case 'alert':
      return (
        <IonAlert
          key={request.id}
          isOpen
          header={request.header}
          message={request.message}
          cssClass="nv-alert"
          buttons={request.buttons.map((button) => ({ ...button }))}
          inputs={(request.inputs ?? []).map((input) => ({ ...input }))}
          onWillDismiss={onWillDismiss}
          onDidDismiss={onDidDismiss}
        />
      );
    case 'sheet':
      return (
        <IonActionSheet
          key={request.id}
          isOpen
          cssClass={['nv-sheet', request.cssClass ?? ''].filter(Boolean).join(' ')}
          header={request.header}
          subHeader={request.subHeader}
          buttons={request.buttons.map((button) => ({ ...button }))}
          onWillDismiss={onWillDismiss}
          onDidDismiss={onDidDismiss}
        />
      );
  }
}

/** Draws the toasts, alerts and sheets that code outside React asked for. Mounted once, with the stack. */
const subscribe = (listener: () => void): (() => void) => OverlayRequests.subscribe(listener);
const snapshot = (): readonly OverlayRequest[] => OverlayRequests.list();

export function OverlayHost(): ReactNode {
  const requests = useSyncExternalStore(subscribe, snapshot, snapshot);
  const components = useOverlayComponents(requests.length > 0);
  if (!components) return null;
  return requests.map((request) => renderRequest(components, request));
}
