import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LatLng } from '../../models/shared/dataModel/lat_lng';
import { DirectionsApiProvider } from '../../network/directions_api_provider';
import { UtilsMap } from '../../utils/utils_map';
import {
  DRIVING_LINE_STYLE,
  MapView,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from './map_view';

const SOURCE_PIN_IMAGE = 'assets/images/ic_map_pin_pink.png';
const DEST_PIN_IMAGE = 'assets/images/ic_map_departure.png';
const MAP_ZOOM = 16;
const MAP_BEARING = 30;
const PINS_PADDING = 40;

export interface DrivingLineMapProps {
  pickup: LatLng;
  delivery: LatLng;
  /** When set, the camera goes on to the line's bounds with this edge once the line has points. */
  linePadding?: number;
}

/**
 * The pickup and drop-off pins and the driving line between them, added once the map exists and the line
 * has been asked for; a tap hands the point to navigation. The camera starts on the pickup.
 */
export function DrivingLineMap({ pickup, delivery, linePadding }: DrivingLineMapProps): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [initialCamera] = useState(() => ({ target: pickup, zoom: MAP_ZOOM, bearing: MAP_BEARING, tilt: 0 }));
  const [stops] = useState(() => ({ pickup, delivery, linePadding }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _addStopPins = useCallback(
    (controller: MapController) => {
      const { pickup: source, delivery: dest, linePadding: padding } = stops;
      // The provider never rejects: no route, or no answer in time, gives a line without points.
      void DirectionsApiProvider.requestDrivingLine(source, dest).then((points) => {
        if (!mounted.current) return;
        setMarkers([
          { markerId: 'sourcePin', position: source, icon: SOURCE_PIN_IMAGE },
          { markerId: 'destPin', position: dest, icon: DEST_PIN_IMAGE },
        ]);
        controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList([source, dest]), PINS_PADDING);
        setPolylines([{ polylineId: 'poly', points, ...DRIVING_LINE_STYLE }]);
        if (padding !== undefined && points.length > 0)
          controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList(points), padding);
      });
    },
    [stops],
  );

  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      onMapCreated={_addStopPins}
      onTap={UtilsMap.launchMapFromTap}
    />
  );
}
