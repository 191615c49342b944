/*
 * Shows a single location on a map in two stages. The first render passes a fixed starting camera
 * and no pins; once the map reports its controller, the callback stores the pin in state and fits
 * the camera to it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { UtilsMap } from '../../utils/utils_map';
import { MapView, type MapController, type MapMarker } from './map_view';

const PIN_IMAGE = 'assets/images/ic_map_pin_pink.png';
const MAP_ZOOM = 16;
const MAP_BEARING = 30;

export interface LocationPinMapProps {
  location: LocationDataModel;
  /** Space kept around the pin when the camera fits it. */
  boundsPadding: number;
}

/** The map of one location with its pin; a tap hands the point to navigation. */
export function LocationPinMap({ location, boundsPadding }: LocationPinMapProps): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // The initializer runs only on the first render, so a later `location` prop leaves this camera
  // object unchanged.
  const [initialCamera] = useState(() => ({
    target: location.getCoordinates(),
    zoom: MAP_ZOOM,
    bearing: MAP_BEARING,
    tilt: 0,
  }));

  const _addStopPins = useCallback(
    (controller: MapController) => {
      // Read once, so the pin and the fitted bounds share the same point.
      const position = location.getCoordinates();
      setMarkers([{ markerId: 'sourcePin', position, icon: PIN_IMAGE }]);
      controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList([position]), boundsPadding);
    },
    [location, boundsPadding],
  );

  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      onMapCreated={_addStopPins}
      onTap={UtilsMap.launchMapFromTap}
    />
  );
}
