import { useSyncExternalStore, type ReactNode } from 'react';
import { IonActionSheet, IonAlert, IonToast } from '@ionic/react';
import { OverlayRequests, type OverlayRequest } from '../utils/overlay_requests';
import './overlay_host.css';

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

function renderRequest(request: OverlayRequest): ReactNode {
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
  return <>{requests.map(renderRequest)}</>;
}
