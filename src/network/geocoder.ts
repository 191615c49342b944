/*
 * Looks up address text through the shared map client and reduces the JSON reply to a list of
 * points. An empty list stands for failure and for no match alike, so callers cannot tell them
 * apart.
 */
import { asJsonMap } from '../models/base/base_data_model';
import { LatLng } from '../models/shared/dataModel/lat_lng';
import { UtilsString } from '../utils/utils_string';
import { GoogleApiClient, replyJsonObject } from './google_api_client';

export const GEOCODE_PATH = '/maps/api/geocode/json';
export const GEOCODER_TIMEOUT_MS = 10000;

/** Coordinates for address text, from the geocoding service. */
export class Geocoder {
  /**
   * Each result's position, in the service's order. Any failure, or no reply within the time-out, gives
   * none; it never rejects.
   */
  static async locationFromAddress(
    address: string,
    timeoutMs: number = GEOCODER_TIMEOUT_MS,
    client: GoogleApiClient = new GoogleApiClient(),
  ): Promise<LatLng[]> {
    try {
      const reply = await client.get(
        GEOCODE_PATH,
        [
          ['address', address],
          ['key', client.mapsApiKey],
        ],
        timeoutMs,
      );
      // The client resolves whatever the HTTP status, so an error reply has to be turned away here
      // rather than in the catch.
      if (reply.status !== 200) return [];
      const body = replyJsonObject(reply);
      if (UtilsString.parseString(body?.status) !== 'OK') return [];
      const results: unknown = body?.results;
      if (!Array.isArray(results)) return [];
      const locations: LatLng[] = [];
      for (const result of results) {
        const location = asJsonMap(asJsonMap(asJsonMap(result)?.geometry)?.location);
        const lat = location?.lat;
        const lng = location?.lng;
        // A result lacking two finite numbers is skipped, not replaced: three results with the
        // second missing "lng" give two points, so positions in the list need not match those in
        // the reply.
        if (
          typeof lat === 'number' &&
          typeof lng === 'number' &&
          Number.isFinite(lat) &&
          Number.isFinite(lng)
        ) {
          locations.push(new LatLng(lat, lng));
        }
      }
      return locations;
    } catch {
      return [];
    }
  }
}
