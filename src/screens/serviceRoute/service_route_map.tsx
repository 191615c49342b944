import type { ReactNode } from 'react';
import { RouteStopsMap } from '../../components/mapView/route_maps';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { UtilsMap } from '../../utils/utils_map';

const LINE_EDGE = 100;

/** The route's stops as on "Trip Plan"; then, when the line has points, the camera moves onto the line. */
export function ServiceRouteMap({ route }: { route: RouteDataModel }): ReactNode {
  return (
    <RouteStopsMap
      stops={route.activities}
      onPinsPlaced={(controller, line) => {
        // Without points the camera stays on the pins.
        if (line.length > 0) controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList(line), LINE_EDGE);
      }}
    />
  );
}
