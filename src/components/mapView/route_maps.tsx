import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { LatLng } from '../../models/shared/dataModel/lat_lng';
import { DirectionsApiProvider } from '../../network/directions_api_provider';
import { NVLocationManager } from '../../utils/nv_location_manager';
import { UtilsMap } from '../../utils/utils_map';
import {
  DRIVING_LINE_STYLE,
  MapView,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from './map_view';

export const PICKUP_PIN_IMAGE = 'assets/images/ic_map_pin_pink.png';
export const DEPARTURE_PIN_IMAGE = 'assets/images/ic_map_departure.png';
export const ROUTE_MAP_ZOOM = 16;
/** Kept with the camera, not drawn: the map is north-up. */
export const ROUTE_MAP_BEARING = 30;
export const ROUTE_MAP_EDGE = 40;
export const DRIVING_LINE_ID = 'poly';

/** The camera of a route map on a point. */
export function routeMapCamera(target: LatLng): CameraPosition {
  return { target, zoom: ROUTE_MAP_ZOOM, bearing: ROUTE_MAP_BEARING, tilt: 0 };
}

/** The device's last known position: where a map without stops looks. */
function devicePosition(): LatLng {
  const device = NVLocationManager.sharedInstance;
  return new LatLng(device.latitude, device.longitude);
}

/** The driving line in the route maps' style; none without points. */
export function drivingLine(points: readonly LatLng[]): MapPolyline[] {
  return points.length === 0 ? [] : [{ polylineId: DRIVING_LINE_ID, points, ...DRIVING_LINE_STYLE }];
}

/** The request of a driving line. */
export interface DrivingLineRequest {
  origin: LatLng;
  destination: LatLng;
  waypoints: LatLng[];
}

/** A pin per stop, in order: pink where someone is picked up, else the departure pin. */
export function routeStopMarkers(stops: readonly ActivityDataModel[]): MapMarker[] {
  return stops.map((stop) => ({
    markerId: stop.id,
    position: stop.location.getCoordinates(),
    icon: stop.getPickupCount() > 0 ? PICKUP_PIN_IMAGE : DEPARTURE_PIN_IMAGE,
  }));
}

/** The line over all stops: first to last, every stop a way point; none without stops. */
export function routeStopsLineRequest(stops: readonly ActivityDataModel[]): DrivingLineRequest | undefined {
  if (stops.length === 0) return undefined;
  const points = stops.map((stop) => stop.location.getCoordinates());
  return { origin: points[0], destination: points[points.length - 1], waypoints: points };
}

function requestLine(request: DrivingLineRequest | undefined): Promise<LatLng[]> {
  if (!request) return Promise.resolve([]);
  return DirectionsApiProvider.requestDrivingLine(request.origin, request.destination, request.waypoints);
}

export interface RouteStopsMapProps {
  stops: readonly ActivityDataModel[];
  /** Called after the pins, camera move and line are placed, with the line's points (maybe none). */
  onPinsPlaced?: (controller: MapController, line: readonly LatLng[]) => void;
  className?: string;
}

/**
 * Every stop of a route with the driving line through them, placed once when the map exists. Without
 * stops the camera stays on the device's last position.
 */
export function RouteStopsMap({ stops, onPinsPlaced, className }: RouteStopsMapProps): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [initialCamera] = useState(() =>
    routeMapCamera(stops.length > 0 ? stops[0].location.getCoordinates() : devicePosition()),
  );
  const stopsRef = useRef(stops);
  stopsRef.current = stops;
  const onPinsPlacedRef = useRef(onPinsPlaced);
  onPinsPlacedRef.current = onPinsPlaced;

  const _addStopPins = useCallback((controller: MapController) => {
    const shown = stopsRef.current;
    if (shown.length === 0) return;
    void requestLine(routeStopsLineRequest(shown)).then((points) => {
      const pins = routeStopMarkers(shown);
      setMarkers(pins);
      controller.animateCameraToBounds(
        UtilsMap.boundsFromLatLngList(pins.map((pin) => pin.position)),
        ROUTE_MAP_EDGE,
      );
      setPolylines(drivingLine(points));
      onPinsPlacedRef.current?.(controller, points);
    });
  }, []);

  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      onMapCreated={_addStopPins}
      onTap={UtilsMap.launchMapFromTap}
      className={className}
    />
  );
}

/** What the ride map shows for the ride to a stop. */
export interface RideMapLayers {
  markers: MapMarker[];
  /** None on the first stop: there is no previous stop to drive from. */
  line: DrivingLineRequest | undefined;
}

/** The ride from the previous stop to the stop at the index. */
export function rideMapLayers(route: RouteDataModel, index: number): RideMapLayers {
  const current = route.activities[index];
  if (!current) return { markers: [], line: undefined };
  const destination = current.location.getCoordinates();
  const destPin: MapMarker = { markerId: 'destPin', position: destination, icon: DEPARTURE_PIN_IMAGE };
  const previous = index > 0 ? route.activities[index - 1] : undefined;
  if (!previous) return { markers: [destPin], line: undefined };
  const origin = previous.location.getCoordinates();
  return {
    markers: [{ markerId: 'sourcePin', position: origin, icon: PICKUP_PIN_IMAGE }, destPin],
    line: { origin, destination, waypoints: [...current.waypoints] },
  };
}

export interface RouteRideMapProps {
  route: RouteDataModel;
  index: number;
  className?: string;
}

/** The ride to one stop: its two pins and driving line; a new stop replaces them. */
export function RouteRideMap({ route, index, className }: RouteRideMapProps): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [initialCamera] = useState(() =>
    routeMapCamera(route.activities[index]?.location.getCoordinates() ?? devicePosition()),
  );
  const [controller, setController] = useState<MapController | undefined>(undefined);
  // Only the latest ride's reply is applied.
  const ride = useRef(0);
  const routeRef = useRef(route);
  routeRef.current = route;
  // A fresh copy of the route places nothing again; a new stop does.
  const stopKey = index + ':' + (route.activities[index]?.id ?? '');

  useEffect(() => {
    if (!controller) return;
    const current = ++ride.current;
    setMarkers([]);
    setPolylines([]);
    const layers = rideMapLayers(routeRef.current, index);
    if (layers.markers.length === 0) return;
    void requestLine(layers.line).then((points) => {
      if (current !== ride.current) return;
      setMarkers(layers.markers);
      const positions = layers.markers.map((marker) => marker.position);
      if (positions.length === 1) controller.animateCameraTo(positions[0]);
      else controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList(positions), ROUTE_MAP_EDGE);
      setPolylines(drivingLine(points));
    });
  }, [controller, stopKey, index]);

  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      onMapCreated={setController}
      onTap={UtilsMap.launchMapFromTap}
      className={className}
    />
  );
}
