import { decodeReplyText, type HttpReply } from '../../../platform/http_transport';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsLogMask } from '../../../utils/utils_log_mask';
import { UtilsString } from '../../../utils/utils_string';

export const UNKNOWN_ERROR_MESSAGE = "Sorry, we've encountered an unknown error.";

function isJsonObject(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The call a reply answers, for its log line. */
export interface ReplyOrigin {
  /** "GET", "POST", "PUT", "UPLOAD FILE" or "DOWNLOAD FILE". */
  method: string;
  /** The address as logged when the call was sent (secrets are masked in the line). */
  url: string;
}

function logReply(origin: ReplyOrigin, reply: HttpReply, body: string): void {
  UtilsGeneral.log('response : ' + UtilsLogMask.replyLine(origin.method, origin.url, reply.status, body));
}

function hasKey(map: Record<string, any>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The answer every REST callback receives. */
export class NetworkResponseDataModel {
  /** The reply's decoded JSON object; empty when there is none. */
  payload: Record<string, any> = {};
  /** A model or list already parsed by a manager, passed on to its caller. */
  parsedObject: unknown = undefined;
  statusCode = 0;
  message = '';
  /** The call got no reply and was put on the offline queue, to be sent again later. */
  queued = false;
  /**
   * Set by a manager on a failure it knows got through or was never sent (a refusal read from the back end,
   * no signed-in user): it does not count as offline, whatever its status.
   */
  refused = false;
  /** No reply came, or none that could be read: the back end may have done what was asked. */
  noReply = false;

  isSuccess(): boolean {
    return this.statusCode === 200 || this.statusCode === 201 || this.statusCode === 204;
  }

  /** The call did not get through: no reply (502) or a reply that could not be read (400). */
  isOffline(): boolean {
    return !this.refused && (this.statusCode === 502 || this.statusCode === 400);
  }

  getBeautifiedErrorMessage(): string {
    if (this.isSuccess()) return '';
    return this.message !== '' ? this.message : UNKNOWN_ERROR_MESSAGE;
  }

  static instanceForSuccess(): NetworkResponseDataModel {
    const response = new NetworkResponseDataModel();
    response.statusCode = 200;
    return response;
  }

  static instanceForFailure(): NetworkResponseDataModel {
    const response = new NetworkResponseDataModel();
    response.statusCode = 400;
    return response;
  }

  /** A reply with a status from 200 to 399. */
  static instanceFromDataResponse(reply: HttpReply, origin: ReplyOrigin): NetworkResponseDataModel {
    const response = new NetworkResponseDataModel();
    response.statusCode = reply.status;
    const body = decodeReplyText(reply);
    logReply(origin, reply, body);
    if (body === '') return response;

    try {
      const decoded: unknown = JSON.parse(body);
      if (!isJsonObject(decoded)) throw new Error('The reply is not a JSON object.');
      response.payload = decoded;
      // A key that is there counts, also with a null value ("" then): "message" wins over "error".
      if (hasKey(decoded, 'error')) response.message = UtilsString.parseString(decoded.error);
      if (hasKey(decoded, 'message')) response.message = UtilsString.parseString(decoded.message);
      return response;
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
      return NetworkResponseDataModel.instanceForFailure();
    }
  }

  /**
   * A failed send when called without a reply (502). With a reply (any status outside 200 to 399):
   * the answer from its JSON object body, or undefined when the body is not a JSON object.
   */
  static instanceFromBadResponse(): NetworkResponseDataModel;
  static instanceFromBadResponse(
    reply: HttpReply | undefined,
    origin: ReplyOrigin,
  ): NetworkResponseDataModel | undefined;
  static instanceFromBadResponse(
    reply?: HttpReply,
    origin?: ReplyOrigin,
  ): NetworkResponseDataModel | undefined {
    const response = new NetworkResponseDataModel();
    if (reply === undefined) {
      response.statusCode = 502;
      response.message = UNKNOWN_ERROR_MESSAGE;
      response.noReply = true;
      return response;
    }

    const body = decodeReplyText(reply);
    logReply(origin ?? { method: '', url: '' }, reply, body);
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;

    response.payload = decoded;
    response.statusCode = reply.status;
    if (hasKey(decoded, 'message')) response.message = UtilsString.parseString(decoded.message);
    UtilsGeneral.log('[NetworkManager - Message - ' + response.message + ' - Code - ' + reply.status);
    return response;
  }

  /** The session token a reply offers: the non-empty `x-auth` header of a 2xx reply. */
  static tokenToAdopt(reply: HttpReply): string | undefined {
    if (reply.status < 200 || reply.status > 299) return undefined;
    return reply.headers['x-auth'] || undefined;
  }
}
