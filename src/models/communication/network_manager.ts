import { fileNameFromPath, type AppFileRef } from '../../platform/app_file';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { HttpTransport, type HttpReply, type HttpRequest } from '../../platform/http_transport';
import { UtilsFile } from '../../utils/utils_file';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsLogMask } from '../../utils/utils_log_mask';
import { UtilsString } from '../../utils/utils_string';
import { NetworkResponseDataModel, type ReplyOrigin } from './dataModel/network_response_data_model';
import {
  OfflineRequestDataModel,
  type OfflineRequestMethod,
  type QueueMode,
  type ReplayHooks,
  type ReplayResult,
} from './dataModel/offline_request_data_model';
import { NetworkReachabilityManager } from './network_reachability_manager';
import { networkSession, setNetworkSession, type NetworkSession } from './network_session';
import { OfflineRequestManager } from './offline_request_manager';
import { isRefusedAddress } from './path_segment';
import { UrlManager } from './url_manager';

export type NetworkCallback = (response: NetworkResponseDataModel) => void;

export type { QueueMode };

export interface NetworkCallOptions {
  /** Renew the token and repeat the call once after a 403 (default true). */
  retryRequest?: boolean;
  /** Default `whenOffline`. */
  queueMode?: QueueMode;
  /** How long the caller waits for a reply before the call is answered as no reply (default `NetworkManager.timeoutMs`). */
  timeoutMs?: number;
  /** Set: the request is not aborted when the caller stops waiting, only once this long has passed since it was sent. */
  abortAfterMs?: number;
  /** Hears once when every send of the call has really ended (replied, failed or aborted), also after the caller's answer. */
  onRequestEnded?: () => void;
  /** What a replay of the call does besides sending it, when the call is queued. */
  replay?: ReplayHooks;
}

/** Counts the sends of one call still open, and tells the caller once the last has ended. */
class SendTracker {
  private open = 0;
  private answered = false;
  private told = false;

  constructor(private readonly onEnded: (() => void) | undefined) {}

  sendStarted(): void {
    this.open += 1;
  }

  sendEnded(): void {
    this.open -= 1;
    this.tell();
  }

  callAnswered(): void {
    this.answered = true;
    this.tell();
  }

  private tell(): void {
    if (this.told || !this.answered || this.open > 0) return;
    this.told = true;
    this.onEnded?.();
  }
}

/** The options of one call with their defaults applied. */
interface CallSettings {
  retryRequest: boolean;
  queueMode: QueueMode;
  timeoutMs: number;
  abortAfterMs: number | undefined;
  tracker: SendTracker;
}

function settingsOf(options: NetworkCallOptions): CallSettings {
  return {
    retryRequest: options.retryRequest ?? true,
    queueMode: options.queueMode ?? 'whenOffline',
    timeoutMs: options.timeoutMs ?? NetworkManager.timeoutMs,
    abortAfterMs: options.abortAfterMs,
    tracker: new SendTracker(options.onRequestEnded),
  };
}

/** A call that has no reply after this long is answered as no reply. */
export const NETWORK_CALL_TIMEOUT_MS = 60000;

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
  const session = networkSession();
  return (requestFlags & FLAG_SEND_TOKEN) !== 0 && session.isLoggedIn()
    ? { 'x-auth': session.authToken }
    : {};
}

function adoptsToken(requestFlags: number): boolean {
  return (requestFlags & FLAGS_ADOPT_TOKEN) !== 0;
}

/** Takes the reply's token, unless the session the call was made in has ended since. */
function adoptToken(reply: HttpReply, sessionNumber: number): void {
  const token = NetworkResponseDataModel.tokenToAdopt(reply);
  const session = networkSession();
  if (token && session.sessionNumber === sessionNumber) session.updateAuthToken(token);
}

function noReply(): NetworkResponseDataModel {
  return NetworkResponseDataModel.instanceFromBadResponse();
}

/** An address with an id that is not a path segment: answered with the failure reply, nothing sent. */
function refused(): NetworkResponseDataModel {
  UtilsGeneral.log('response: refused, an id in the address is not a path segment');
  return NetworkResponseDataModel.instanceForFailure();
}

function copyOf(response: NetworkResponseDataModel): NetworkResponseDataModel {
  const copy = new NetworkResponseDataModel();
  copy.payload = { ...response.payload };
  copy.statusCode = response.statusCode;
  copy.message = response.message;
  return copy;
}

/** The answer of a call, and whether it came from a reply that could be read. */
interface CallOutcome {
  response: NetworkResponseDataModel;
  replied: boolean;
}

