import { fileNameFromPath, type AppFileRef } from '../../platform/app_file';
import { HttpTransport, type HttpReply, type HttpRequest } from '../../platform/http_transport';
import { UtilsFile } from '../../utils/utils_file';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsLogMask } from '../../utils/utils_log_mask';
import { UtilsString } from '../../utils/utils_string';
import { UserManager } from '../user/user_manager';
import { NetworkResponseDataModel } from './dataModel/network_response_data_model';
import { OfflineRequestDataModel, type OfflineRequestMethod } from './dataModel/offline_request_data_model';
import { NetworkReachabilityManager } from './network_reachability_manager';
import { OfflineRequestManager } from './offline_request_manager';
import { UrlManager } from './url_manager';

export type NetworkCallback = (response: NetworkResponseDataModel) => void;

export interface NetworkCallOptions {
  /** Renew the token and repeat the call once after a 403 (default true). */
  retryRequest?: boolean;
  /**
   * A call that gets no reply: 'whenOffline' (default) also queues it while the device is offline;
   * 'never' only answers it 502.
   */
  queueMode?: 'whenOffline' | 'never';
}

/** Bit 1: send the session token in `x-auth`. */
const FLAG_SEND_TOKEN = 1;
/** Bits 2 and 8: a 2xx reply's `x-auth` header becomes the session token. */
const FLAGS_ADOPT_TOKEN = 10;
const REFRESH_PATH = '/users/refresh/';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Characters that stand in a URL query as written: unreserved, sub-delimiters, ":", "@", "/" and "?". */
const QUERY_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const PERCENT_ESCAPE = /^%[0-9A-Fa-f]{2}/;

/** The query text with only the characters that cannot stand in a URL query percent-encoded (as UTF-8). */
function encodeQueryText(query: string): string {
  let encoded = '';
  let index = 0;
  while (index < query.length) {
    const escape = PERCENT_ESCAPE.exec(query.slice(index, index + 3));
    if (escape) {
      encoded += escape[0];
      index += 3;
      continue;
    }
    const character = String.fromCodePoint(query.codePointAt(index) ?? 0);
    index += character.length;
    if (QUERY_CHARACTER.test(character)) {
      encoded += character;
      continue;
    }
    try {
      encoded += encodeURIComponent(character);
    } catch {
      encoded += '%EF%BF%BD'; // a lone surrogate
    }
  }
  return encoded;
}

/**
 * The address parsed into the URL that is sent: only characters that cannot stand in a URL are
 * percent-encoded; in the query "&", "=", "$", "'" and parentheses stay as written.
 */
function parseAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const queryStart = address.indexOf('?');
  const fragmentStart = address.indexOf('#');
  if (queryStart === -1 || (fragmentStart !== -1 && fragmentStart < queryStart)) return url.href;
  const query = address.slice(queryStart + 1, fragmentStart === -1 ? undefined : fragmentStart);
  const fragment = url.hash;
  url.search = '';
  url.hash = '';
  return url.href + '?' + encodeQueryText(query) + fragment;
}

function isDataReply(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status <= 399;
}

function drawTag(): string {
  return UtilsString.generateRandomString(16);
}

/** The log line of a call: the address as built (secrets masked), before it is parsed into a URL. */
function logCall(tag: string, kind: string, address: string): void {
  UtilsGeneral.log('[NetworkManager - (' + tag + ')] - ' + kind + ': ' + UtilsLogMask.maskUrl(address));
}

function authHeaders(requestFlags: number): Record<string, string> {
  const session = UserManager.sharedInstance;
  return (requestFlags & FLAG_SEND_TOKEN) !== 0 && session.isLoggedIn()
    ? { 'x-auth': session.authToken }
    : {};
}

function adoptsToken(requestFlags: number): boolean {
  return (requestFlags & FLAGS_ADOPT_TOKEN) !== 0;
}

function noReply(): NetworkResponseDataModel {
  return NetworkResponseDataModel.instanceFromBadResponse();
}

