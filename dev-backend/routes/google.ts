/*
 * Answers autocomplete, directions and geocoding requests from the store's "places" collection and
 * from arithmetic on the query. Autocomplete and geocoding filter the same places, one by
 * substring and the other by exact description, so a description picked from the predictions
 * geocodes back to its place. Directions never reads the store: it parses the points in the query
 * and encodes them as one polyline. Refusals are told by the status field of the body; the
 * handlers set no HTTP status themselves.
 */
import type { RequestContext, RouteResult, Router } from '../router';

// The places, directions and geocoding web services, answering in their JSON formats from seed/places.json.

interface SeedPlace {
  placeId: string;
  mainText: string;
  description: string;
  latitude: number;
  longitude: number;
}

interface Point {
  lat: number;
  lng: number;
}

function places(ctx: RequestContext): SeedPlace[] {
  return ctx.store.collection<SeedPlace>('places');
}

/**
 * The empty list sits under the key the endpoint uses on success, so a caller can read it before
 * looking at status.
 */
function invalidRequest(listKey: string, message: string): RouteResult {
  return { json: { [listKey]: [], status: 'INVALID_REQUEST', error_message: message } };
}

/** "lat,lng" as a point; undefined for anything else. */
function parsePoint(text: string | undefined): Point | undefined {
  // "via:52.1,4.3" gives lat 52.1 and lng 4.3. The anchors refuse trailing text, and a missing
  // parameter becomes '' and fails to match.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec((text ?? '').replace(/^via:/, ''));
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function encodeValue(value: number): string {
  // Moves the sign into the lowest bit: 1 becomes 2 and -1 becomes 1. The result is never
  // negative, so the loop below ends.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    // Takes five bits at a time, lowest first; 0x20 marks that more follow, and 63 shifts into
    // printable characters. 100 becomes 200, giving 8 + 32 + 63 = 103 "g", then 6 + 63 = 69 "E".
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

/** The Encoded Polyline Algorithm Format, five decimals. */
export function encodePolyline(points: readonly Point[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const point of points) {
    // Rounds before subtracting, so rounding errors don't add up along the line. The first point
    // is its difference from 0,0.
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    text += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

function secondaryText(place: SeedPlace): string {
  // "Main St 1, Utrecht" with main text "Main St 1" leaves "Utrecht"; a description that starts
  // otherwise is kept whole.
  const rest = place.description.startsWith(place.mainText)
    ? place.description.slice(place.mainText.length)
    : place.description;
  return rest.replace(/^,\s*/, '');
}

export function registerGoogleRoutes(router: Router): void {
  // Predictions whose description holds the input, in any case.
  router.get(
    '/google/maps/api/place/autocomplete/json',
    (ctx) => {
      const input = ctx.query.input ?? '';
      if (input === '') return invalidRequest('predictions', 'Missing the input parameter.');
      const needle = input.toLowerCase();
      const predictions = places(ctx)
        .filter((place) => place.description.toLowerCase().includes(needle))
        .map((place) => ({
          description: place.description,
          place_id: place.placeId,
          structured_formatting: { main_text: place.mainText, secondary_text: secondaryText(place) },
          types: ['street_address'],
        }));
      return { json: { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' } };
    },
    { auth: false },
  );

  // A line from the origin through the way points to the destination.
  router.get(
    '/google/maps/api/directions/json',
    (ctx) => {
      const origin = parsePoint(ctx.query.origin);
      const destination = parsePoint(ctx.query.destination);
      if (!origin || !destination) return invalidRequest('routes', 'Invalid origin or destination.');
      // Splitting an empty text would give one empty way point, which parsePoint refuses, so an
      // absent or empty parameter becomes no way points.
      const waypointTexts = ctx.query.waypoints ? ctx.query.waypoints.split('|') : [];
      const waypoints = waypointTexts.map(parsePoint);
      // One bad way point refuses the whole request, which is also what makes the cast below true.
      if (waypoints.some((point) => point === undefined))
        return invalidRequest('routes', 'Invalid waypoints.');
      const points = [origin, ...(waypoints as Point[]), destination];
      return {
        json: {
          geocoded_waypoints: [],
          routes: [{ summary: 'Stand-in route', overview_polyline: { points: encodePolyline(points) } }],
          status: 'OK',
        },
      };
    },
    { auth: false },
  );

  // The place whose description is the address.
  router.get(
    '/google/maps/api/geocode/json',
    (ctx) => {
      const address = ctx.query.address ?? '';
      if (address === '') return invalidRequest('results', 'Missing the address parameter.');
      const results = places(ctx)
        .filter((place) => place.description === address)
        .map((place) => ({
          formatted_address: place.description,
          geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'ROOFTOP' },
          place_id: place.placeId,
          types: ['street_address'],
        }));
      return { json: { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' } };
    },
    { auth: false },
  );
}
