import { useCallback, useState, type ReactNode } from 'react';
import {
  DRIVING_LINE_STYLE,
  MapView,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '../../components/mapView/map_view';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { DirectionsApiProvider } from '../../network/directions_api_provider';
import { UtilsMap } from '../../utils/utils_map';

const MAP_ZOOM = 16;
const MAP_BEARING = 30;
const PINS_PADDING = 40;
const LINE_PADDING = 100;
const PICKUP_PIN = 'assets/images/ic_map_pin_pink.png';
const STOP_PIN = 'assets/images/ic_map_departure.png';

/** One pin per stop, pink where someone is picked up. */
function stopPins(route: RouteDataModel): MapMarker[] {
  return route.activities.map((stop) => ({
    markerId: stop.id,
    position: stop.location.getCoordinates(),
    icon: stop.getPickupCount() > 0 ? PICKUP_PIN : STOP_PIN,
  }));
}

export interface ServiceRouteMapProps {
  route: RouteDataModel;
  className?: string;
}

/**
 * The route's stops and the driving line from the first stop to the last through every stop. The camera
 * fits the pins, then the line when it has points; a tap hands the point to navigation.
 */
export function ServiceRouteMap({ route, className }: ServiceRouteMapProps): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [initialCamera] = useState(() => ({
    target: route.activities[0]?.location.getCoordinates() ?? { latitude: 0, longitude: 0 },
    zoom: MAP_ZOOM,
    bearing: MAP_BEARING,
    tilt: 0,
  }));

  const _addStopPins = useCallback(
    (controller: MapController) => {
      const stops = route.activities;
      if (stops.length === 0) return;
      const first = stops[0].location.getCoordinates();
      const last = stops[stops.length - 1].location.getCoordinates();
      const waypoints = stops.map((stop) => stop.location.getCoordinates());
      void DirectionsApiProvider.requestDrivingLine(first, last, waypoints).then((points) => {
        const pins = stopPins(route);
        setMarkers(pins);
        controller.animateCameraToBounds(
          UtilsMap.boundsFromLatLngList(pins.map((pin) => pin.position)),
          PINS_PADDING,
        );
        setPolylines([{ polylineId: 'poly', points, ...DRIVING_LINE_STYLE }]);
        // Without points the camera stays on the pins.
        if (points.length > 0)
          controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList(points), LINE_PADDING);
      });
    },
    [route],
  );

  return (
    <MapView
      className={className}
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      onMapCreated={_addStopPins}
      onTap={UtilsMap.launchMapFromTap}
    />
  );
}