/** The answer of a reply without renewal: uploads, and the reply of the renewal itself. */
function classify(reply: HttpReply, adoptToken: boolean): NetworkResponseDataModel {
  if (isDataReply(reply)) return NetworkResponseDataModel.instanceFromDataResponse(reply, adoptToken);
  return NetworkResponseDataModel.instanceFromBadResponse(reply) ?? noReply();
}

/**
 * The REST client. Every operation returns at once and answers its callback later, exactly once. An error
 * thrown by the callback is not caught: it is raised again as an uncaught error.
 */
export class NetworkManager {
  /** The GET address: url, "?" and key=value pairs joined by "&", inserted as they are. */
  static buildGetAddress(url: string, params: Record<string, any> | undefined): string {
    if (params === undefined || params === null) return url;
    let address = url + '?';
    for (const [key, value] of Object.entries(params)) address += key + '=' + textForm(value) + '&';
    if (address.endsWith('&')) address = address.slice(0, -1);
    return address;
  }

  static get(
    url: string,
    params: Record<string, any> | undefined,
    requestFlags: number,
    callback?: NetworkCallback,
    options: NetworkCallOptions = {},
  ): void {
    NetworkManager.call('GET', url, params, requestFlags, callback, options);
  }

  static post(
    url: string,
    body: Record<string, any> | undefined,
    requestFlags: number,
    callback?: NetworkCallback,
    options: NetworkCallOptions = {},
  ): void {
    NetworkManager.call('POST', url, body, requestFlags, callback, options);
  }

  static put(
    url: string,
    body: Record<string, any> | undefined,
    requestFlags: number,
    callback?: NetworkCallback,
    options: NetworkCallOptions = {},
  ): void {
    NetworkManager.call('PUT', url, body, requestFlags, callback, options);
  }

  /** A multipart POST of one file (field "file") with the field "override". Never queued or renewed. */
  static upload(
    url: string,
    override: boolean,
    file: AppFileRef,
    requestFlags: number,
    callback?: NetworkCallback,
  ): void {
    logCall(drawTag(), 'UPLOAD FILE', url);
    const address = parseAddress(url);
    const headers = authHeaders(requestFlags);

    const answer = async (): Promise<NetworkResponseDataModel> => {
      let bytes: Uint8Array;
      let reply: HttpReply;
      try {
        bytes = await file.read();
        reply = await HttpTransport.upload({
          url: address,
          headers,
          fileField: 'file',
          fileName: fileNameFromPath(file.path),
          fileContentType: 'application/octet-stream',
          fileBytes: bytes,
          fields: { override: override ? 'true' : 'false' },
        });
      } catch {
        return noReply();
      }
      return classify(reply, adoptsToken(requestFlags));
    };
    NetworkManager.deliver(answer(), callback);
  }

  /**
   * A GET whose bytes are written to the PNG file named by `mediaId`. A written file is answered with the
   * reply's status and an empty payload. Never queued or renewed.
   */
  static download(url: string, mediaId: string, requestFlags: number, callback?: NetworkCallback): void {
    logCall(drawTag(), 'DOWNLOAD FILE', url);
    const address = parseAddress(url);
    const headers = authHeaders(requestFlags);

    const answer = async (): Promise<NetworkResponseDataModel> => {
      // An id that cannot name a file in the image folder is refused before anything is fetched.
      if (!UtilsFile.isValidFileName(mediaId)) {
        UtilsGeneral.log('response: invalid media id for a file name');
        return noReply();
      }
      let reply: HttpReply;
      try {
        reply = await HttpTransport.download(address, headers);
      } catch {
        return noReply();
      }
      if (!isDataReply(reply)) return NetworkResponseDataModel.instanceFromBadResponse(reply) ?? noReply();
      try {
        const target = await UtilsFile.createPNGFile(mediaId);
        await target.write(reply.body);
      } catch (error) {
        UtilsGeneral.log('response: ' + String(error));
        return noReply();
      }
      if (adoptsToken(requestFlags)) NetworkResponseDataModel.adoptTokenOf(reply);
      const response = new NetworkResponseDataModel();
      response.statusCode = reply.status;
      return response;
    };
    NetworkManager.deliver(answer(), callback);
  }

