/** A position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const EARTH_RADIUS_METRES = 6378137;

export class LocationExenstion {
  /** Haversine distance in metres from `position` to `other`. */
  static distanceTo(position: GeoPosition, other: GeoPosition): number {
    const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
    const phi1 = toRadians(position.latitude);
    const phi2 = toRadians(other.latitude);
    const lambda1 = toRadians(position.longitude);
    const lambda2 = toRadians(other.longitude);
    // Squared sines make the order of the points irrelevant and cover the 180° meridian:
    // longitudes 179.9 and -179.9 differ by 359.8°, which gives the same term as 0.2°.
    const a =
      Math.sin((phi1 - phi2) / 2) ** 2 +
      Math.cos(phi1) * Math.cos(phi2) * Math.sin((lambda1 - lambda2) / 2) ** 2;
    // A NaN coordinate comes out as NaN.
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_METRES;
  }
}
