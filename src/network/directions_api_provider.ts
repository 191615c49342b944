import { asJsonMap } from '../models/base/base_data_model';
import type { LatLng } from '../models/shared/dataModel/lat_lng';
import { UtilsString } from '../utils/utils_string';
import { decodePolyline } from './decode_polyline';
import { decimalText, GoogleApiClient, replyJsonObject } from './google_api_client';

export const DIRECTIONS_PATH = '/maps/api/directions/json';
/** Without a limit, the pins and camera move that wait on the line would never come. */
export const DIRECTIONS_TIMEOUT_MS = 10000;

function pointText(point: LatLng): string {
  return decimalText(point.latitude) + ',' + decimalText(point.longitude);
}

/** The driving line between points, from the directions service. */
export class DirectionsApiProvider {
  /**
   * The first route's overview line from origin through the way points to destination, by car, avoiding
   * highways and ferries, tolls allowed. Any failure, or no reply within the time-out, gives no points; it
   * never rejects.
   */
  static async requestDrivingLine(
    origin: LatLng,
    destination: LatLng,
    waypoints: readonly LatLng[] = [],
    timeoutMs: number = DIRECTIONS_TIMEOUT_MS,
    client: GoogleApiClient = new GoogleApiClient(),
  ): Promise<LatLng[]> {
    const parameters: [string, string][] = [
      ['origin', pointText(origin)],
      ['destination', pointText(destination)],
      ['mode', 'driving'],
      ['avoidHighways', 'true'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', client.mapsApiKey],
    ];
    if (waypoints.length > 0) parameters.push(['waypoints', waypoints.map(pointText).join('|')]);
    try {
      const reply = await client.get(DIRECTIONS_PATH, parameters, timeoutMs);
      if (reply.status !== 200) return [];
      const body = replyJsonObject(reply);
      if (UtilsString.parseString(body?.status).toLowerCase() !== 'ok') return [];
      const routes: unknown = body?.routes;
      if (!Array.isArray(routes) || routes.length === 0) return [];
      const line = asJsonMap(asJsonMap(routes[0])?.overview_polyline);
      return decodePolyline(UtilsString.parseString(line?.points));
    } catch {
      return [];
    }
  }
}