  private static call(
    method: OfflineRequestMethod,
    url: string,
    params: Record<string, any> | undefined,
    requestFlags: number,
    callback: NetworkCallback | undefined,
    options: NetworkCallOptions,
  ): void {
    const built = method === 'GET' ? NetworkManager.buildGetAddress(url, params) : url;
    logCall(drawTag(), method, built);
    const address = parseAddress(built);

    const record = new OfflineRequestDataModel();
    record.url = url;
    record.params = params;
    record.requestFlags = requestFlags;
    record.method = method;
    const session = UserManager.sharedInstance;
    record.userId = session.isLoggedIn() ? (session.currentUser?.id ?? '') : '';

    const headers = authHeaders(requestFlags);
    if (method !== 'GET') {
      headers['content-type'] = 'application/json';
      headers['accept'] = 'application/json';
    }
    const request: HttpRequest = { method, url: address, headers };
    if (method !== 'GET') request.body = JSON.stringify(params ?? null);

    NetworkManager.deliver(NetworkManager.exchange(record, request, options), callback);
  }

  private static async exchange(
    record: OfflineRequestDataModel,
    request: HttpRequest,
    options: NetworkCallOptions,
  ): Promise<NetworkResponseDataModel> {
    const queued = options.queueMode !== 'never';
    let reply: HttpReply;
    try {
      reply = await HttpTransport.send(request);
    } catch {
      return NetworkManager.failedSend(record, queued);
    }
    if (isDataReply(reply)) {
      return NetworkResponseDataModel.instanceFromDataResponse(reply, adoptsToken(record.requestFlags));
    }
    const bad = NetworkResponseDataModel.instanceFromBadResponse(reply);
    if (bad === undefined) return NetworkManager.failedSend(record, queued);
    if (bad.statusCode === 403 && (options.retryRequest ?? true) && !request.url.includes(REFRESH_PATH)) {
      return NetworkManager.renewAndRepeat(record, options);
    }
    return bad;
  }

  /** Renews the session token, then sends the call once more without renewal. */
  private static async renewAndRepeat(
    record: OfflineRequestDataModel,
    options: NetworkCallOptions,
  ): Promise<NetworkResponseDataModel> {
    const renewal = UrlManager.userApi.refreshToken(UserManager.sharedInstance.authToken);
    logCall(drawTag(), 'GET', renewal);
    const address = parseAddress(renewal);
    let reply: HttpReply;
    try {
      reply = await HttpTransport.send({ method: 'GET', url: address, headers: {} });
    } catch {
      return noReply();
    }
    if (!isDataReply(reply)) return NetworkResponseDataModel.instanceFromBadResponse(reply) ?? noReply();
    NetworkResponseDataModel.instanceFromDataResponse(reply, true);

    const method = record.method ?? 'GET';
    return new Promise((resolve) =>
      NetworkManager.call(method, record.url, record.params, record.requestFlags, resolve, {
        ...options,
        retryRequest: false,
      }),
    );
  }

  /** A call that got no reply, or an unreadable one: queued when the device is offline, answered 502. */
  private static failedSend(record: OfflineRequestDataModel, queued: boolean): NetworkResponseDataModel {
    if (queued && !NetworkReachabilityManager.sharedInstance.isConnected()) {
      OfflineRequestManager.sharedInstance.enqueueRequest(record);
    }
    return noReply();
  }

  private static deliver(
    answer: Promise<NetworkResponseDataModel>,
    callback: NetworkCallback | undefined,
  ): void {
    void answer
      .catch((error: unknown) => {
        UtilsGeneral.log('response: ' + String(error));
        return noReply();
      })
      .then((response) => {
        if (!callback) return;
        try {
          callback(response);
        } catch (error) {
          // Not answered again: the error goes on to the app's uncaught-error handler.
          queueMicrotask(() => {
            throw error;
          });
        }
      });
  }
}
