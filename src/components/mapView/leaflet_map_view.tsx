/*
 * Draws a map with Leaflet inside one div and keeps its pins and lines in step with the props. The
 * mount effect builds the map, stores it in a ref with a table of layers per kind, and hands the
 * caller a controller for camera moves. Two later effects compare the props with those tables by
 * id, so unchanged ids keep their layers. They are declared after the mount effect because React
 * runs effects in order, and they need the stored map. Unmounting removes the map and leaves the
 * controller inert.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { LatLng } from '../../models/shared/dataModel/lat_lng';
import { EnvFile } from '../../platform/env_file';
import type { LatLngBounds } from '../../utils/utils_map';
import type { MapController, MapMarker, MapPolyline, MapViewProps } from './map_view_types';
import './map_view.css';

const MAX_ZOOM = 18;
/**
 * One shared empty array per default: a fresh `[]` on each render would change the effect
 * dependency and rerun the sync every time.
 */
const NO_MARKERS: readonly MapMarker[] = [];
const NO_LINES: readonly MapPolyline[] = [];

function toLeaflet(point: LatLng): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

function markerIcon(path: string): L.DivIcon {
  const image = document.createElement('img');
  image.className = 'nv-map-marker-image';
  image.src = path;
  image.alt = '';
  image.draggable = false;
  // A zero-size icon sits on the point; the image stands on it from its bottom centre.
  return L.divIcon({ className: 'nv-map-marker', html: image, iconSize: [0, 0] });
}

/**
 * Being non-interactive, a line lets a tap on it through to the map's click handler.
 */
function lineOptions(line: MapPolyline): L.PolylineOptions {
  return { color: line.color, opacity: 1, weight: line.width, lineCap: 'butt', interactive: false };
}

function tagLine(layer: L.Polyline, line: MapPolyline): void {
  const element = layer.getElement();
  if (!element) return;
  element.setAttribute('data-polyline-id', line.polylineId);
  element.setAttribute('data-point-count', String(line.points.length));
}

/**
 * The icon path is kept beside its marker so a sync can tell whether the image changed.
 */
interface LeafletMapState {
  map: L.Map;
  markers: Map<string, { layer: L.Marker; icon: string }>;
  lines: Map<string, L.Polyline>;
}

