/*
 * Turns the overlay requests that are kept outside React into Ionic toasts, alerts and action
 * sheets. The host subscribes to OverlayRequests, draws again when its list changes, and maps each
 * request by its kind to one open overlay. After a dismissal the role travels back to
 * OverlayRequests under the request's id.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { IonActionSheet, IonAlert, IonToast } from '@ionic/react';
import { OverlayRequests, type OverlayRequest } from '../../utils/overlay_requests';
import './overlay_host.css';

function roleOf(event: CustomEvent<{ role?: string }>): string | undefined {
  return event.detail.role;
}

function renderRequest(request: OverlayRequest): ReactNode {
  // The toolkit finishes its own close work after this event; the overlay leaves the tree after that.
  const onDidDismiss = (event: CustomEvent<{ role?: string }>): void => {
    // Taken before the timer starts, so the delayed call holds a plain value and not the event.
    const role = roleOf(event);
    window.setTimeout(() => OverlayRequests.closed(request.id, role), 0);
  };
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
          onDidDismiss={onDidDismiss}
        />
      );
  }
}

/** Draws the toasts, alerts and sheets that code outside React asked for. Mounted once, with the stack. */
const subscribe = (listener: () => void): (() => void) => OverlayRequests.subscribe(listener);
/**
 * React compares snapshots by identity, so list() has to hand back the same array until the
 * requests change; a new array at each call would make it render without end.
 */
const snapshot = (): readonly OverlayRequest[] => OverlayRequests.list();

export function OverlayHost(): ReactNode {
  const requests = useSyncExternalStore(subscribe, snapshot, snapshot);
  // The request id is the key, so an overlay stays mounted while others join or leave the list.
  return <>{requests.map(renderRequest)}</>;
}
