import { asJsonMap } from '../models/base/base_data_model';
import { LatLng } from '../models/shared/dataModel/lat_lng';
import { decodeReplyText } from '../platform/http_transport';
import { UtilsString } from '../utils/utils_string';
import { AutoCompleteSearchItem } from './auto_complete_search_item';
import { decimalText, type GoogleApiClient } from './google_api_client';

/** The point and radius around which address predictions are sought. */
export const PLACES_BIAS_LOCATION = new LatLng(40.3468578, -82.6310666);
export const PLACES_BIAS_RADIUS_METRES = 150000;

export const PLACE_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const FETCH_SUGGESTION_FAILED_MESSAGE = 'Failed to fetch suggestion';

/** Address predictions for typed text, from the places autocomplete service. */
export class PlaceApiProvider {
  readonly client: GoogleApiClient;

  constructor(client: GoogleApiClient) {
    this.client = client;
  }

  /**
   * The predictions for the text, in the service's order; "ZERO_RESULTS" gives none. Rejects with an error
   * whose message says why: an HTTP status other than 200, a body that is not JSON, any other status (the
   * reply's "error_message"), or no reply at all. No time-out: every keystroke starts a query of its own.
   */
  async fetchSuggestions(input: string): Promise<AutoCompleteSearchItem[]> {
    const reply = await this.client.get(PLACE_AUTOCOMPLETE_PATH, [
      ['input', input],
      [
        'location',
        decimalText(PLACES_BIAS_LOCATION.latitude) + ',' + decimalText(PLACES_BIAS_LOCATION.longitude),
      ],
      ['radius', String(PLACES_BIAS_RADIUS_METRES)],
      ['types', 'address'],
      ['region', 'US'],
      ['key', this.client.mapsApiKey],
    ]);
    if (reply.status !== 200) throw new Error(FETCH_SUGGESTION_FAILED_MESSAGE);
    const body = asJsonMap(JSON.parse(decodeReplyText(reply)));
    const status = UtilsString.parseString(body?.status);
    if (status === 'OK') {
      const predictions: unknown = body?.predictions;
      if (!Array.isArray(predictions)) return [];
      return predictions.map((prediction) => AutoCompleteSearchItem.fromJson(asJsonMap(prediction)));
    }
    if (status === 'ZERO_RESULTS') return [];
    throw new Error(UtilsString.parseString(body?.error_message));
  }
}
