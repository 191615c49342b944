import { lazy, Suspense, type ReactNode } from 'react';
import type { MapViewProps } from './map_view_types';

export * from './map_view_types';

// Leaflet loads with the first map shown, never with the app's first chunk.
const LeafletMapView = lazy(() => import('./leaflet_map_view'));

/** A map with pins and lines whose camera the caller moves through the controller. */
export function MapView(props: MapViewProps): ReactNode {
  return (
    <Suspense
      fallback={
        <div
          className={props.className}
          style={{ background: '#e5e3df', ...props.style }}
          data-testid="map-view"
        />
      }
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}
