import type { CSSProperties } from 'react';
import type { LatLng } from '../../models/shared/dataModel/lat_lng';
import type { LatLngBounds } from '../../utils/utils_map';

/** Where the camera looks. Bearing and tilt are kept but not drawn: the map is always north-up and flat. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A pin: the icon image (an asset path) stands with its bottom centre on the position. */
export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: string;
}

/** A line through the points, with butt caps; straight on the map, not geodesic, not tappable. */
export interface MapPolyline {
  polylineId: string;
  points: readonly LatLng[];
  /** CSS colour. */
  color: string;
  width: number;
}

/** Camera moves of a map that exists; once the map is gone, calls change nothing. */
export interface MapController {
  /** Moves the camera, animated, to show the bounds with `padding` pixels around them. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): void;
  /** Moves the camera, animated, to the target; the zoom stays. */
  animateCameraTo(target: LatLng): void;
  getZoom(): number;
}

/** The driving line between stops. */
export const DRIVING_LINE_STYLE = { color: '#0AB9FF', width: 6 } as const;

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Called once the map exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map, with the point tapped. */
  onTap?: (point: LatLng) => void;
  /** Size and place of the map; it fills the box given. */
  className?: string;
  style?: CSSProperties;
}