/** The answer of a reply without renewal: uploads, and the reply of the renewal itself. */
function classify(reply: HttpReply, adopt: boolean, sessionNumber: number, origin: ReplyOrigin): CallOutcome {
  if (isDataReply(reply)) {
    if (adopt) adoptToken(reply, sessionNumber);
    const response = NetworkResponseDataModel.instanceFromDataResponse(reply, origin);
    // A 2xx or 3xx body that is not a JSON object is answered 400: it could not be read.
    return { response, replied: response.statusCode === reply.status };
  }
  const bad = NetworkResponseDataModel.instanceFromBadResponse(reply, origin);
  return bad ? { response: bad, replied: true } : { response: noReply(), replied: false };
}

/** A running token renewal: undefined once renewed, else the answer for every call that waits on it. */
interface Renewal {
  sessionNumber: number;
  result: Promise<CallOutcome | undefined>;
}

/**
 * The REST client. Every operation returns at once and answers its callback later, at most once: a reply
 * that arrives after the session the call was made in has ended is dropped. An error thrown by the callback
 * is not caught: it is raised again as an uncaught error.
 */
export class NetworkManager {
  /** How long a call waits for its reply. */
  static timeoutMs = NETWORK_CALL_TIMEOUT_MS;
  private static renewal: Renewal | undefined;

  /**
   * Connects the REST client to the session, and hands the offline queue its sender; the queue is replayed
   * whenever the app returns to the foreground. Called once at start-up.
   */
  static start(session: NetworkSession): void {
    setNetworkSession(session);
    const queue = OfflineRequestManager.sharedInstance;
    queue.sender = (record) => NetworkManager.resend(record);
    AppLifecycle.onForeground(() => queue.replayNow());
  }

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
    const sessionNumber = networkSession().sessionNumber;
    logCall(drawTag(), 'UPLOAD FILE', url);
    const address = parseAddress(url);
    const headers = authHeaders(requestFlags);

