import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeReplyText, HttpTransport, type HttpMethod } from '../platform/http_transport';
import { networkSession } from '../models/communication/network_session';
import { isRefusedAddress } from '../models/communication/path_segment';
import { UrlManager } from '../models/communication/url_manager';
import { UtilsGeneral } from '../utils/utils_general';
import { UtilsLogMask } from '../utils/utils_log_mask';

export const API_PROVIDER_TIMEOUT_MS = 90000;

const LOG_PREFIX = '[ApiProvider] - ';
// The invitation token names the invitation in its path.
const INVITE_TOKEN_SEGMENT = /(\/invites\/)[^/?#]+/gi;

/** An address ready for the log: invitation tokens and other secrets masked. */
export function maskApiProviderUrl(url: string): string {
  return UtilsLogMask.maskUrl(url.replace(INVITE_TOKEN_SEGMENT, `$1${UtilsLogMask.mask}`));
}

/** A body text ready for the log: JSON indented by two blanks, with secret values masked. */
function describeBody(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return UtilsLogMask.maskBodyText(text);
  }
  return JSON.stringify(UtilsLogMask.maskValue(value), null, 2);
}

/** The line with the body's length and, where a development build shows it, the body itself. */
function withBody(line: string, data: unknown): string {
  if (data === undefined || data === null || data === '') return line;
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  const shown = UtilsLogMask.shownBody(text, describeBody);
  return line + ' - ' + text.length + ' characters' + (shown === undefined ? '' : '\n' + shown);
}

function addressOf(config: AxiosRequestConfig): string {
  return maskApiProviderUrl(axios.getUri(config));
}

/** Sends through the app's HTTP transport (native HTTP on Android), with the time-out of the config. */
async function transportAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const method = (config.method ?? 'get').toUpperCase() as HttpMethod;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') headers[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') headers[name] = String(value);
  }
  const body = typeof config.data === 'string' ? config.data : undefined;
  const url = axios.getUri(config);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = config.timeout ?? 0;
  const timedOut = new Promise<never>((_, reject) => {
    if (timeout > 0) {
      timer = setTimeout(
        () => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
        timeout,
      );
    }
  });
  try {
    const reply = await Promise.race([
      HttpTransport.send({ method, url, headers, body }).catch((error: unknown) => {
        throw new AxiosError(
          error instanceof Error ? error.message : String(error),
          AxiosError.ERR_NETWORK,
          config,
        );
      }),
      timedOut,
    ]);
    const response: AxiosResponse = {
      data: decodeReplyText(reply),
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers),
      config,
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * The second HTTP client, used for accepting and declining invitations: the API base URL, 90 s time-outs,
 * and a log of every request, reply and failure without their headers.
 */
export class ApiProvider {
  readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({
      baseURL: UtilsGeneral.getApiBaseUrl(),
      timeout: API_PROVIDER_TIMEOUT_MS,
      adapter: transportAdapter,
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.dio.interceptors.request.use((config) => {
      UtilsGeneral.log(
        withBody(LOG_PREFIX + (config.method ?? 'get').toUpperCase() + ': ' + addressOf(config), config.data),
      );
      return config;
    });
    this.dio.interceptors.response.use(
      (response) => {
        UtilsGeneral.log(
          withBody(
            LOG_PREFIX + 'RESPONSE ' + response.status + ': ' + addressOf(response.config),
            response.data,
          ),
        );
        return response;
      },
      (error: unknown) => {
        if (axios.isAxiosError(error)) {
          const address = error.config ? addressOf(error.config) : '';
          if (error.response) {
            UtilsGeneral.log(
              withBody(LOG_PREFIX + 'ERROR ' + error.response.status + ': ' + address, error.response.data),
            );
          } else {
            UtilsGeneral.log(LOG_PREFIX + 'ERROR: ' + address + ' - ' + error.message);
          }
        } else {
          UtilsGeneral.log(LOG_PREFIX + 'ERROR: ' + String(error));
        }
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  /** The options of both invitation POSTs: the session token and the JSON content type. */
  addHeaders(): AxiosRequestConfig {
    return {
      headers: {
        'x-auth': networkSession().authToken,
        'content-type': 'application/json; charset=utf-8',
      },
    };
  }

  /**
   * Resolves with the reply of the POST; rejects on a status outside 200 to 299, a time-out or no reply.
   * Neither happens when the session ended before the outcome: it is dropped.
   */
  acceptInvite(userId: string, token: string): Promise<AxiosResponse> {
    return this.postWithoutBody(UrlManager.inviteApi.acceptInvite(userId, token));
  }

  declineInvite(userId: string, token: string): Promise<AxiosResponse> {
    return this.postWithoutBody(UrlManager.inviteApi.declineInvite(userId, token));
  }

  private async postWithoutBody(address: string): Promise<AxiosResponse> {
    if (isRefusedAddress(address)) {
      UtilsGeneral.log(LOG_PREFIX + 'ERROR: refused, an id in the address is not a path segment');
      throw new Error('An id in the address is not a path segment');
    }
    const sessionNumber = networkSession().sessionNumber;
    const ended = (): boolean => networkSession().sessionNumber !== sessionNumber;
    let response: AxiosResponse;
    try {
      response = await this.dio.post(address, undefined, this.addHeaders());
    } catch (error) {
      if (ended()) return ApiProvider.dropped();
      throw error;
    }
    return ended() ? ApiProvider.dropped() : response;
  }

  /** The outcome of a call whose session has ended: never settles, so nobody acts on it. */
  private static dropped(): Promise<never> {
    UtilsGeneral.log(LOG_PREFIX + 'dropped, the session it was asked in has ended');
    return new Promise<never>(() => undefined);
  }
}
