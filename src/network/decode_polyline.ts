import { LatLng } from '../models/shared/dataModel/lat_lng';

const PRECISION = 1e5;

/**
 * The points of a line in the Encoded Polyline Algorithm Format (five decimals). Decoding stops at the first
 * character outside the format or at a value cut short; the points read before it are kept.
 */
export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  // One signed value, or undefined when the text ends inside it or holds a character outside the format.
  const readValue = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length) return undefined;
      const chunk = text.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return undefined;
      // Multiplying keeps values past 32 bits exact, where a shift would wrap.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
      if (chunk < 0x20) break;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < text.length) {
    const latitudeChange = readValue();
    if (latitudeChange === undefined) break;
    const longitudeChange = readValue();
    if (longitudeChange === undefined) break;
    latitude += latitudeChange;
    longitude += longitudeChange;
    points.push(new LatLng(latitude / PRECISION, longitude / PRECISION));
  }
  return points;
}
