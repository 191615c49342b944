import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { asJsonMap } from '../base/base_data_model';
import { IdPositions } from '../base/id_positions';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import type { ReplayHooks, ReplayResult } from '../communication/dataModel/offline_request_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { lookUpForReplay, settleBeforeResend } from '../communication/settle_before_resend';
import { UrlManager } from '../communication/url_manager';
import type { ConsumerDataModel } from '../consumer/dataModel/consumer_data_model';
import { UtilsList } from '../../utils/utils_list';
import { EnumRequestStatus } from './dataModel/enum_request_status';
import { EnumRequestType } from './dataModel/enum_request_type';
import { RequestDataModel } from './dataModel/request_data_model';
import { writeApiDate } from './dataModel/request_readers';
import { listItems } from '../base/list_reply';

function readRequest(item: unknown): RequestDataModel {
  const request = new RequestDataModel();
  request.deserialize(asJsonMap(item));
  return request;
}

/** An error the callback raises goes on to the uncaught-error handler, as from the REST client. */
function answerOutsideTheChain(callback: NetworkCallback, answer: NetworkResponseDataModel): void {
  try {
    callback(answer);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** The lists ask for requests up to 24 hours old. */
const LIST_WINDOW_MS = 86_400 * 1000;

/** The OData parameters of a list query; the filter holds only constants and the formatted bound. */
function listQuery(typeClause: string, excluded: EnumRequestStatus[]): Record<string, string> {
  const bound = writeApiDate(new Date(Date.now() - LIST_WINDOW_MS));
  const statusClause = excluded.map((status) => "status ne '" + status + "'").join(' and ');
  return {
    $top: '1000',
    $skip: '0',
    $orderby: 'time asc',
    $inlinecount: 'allpages',
    $filter: typeClause + ' and (' + statusClause + ") and (time ge '" + bound + "')",
  };
}

/**
 * The requests cache and every operation on existing requests. Each class keeps an instance of its own,
 * so the socket channel, the trip screens and the service screens never share a cache.
 */
export class BaseRequestManager {
  private static _baseInstance: BaseRequestManager | undefined;

  static get sharedInstance(): BaseRequestManager {
    return (BaseRequestManager._baseInstance ??= new BaseRequestManager());
  }

  /** The manager after `initialize()`: how the trip and service instances are made. */
  protected static initialized<T extends BaseRequestManager>(manager: T): T {
    manager.initialize();
    return manager;
  }

  /** The list replies still being read, in the order they came. */
  private _listReads: Promise<void> = Promise.resolve();
  /** Counts the emptyings of the cache: a reply read across one is not merged. */
  private _cacheGeneration = 0;

  /** What the list queries, the trip fetches and the socket channel merge. */
  readonly transportList: RequestDataModel[] = [];
  /** Single service requests and their offline updates. */
  readonly serviceList: RequestDataModel[] = [];
  /** Where each id stands in the two lists, so that merging a long reply does not scan them. */
  private readonly _transportPositions = new IdPositions(this.transportList);
  private readonly _servicePositions = new IdPositions(this.serviceList);

  initialize(): void {
    this._cacheGeneration += 1;
    this.transportList.length = 0;
    this._transportPositions.reindex();
  }

  /** Forgets the requests of the user who signed out. */
  clearCache(): void {
    this._cacheGeneration += 1;
    this.transportList.length = 0;
    this.serviceList.length = 0;
    this._transportPositions.reindex();
    this._servicePositions.reindex();
  }

  /** The user's active requests of the type, oldest first; the callback gets the valid ones. */
  requestGetRequestsForMe(callback: NetworkCallback, requestType = EnumRequestType.transport): void {
    const query = listQuery("(type eq '" + requestType + "')", [
      EnumRequestStatus.cancelled,
      EnumRequestStatus.completed,
    ]);
    NetworkManager.get(UrlManager.requestApi.getRequestsForMe(), query, FLAGS_SIGNED_IN, (response) =>
      this._readList(response, true, callback),
    );
  }

  /** The consumer's active trips and service requests; the callback gets every parsed entry. */
  requestGetRequestsForConsumer(consumer: ConsumerDataModel, callback: NetworkCallback): void {
    const query = listQuery(
      "(type eq '" + EnumRequestType.transport + "' or type eq '" + EnumRequestType.service + "')",
      [EnumRequestStatus.cancelled, EnumRequestStatus.completed, EnumRequestStatus.error],
    );
    NetworkManager.get(
      UrlManager.requestApi.getRequestsForConsumer(consumer.organizationId, consumer.id),
      query,
      FLAGS_SIGNED_IN,
      (response) => this._readList(response, false, callback),
    );
  }

  requestGetRequestsForRoute(organizationId: string, routeId: string, callback: NetworkCallback): void {
    NetworkManager.get(
      UrlManager.requestApi.getRequestsForRoute(organizationId, routeId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => this._readList(response, true, callback),
    );
  }

  /** One request of the user; a valid one is merged, by its type, and handed over in `parsedObject`. */
  requestGetRequestForMe(requestId: string, callback?: NetworkCallback): void {
    NetworkManager.get(
      UrlManager.serviceRequestApi.getRequestForMeById(requestId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) {
          const request = new RequestDataModel();
          request.deserialize(response.payload);
          if (request.isValid()) {
            if (request.type === EnumRequestType.transport) this.addRequestIfNeeded(request);
            else this.addServiceRequestIfNeeded(request);
            response.parsedObject = request;
          }
        }
        callback?.(response);
      },
    );
  }

  /** On success the given request itself becomes cancelled. */
  requestCancelRequest(request: RequestDataModel, type: EnumRequestType, callback?: NetworkCallback): void {
    const organizationId = request.organization.organizationId;
    const url =
      type === EnumRequestType.transport
        ? UrlManager.requestApi.cancelRequest(organizationId, request.id)
        : UrlManager.serviceRequestApi.cancelRequest(organizationId, request.id);
    this._postStatusChange(url, { cancelReason: '' }, request, EnumRequestStatus.cancelled, callback);
  }

  /** On success the given request itself becomes accepted. */
  requestAcceptRequest(request: RequestDataModel, callback?: NetworkCallback): void {
    const url = UrlManager.requestApi.acceptRequest(request.organization.organizationId, request.id);
    this._postStatusChange(url, {}, request, EnumRequestStatus.accepted, callback);
  }

  /** Sends the body (new tasks or a new time); the answer is passed on unchanged. */
  requestUpdateRequest(
    request: RequestDataModel,
    body: Record<string, unknown>,
    callback?: NetworkCallback,
  ): void {
    NetworkManager.put(
      UrlManager.serviceRequestApi.updateRequest(request.organization.organizationId, request.id),
      body,
      FLAGS_SIGNED_IN,
      callback,
      { replay: { refresh: this._refreshOf(request) } },
    );
  }

  /** The first cached request with the id, trips first; valid or not. */
  getRequestById(id: string): RequestDataModel | undefined {
    return this._transportPositions.get(id) ?? this._servicePositions.get(id);
  }

  /** Merges into the trip cache: a cancelled request leaves it, a newer copy replaces the cached one. */
  addRequestIfNeeded(request: RequestDataModel): void {
    this._merge(this._transportPositions, request);
  }

  /** Merges into the service cache, by the same rules. */
  addServiceRequestIfNeeded(request: RequestDataModel): void {
    this._merge(this._servicePositions, request);
  }

  /** Removes and invalidates the first cached request with the request's id, trips first. */
  deleteRequestIfNeeded(request: RequestDataModel): void {
    const removed = this._transportPositions.remove(request.id) ?? this._servicePositions.remove(request.id);
    removed?.invalidate();
  }

  /** Shows a change made without the back end: the request takes its cached copy's place. */
  updateRequestOffline(request: RequestDataModel, status?: EnumRequestStatus): void {
    if (this._servicePositions.indexOf(request.id) === -1) return;
    request.updatedAt = new Date();
    if (status !== undefined) request.status = status;
    const found = this._servicePositions.put(request);
    if (found !== request) found?.invalidate();
  }

  private _merge(positions: IdPositions<RequestDataModel>, request: RequestDataModel): void {
    if (request.status === EnumRequestStatus.cancelled) {
      this.deleteRequestIfNeeded(request);
      return;
    }
    if (!request.isValid()) return;
    positions.put(request)?.invalidate();
  }

  /**
   * A list reply: every entry of "data" read and merged; `validOnly` drops the entries without an id or
   * in error or cancelled. A failure, or a reply without a "data" list, is passed on as it is. A long list
   * is read in slices (`UtilsList.readInSlices`) and merged at once when all is read; list replies are
   * read one after the other, in the order they came, so the later one's copies stay in the cache. A
   * reply still being read when the cache is emptied is dropped.
   */
  private _readList(response: NetworkResponseDataModel, validOnly: boolean, callback: NetworkCallback): void {
    const data = listItems(response);
    if (!data) {
      callback(response);
      return;
    }
    const generation = this._cacheGeneration;
    const read = this._listReads.then(() => UtilsList.readInSlices(data, readRequest));
    this._listReads = read.then(
      () => undefined,
      () => undefined,
    );
    void read.then((all) => {
      // The user signed out while it was read: their requests stay out of the cache, and nobody waits.
      if (generation !== this._cacheGeneration) return;
      const requests = validOnly ? all.filter((request) => request.isValid()) : all;
      for (const request of requests) this.addRequestIfNeeded(request);
      const answer = NetworkResponseDataModel.instanceForSuccess();
      answer.parsedObject = requests;
      answerOutsideTheChain(callback, answer);
    });
  }

  private _postStatusChange(
    url: string,
    body: Record<string, unknown>,
    request: RequestDataModel,
    status: EnumRequestStatus,
    callback: NetworkCallback | undefined,
  ): void {
    NetworkManager.post(
      url,
      body,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) request.status = status;
        callback?.(response);
      },
      { replay: this._statusChangeReplay(request, status) },
    );
  }

  /** A replayed cancel or accept is looked up first: a request already in the status needs nothing sent. */
  private _statusChangeReplay(request: RequestDataModel, status: EnumRequestStatus): ReplayHooks {
    return {
      resend: (record, send) => {
        let unknown: ReplayResult = { sent: true };
        return settleBeforeResend<true, ReplayResult>({
          lookUp: async () => {
            const url = UrlManager.serviceRequestApi.getRequestForMeById(request.id);
            const reply = await lookUpForReplay(send, url, record.userId);
            if (reply.kind === 'unknown') {
              unknown = reply.result;
              return { kind: 'unknown' };
            }
            if (reply.kind === 'none') return { kind: 'absent' };
            const held = new RequestDataModel();
            held.deserialize(reply.payload);
            return held.status === status ? { kind: 'landed', found: true } : { kind: 'absent' };
          },
          send: () => send(record),
          landed: async () => ({ sent: true, response: NetworkResponseDataModel.instanceForSuccess() }),
          unknown: () => unknown,
        });
      },
      refresh: this._refreshOf(request),
    };
  }

  /** Fetches the request again, after a replay the back end refused. */
  private _refreshOf(request: RequestDataModel): { key: string; run: () => void } {
    return { key: 'request ' + request.id, run: () => this.requestGetRequestForMe(request.id) };
  }
}
