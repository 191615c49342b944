import { asJsonMap, type JsonMap } from '../models/base/base_data_model';
import { EnvFile } from '../platform/env_file';
import { decodeReplyText, HttpTransport, type HttpReply } from '../platform/http_transport';
import { UtilsGeneral } from '../utils/utils_general';
import { UtilsLogMask } from '../utils/utils_log_mask';

/** Query parameters in the order they are sent; values are percent-encoded when the address is built. */
export type QueryParameters = readonly (readonly [name: string, value: string])[];

const LOG_PREFIX = '[GoogleApiClient] - ';
const KEY_QUERY = /([?&]key=)[^&#]*/gi;

/** An address ready for the log: the maps key and other secrets masked. */
export function maskGoogleApiUrl(url: string): string {
  return UtilsLogMask.maskUrl(url.replace(KEY_QUERY, `$1${UtilsLogMask.mask}`));
}

/** A coordinate as plain decimal text (never in exponent form). */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The reply body as a JSON object; undefined when it is not JSON or not an object. */
export function replyJsonObject(reply: HttpReply): JsonMap | undefined {
  try {
    return asJsonMap(JSON.parse(decodeReplyText(reply)));
  } catch {
    return undefined;
  }
}

/** No reply within the time-out. */
export class GoogleApiTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'GoogleApiTimeoutError';
  }
}

/**
 * The HTTP client of the outside map services (places, directions, geocoding). It goes straight through the
 * app's transport, never the REST client: no session token and no app header leave for an outside host.
 */
export class GoogleApiClient {
  readonly baseUrl: string;
  readonly mapsApiKey: string;

  constructor(
    baseUrl: string = EnvFile.get('GOOGLE_API_BASE_URL'),
    mapsApiKey: string = EnvFile.get('MAPS_API_KEY'),
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.mapsApiKey = mapsApiKey;
  }

  /** The address of a path with its query; every name and value is percent-encoded as a query component. */
  buildUrl(path: string, parameters: QueryParameters): string {
    const query = parameters
      .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value))
      .join('&');
    const slashed = path.startsWith('/') ? path : '/' + path;
    return this.baseUrl + slashed + (query === '' ? '' : '?' + query);
  }

  /**
   * A GET without headers. Resolves with any reply, whatever its status; rejects when none arrives, or when
   * `timeoutMs` (0: no limit) passes first.
   */
  async get(path: string, parameters: QueryParameters, timeoutMs = 0): Promise<HttpReply> {
    const url = this.buildUrl(path, parameters);
    UtilsGeneral.log(LOG_PREFIX + 'GET: ' + maskGoogleApiUrl(url));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sent = HttpTransport.send({ method: 'GET', url, headers: {} });
    const waits: Promise<HttpReply>[] = [sent];
    if (timeoutMs > 0) {
      waits.push(
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new GoogleApiTimeoutError(timeoutMs)), timeoutMs);
        }),
      );
    }
    try {
      return await Promise.race(waits);
    } catch (error) {
      UtilsGeneral.log(
        LOG_PREFIX +
          'FAILED: ' +
          maskGoogleApiUrl(url) +
          ' - ' +
          (error instanceof Error ? error.message : String(error)),
      );
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      // A reply that comes after the time-out is dropped.
      sent.catch(() => undefined);
    }
  }
}