/** The map view drawn by Leaflet (loaded lazily through `MapView`). */
export default function LeafletMapView({
  initialCamera,
  markers = NO_MARKERS,
  polylines = NO_LINES,
  onMapCreated,
  onTap,
  className,
  style,
}: MapViewProps): ReactNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<LeafletMapState | undefined>(undefined);
  const onTapRef = useRef(onTap);
  const onMapCreatedRef = useRef(onMapCreated);
  const initialCameraRef = useRef(initialCamera);

  // Runs after every render, so the map's long-lived listeners call the latest handlers without
  // the map being rebuilt.
  useEffect(() => {
    onTapRef.current = onTap;
    onMapCreatedRef.current = onMapCreated;
  });

  // The map is made once per view; the initial camera is read only then.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const camera = initialCameraRef.current;
    const map = L.map(container, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: true,
      attributionControl: false,
      scrollWheelZoom: true,
      touchZoom: true,
      doubleClickZoom: true,
      dragging: true,
      boxZoom: false,
    });
    const tileUrl = EnvFile.get('MAP_TILE_URL');
    if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(map);
    stateRef.current = { map, markers: new Map(), lines: new Map() };

    let disposed = false;
    let lastZoom = map.getZoom();
    // The bounds asked for last, fitted again whenever the container changes size.
    let pendingBounds: { bounds: LatLngBounds; padding: number } | undefined;

    // Mirrors the camera into data attributes, with the centre at six decimals: latitude 40.7 is
    // written as 40.700000.
    const report = () => {
      lastZoom = map.getZoom();
      const center = map.getCenter();
      container.dataset.zoom = String(lastZoom);
      container.dataset.center = `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`;
    };
    container.dataset.bearing = String(camera.bearing);
    report();
    map.on('move zoom moveend zoomend', report);
    // Once the user drags, a later resize must not pull the camera back to the old bounds.
    map.on('dragstart', () => (pendingBounds = undefined));
    map.on('click', (event: L.LeafletMouseEvent) =>
      onTapRef.current?.(new LatLng(event.latlng.lat, event.latlng.lng)),
    );

    const hasSize = () => container.clientWidth > 0 && container.clientHeight > 0;
    // A box without size cannot be fitted, so the request stays pending. Bounds asked for with
    // padding 40 while the box is 0 by 0 are fitted by the observer when it grows to 300 by 500.
    const fitPending = (animate: boolean) => {
      if (!pendingBounds || !hasSize()) return;
      const { bounds, padding } = pendingBounds;
      map.fitBounds([toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)], {
        padding: [padding, padding],
        maxZoom: MAX_ZOOM,
        animate,
      });
    };

    // No page events tell the map when its box gets its size (a pushed screen, a late layout): watch the box.
    const observer = new ResizeObserver(() => {
      if (disposed) return;
      // Leaflet caches the container's size, so it has to be refreshed before the fit is computed
      // from it.
      map.invalidateSize({ animate: false });
      fitPending(false);
    });
    observer.observe(container);

    const controller: MapController = {
      animateCameraToBounds(bounds, padding) {
        if (disposed) return;
        pendingBounds = { bounds, padding };
        fitPending(true);
      },
      animateCameraTo(target) {
        if (disposed) return;
        // The newest camera request wins: bounds left pending would undo this move at the next
        // resize.
        pendingBounds = undefined;
        if (hasSize()) map.panTo(toLeaflet(target), { animate: true });
        else map.setView(toLeaflet(target), map.getZoom(), { animate: false });
      },
      getZoom() {
        return disposed ? lastZoom : map.getZoom();
      },
    };
    onMapCreatedRef.current?.(controller);

    return () => {
      // Set before the teardown, since the caller may still hold the controller: its moves then do
      // nothing and `getZoom` answers from `lastZoom`.
      disposed = true;
      observer.disconnect();
      // Leaflet 1.9 ends a zoom animation from a timer that fails once the map is removed: end it now.
      const animated = map as unknown as { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
      if (animated._animatingZoom) animated._onZoomTransitionEnd?.();
      // Read after the zoom animation has ended and before the map is removed, so it holds the
      // final zoom.
      lastZoom = map.getZoom();
      map.off();
      map.remove();
      stateRef.current = undefined;
    };
  }, []);

  // Pins and lines follow the props, matched by id.
  useEffect(() => {
    const state = stateRef.current;
    if (!state) return;
    syncMarkers(state, markers);
  }, [markers]);

  useEffect(() => {
    const state = stateRef.current;
    if (!state) return;
    syncLines(state, polylines);
  }, [polylines]);

  return (
    <div
      ref={containerRef}
      className={'nv-map-view ' + (className ?? '')}
      style={style}
      data-testid="map-view"
    />
  );
}

function syncMarkers(state: LeafletMapState, markers: readonly MapMarker[]): void {
  // Keying by id keeps one marker per id, the last one given: ids a, b, a make two markers, with
  // the second a's position and icon.
  const wanted = new Map(markers.map((marker) => [marker.markerId, marker]));
  for (const [id, entry] of state.markers) {
    if (!wanted.has(id)) {
      entry.layer.remove();
      state.markers.delete(id);
    }
  }
  for (const marker of wanted.values()) {
    let entry = state.markers.get(marker.markerId);
    if (!entry) {
      const layer = L.marker(toLeaflet(marker.position), {
        icon: markerIcon(marker.icon),
        interactive: false,
        keyboard: false,
      }).addTo(state.map);
      entry = { layer, icon: marker.icon };
      state.markers.set(marker.markerId, entry);
    } else {
      entry.layer.setLatLng(toLeaflet(marker.position));
      // The icon element is rebuilt only for a new path; a marker that merely moves keeps its
      // image.
      if (entry.icon !== marker.icon) {
        entry.layer.setIcon(markerIcon(marker.icon));
        entry.icon = marker.icon;
      }
    }
    entry.layer.getElement()?.setAttribute('data-marker-id', marker.markerId);
  }
}

function syncLines(state: LeafletMapState, polylines: readonly MapPolyline[]): void {
  const wanted = new Map(polylines.map((line) => [line.polylineId, line]));
  for (const [id, layer] of state.lines) {
    if (!wanted.has(id)) {
      layer.remove();
      state.lines.delete(id);
    }
  }
  for (const line of wanted.values()) {
    const points = line.points.map(toLeaflet);
    let layer = state.lines.get(line.polylineId);
    if (!layer) {
      layer = L.polyline(points, lineOptions(line)).addTo(state.map);
      state.lines.set(line.polylineId, layer);
    } else {
      // The layer is reused with its whole path replaced: a line going from 0 to 120 points stays
      // the same layer, and the tag below then reads 120.
      layer.setLatLngs(points);
      layer.setStyle(lineOptions(line));
    }
    tagLine(layer, line);
  }
}