    const answer = async (): Promise<NetworkResponseDataModel> => {
      if (isRefusedAddress(url)) return refused();
      const reply = await NetworkManager.transmit(async (signal) =>
        HttpTransport.upload({
          url: address,
          headers,
          fileField: 'file',
          fileName: fileNameFromPath(file.path),
          fileContentType: 'application/octet-stream',
          fileBytes: await file.read(),
          fields: { override: override ? 'true' : 'false' },
          signal,
        }),
      );
      if (!reply) return noReply();
      const origin = { method: 'UPLOAD FILE', url };
      return classify(reply, adoptsToken(requestFlags), sessionNumber, origin).response;
    };
    NetworkManager.deliver(answer(), callback, sessionNumber);
  }

  /**
   * A GET whose bytes are written to the PNG file named by `mediaId`. A written file is answered with the
   * reply's status and an empty payload. Never queued or renewed.
   */
  static download(url: string, mediaId: string, requestFlags: number, callback?: NetworkCallback): void {
    const sessionNumber = networkSession().sessionNumber;
    logCall(drawTag(), 'DOWNLOAD FILE', url);
    const address = parseAddress(url);
    const headers = authHeaders(requestFlags);

    const answer = async (): Promise<NetworkResponseDataModel> => {
      if (isRefusedAddress(url)) return refused();
      // An id that cannot name a file in the image folder is refused before anything is fetched.
      if (!UtilsFile.isValidFileName(mediaId)) {
        UtilsGeneral.log('response: invalid media id for a file name');
        return noReply();
      }
      const reply = await NetworkManager.transmit((signal) =>
        HttpTransport.download(address, headers, signal),
      );
      if (!reply) return noReply();
      if (!isDataReply(reply)) {
        const origin = { method: 'DOWNLOAD FILE', url };
        return NetworkResponseDataModel.instanceFromBadResponse(reply, origin) ?? noReply();
      }
      try {
        const target = await UtilsFile.createPNGFile(mediaId);
        await target.write(reply.body);
      } catch (error) {
        UtilsGeneral.log('response: ' + String(error));
        return noReply();
      }
      if (adoptsToken(requestFlags)) adoptToken(reply, sessionNumber);
      const response = new NetworkResponseDataModel();
      response.statusCode = reply.status;
      return response;
    };
    NetworkManager.deliver(answer(), callback, sessionNumber);
  }

  /**
   * Sends a queued record again, only while its own user is signed in, never queueing it anew. The queue
   * hears of the answer also when the session ends meanwhile: the record was sent under its own user.
   */
  static async resend(record: OfflineRequestDataModel): Promise<ReplayResult> {
    const session = networkSession();
    if (record.userId === '' || session.signedInUserId() !== record.userId) return { sent: false };
    const settings = settingsOf({ retryRequest: true, queueMode: 'never' });
    const outcome = await NetworkManager.perform(record, settings, session.sessionNumber);
    settings.tracker.callAnswered();
    return { sent: true, response: outcome.replied ? outcome.response : undefined };
  }

  private static call(
    method: OfflineRequestMethod,
    url: string,
    params: Record<string, any> | undefined,
    requestFlags: number,
    callback: NetworkCallback | undefined,
    options: NetworkCallOptions,
  ): void {
    const session = networkSession();
    const record = new OfflineRequestDataModel();
    record.url = url;
    record.params = params;
    record.requestFlags = requestFlags;
    record.method = method;
    record.userId = session.signedInUserId();
    const settled = settingsOf(options);
    record.queueMode = settled.queueMode;
    record.replay = options.replay;
    const outcome = NetworkManager.waitsBehindQueue(record)
      ? Promise.resolve(NetworkManager.queueBehind(record, settled))
      : NetworkManager.perform(record, settled, session.sessionNumber);
    const answered = outcome.finally(() => settled.tracker.callAnswered());
    NetworkManager.deliver(
      answered.then((settledOutcome) => settledOutcome.response),
      callback,
      session.sessionNumber,
    );
  }

  /** A call of queue mode `always` while its user's queue holds one: it must not overtake it. */
  private static waitsBehindQueue(record: OfflineRequestDataModel): boolean {
    return (
      record.queueMode === 'always' &&
      record.userId !== '' &&
      !isRefusedAddress(record.url) &&
      OfflineRequestManager.sharedInstance.holdsInOrderCall(record.userId)
    );
  }

  /** Queues the call unsent behind the earlier ones, answered as a call without reply. */
  private static queueBehind(record: OfflineRequestDataModel, options: CallSettings): CallOutcome {
    const method = record.method ?? 'GET';
    const built = method === 'GET' ? NetworkManager.buildGetAddress(record.url, record.params) : record.url;
    logCall(drawTag(), method, built);
    UtilsGeneral.log('response: queued behind the calls waiting before it');
    return NetworkManager.failedSend(record, options);
  }

  /** One send of the record: its own tag and log line, the renewal after a 403, and the offline step. */
  private static async perform(
    record: OfflineRequestDataModel,
    options: CallSettings,
    sessionNumber: number,
  ): Promise<CallOutcome> {
    const method = record.method ?? 'GET';
    const built = method === 'GET' ? NetworkManager.buildGetAddress(record.url, record.params) : record.url;
    logCall(drawTag(), method, built);
    if (isRefusedAddress(record.url)) return { response: refused(), replied: false };
    // The session ended before this send (a repeat after the renewal): not sent under another user's token.
    if (networkSession().sessionNumber !== sessionNumber) return NetworkManager.failedSend(record, options);

    const headers = authHeaders(record.requestFlags);
    const sentToken = headers['x-auth'] ?? '';
    if (method !== 'GET') {
      headers['content-type'] = 'application/json';
      headers['accept'] = 'application/json';
    }
    const request: HttpRequest = { method, url: parseAddress(built), headers };
    if (method !== 'GET') request.body = JSON.stringify(record.params ?? null);

    const reply = await NetworkManager.transmit(
      (signal) => HttpTransport.send({ ...request, signal }),
      options,
    );
    if (!reply) return NetworkManager.failedSend(record, options);
    const origin = { method, url: built };
    if (isDataReply(reply)) return classify(reply, adoptsToken(record.requestFlags), sessionNumber, origin);
    const bad = NetworkResponseDataModel.instanceFromBadResponse(reply, origin);
    if (bad === undefined) return NetworkManager.failedSend(record, options);
    const refusedToken = bad.statusCode === 403 || (bad.statusCode === 401 && sentToken !== '');
    if (refusedToken && options.retryRequest && !request.url.includes(REFRESH_PATH)) {
      return NetworkManager.renewAndRepeat(record, sentToken, bad, options, sessionNumber);
    }
    return { response: bad, replied: true };
  }

  /**
   * After a 403: one renewal at a time. A call refused while a renewal runs waits for it; one sent with a
   * token that has been renewed since goes again at once (also after a 401: the back end forgets a renewed
   * token); then the call is sent once more without renewal.
   */
  private static async renewAndRepeat(
    record: OfflineRequestDataModel,
    sentToken: string,
    refusal: NetworkResponseDataModel,
    options: CallSettings,
    sessionNumber: number,
  ): Promise<CallOutcome> {
    const session = networkSession();
    // Not sent again under another session's token.
    if (session.sessionNumber !== sessionNumber) return NetworkManager.failedSend(record, options);
    const running = NetworkManager.renewal;
    let failure: CallOutcome | undefined;
    if (running && running.sessionNumber === sessionNumber) {
      failure = await running.result;
    } else if (session.authToken === sentToken) {
      if (refusal.statusCode !== 403) return { response: refusal, replied: true };
      failure = await NetworkManager.renew(sessionNumber);
    }
    if (failure) return { response: copyOf(failure.response), replied: failure.replied };
    return NetworkManager.perform(record, { ...options, retryRequest: false }, sessionNumber);
  }

  /** Renews the session token; nothing is queued for a failed renewal. */
  private static renew(sessionNumber: number): Promise<CallOutcome | undefined> {
    const result = (async (): Promise<CallOutcome | undefined> => {
      const renewal = UrlManager.userApi.refreshToken(networkSession().authToken);
      logCall(drawTag(), 'GET', renewal);
      const address = parseAddress(renewal);
      const reply = await NetworkManager.transmit((signal) =>
        HttpTransport.send({ method: 'GET', url: address, headers: {}, signal }),
      );
      if (!reply) return { response: noReply(), replied: false };
      const origin = { method: 'GET', url: renewal };
      if (!isDataReply(reply)) return classify(reply, false, sessionNumber, origin);
      // The renewal's own answer is dropped; only its token is taken.
      NetworkResponseDataModel.instanceFromDataResponse(reply, origin);
      adoptToken(reply, sessionNumber);
      return undefined;
    })();
    const slot: Renewal = { sessionNumber, result };
    NetworkManager.renewal = slot;
    const clear = (): void => {
      if (NetworkManager.renewal === slot) NetworkManager.renewal = undefined;
    };
    void result.then(clear, clear);
    return result;
  }

  /**
   * Sends with the time-out; undefined when no reply came (refused, unreachable, cut off, timed out). With
   * `abortAfterMs` the request stays open after the caller's time-out until it ends or that time has passed.
   */
  private static async transmit(
    send: (signal: AbortSignal) => Promise<HttpReply>,
    timing?: Pick<CallSettings, 'timeoutMs' | 'abortAfterMs' | 'tracker'>,
  ): Promise<HttpReply | undefined> {
    const timeoutMs = timing?.timeoutMs ?? NetworkManager.timeoutMs;
    const abortAfterMs = timing?.abortAfterMs;
    const controller = new AbortController();
    const timers: ReturnType<typeof setTimeout>[] = [];
    const timedOut = new Promise<undefined>((resolve) => {
      timers.push(
        setTimeout(() => {
          UtilsGeneral.log('response: no reply within ' + timeoutMs + ' ms');
          if (abortAfterMs === undefined) controller.abort();
          resolve(undefined);
        }, timeoutMs),
      );
    });
    if (abortAfterMs !== undefined) timers.push(setTimeout(() => controller.abort(), abortAfterMs));
    timing?.tracker.sendStarted();
    const sent = send(controller.signal)
      .catch(() => undefined)
      .finally(() => {
        timers.forEach(clearTimeout);
        timing?.tracker.sendEnded();
      });
    try {
      return await Promise.race([sent, timedOut]);
    } finally {
      if (abortAfterMs === undefined) timers.forEach(clearTimeout);
      else clearTimeout(timers[0]);
    }
  }

  /**
   * A call that got no reply, or an unreadable one: answered 502, and queued by its queue mode. A write (or a
   * call of mode `always`) queued while the device counts as online starts the replay at once.
   */
  private static failedSend(record: OfflineRequestDataModel, options: CallSettings): CallOutcome {
    const response = noReply();
    if (NetworkManager.isQueued(record, options.queueMode)) {
      const queue = OfflineRequestManager.sharedInstance;
      response.queued = queue.enqueueRequest(record);
      if (response.queued && (record.method !== 'GET' || options.queueMode === 'always')) queue.replayNow();
    }
    return { response, replied: false };
  }

  private static isQueued(record: OfflineRequestDataModel, queueMode: QueueMode): boolean {
    switch (queueMode) {
      case 'never':
        return false;
      case 'always':
        return true;
      default:
        // The platform reports a lost connection late; a PUT is safe to send again (last write wins).
        return record.method === 'PUT' || !NetworkReachabilityManager.sharedInstance.isConnected();
    }
  }

  private static deliver(
    answer: Promise<NetworkResponseDataModel>,
    callback: NetworkCallback | undefined,
    sessionNumber: number,
  ): void {
    void answer
      .catch((error: unknown) => {
        UtilsGeneral.log('response: ' + String(error));
        return noReply();
      })
      .then((response) => {
        if (networkSession().sessionNumber !== sessionNumber) {
          UtilsGeneral.log('response: dropped, the session it was asked in has ended');
          return;
        }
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
