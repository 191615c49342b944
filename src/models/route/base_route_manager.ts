import { asJsonMap, type JsonMap } from '../base/base_data_model';
import { IdPositions } from '../base/id_positions';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import {
  NetworkManager,
  type NetworkCallback,
  type NetworkCallOptions,
} from '../communication/network_manager';
import type {
  OfflineRequestDataModel,
  OfflineRequestSender,
  ReplayResult,
} from '../communication/dataModel/offline_request_data_model';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { lookUpForReplay } from '../communication/settle_before_resend';
import { UrlManager } from '../communication/url_manager';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import { listItems } from '../base/list_reply';
import { UserManager } from '../user/user_manager';
import { NVLocationManager } from '../../utils/nv_location_manager';
import { UtilsList } from '../../utils/utils_list';
import type { ActivityDataModel } from './dataModel/activity_data_model';
import type { EnumActivityStatus } from './dataModel/enum_activity_status';
import { EnumRouteStatus } from './dataModel/enum_route_status';
import { EnumRouteType } from './dataModel/enum_route_type';
import { RouteDataModel } from './dataModel/route_data_model';

/** How long a route write waits for its reply before it is queued and the screen goes on as offline. */
export const ROUTE_WRITE_TIMEOUT_MS = 15000;

/** Where the calls of the signed-in user go. */
interface RouteContext {
  organizationId: string;
  userId: string;
}

/** The signed-in user and the primary organization, or none when either is missing. */
function routeContext(): RouteContext | undefined {
  const session = UserManager.sharedInstance;
  const user = session.currentUser;
  if (!user || !session.isLoggedIn()) return undefined;
  const organizationId = user.getPrimaryOrganization()?.organizationId ?? '';
  return organizationId === '' ? undefined : { organizationId, userId: user.id };
}

/** A failure the caller must not take for offline: the change was refused, or never sent. */
function refusal(response: NetworkResponseDataModel): NetworkResponseDataModel {
  response.refused = true;
  return response;
}

/**
 * Replays a route write; a conflict after an earlier send without reply is settled by the route itself: when
 * it shows the write landed, the replay counts as delivered.
 */
async function resendRouteWrite(
  record: OfflineRequestDataModel,
  send: OfflineRequestSender,
  routeUrl: string,
  landedIn: (held: RouteDataModel) => boolean,
): Promise<ReplayResult> {
  const result = await send(record);
  if (result.response?.statusCode !== 409) return result;
  const reply = await lookUpForReplay(send, routeUrl, record.userId);
  if (reply.kind !== 'found' || !landedIn(readRoute(reply.payload))) return result;
  return { sent: true, response: NetworkResponseDataModel.instanceForSuccess() };
}

/** The device's last known position as a GeoJSON point: the verification of starts and arrivals. */
export function verificationPoint(): JsonMap {
  return NVLocationManager.sharedInstance.geoPoint.serialize();
}

function postRouteListUpdated(): void {
  LocalNotificationManager.sharedInstance.notifyLocalNotification(LocalNotificationName.routeListUpdated);
}

/** Earliest estimated start first; routes without one last. */
function sortByEstimatedStart(routes: RouteDataModel[]): void {
  const startOf = (route: RouteDataModel) => route.estimatedStart?.getTime() ?? Number.POSITIVE_INFINITY;
  routes.sort((a, b) => startOf(a) - startOf(b));
}

function readRoute(item: unknown): RouteDataModel {
  const route = new RouteDataModel();
  route.deserialize(asJsonMap(item));
  return route;
}

/**
 * The route caches and every route call of the driver. Each subclass keeps an instance of its own; this
 * class has none. The lists live as long as the process and are emptied at logout.
 */
export abstract class BaseRouteManager {
  /** The time-out of every route write. */
  static writeTimeoutMs = ROUTE_WRITE_TIMEOUT_MS;

  /** Routes of every type but Service fetched or merged; for the transport manager, the day's schedule. */
  readonly routes: RouteDataModel[] = [];
  /** Routes of type Service fetched by id. */
  readonly serviceRoutes: RouteDataModel[] = [];
  /** A route of this manager is being driven. */
  isEnRoute = false;
  /** Where each id stands in the two lists, so that merging does not scan them. */
  private readonly _routePositions = new IdPositions(this.routes);
  private readonly _serviceRoutePositions = new IdPositions(this.serviceRoutes);

  /** Forgets the routes of the user who signed out. */
  clearCache(): void {
    this.routes.length = 0;
    this.serviceRoutes.length = 0;
    this._routePositions.reindex();
    this._serviceRoutePositions.reindex();
    this.isEnRoute = false;
  }

  // ---- Fetches ----

  /** The route is merged into the cache; the callback gets the reply as it came, then the list is announced. */
  requestGetRouteById(routeId: string, callback?: NetworkCallback): void {
    const context = routeContext();
    if (!context) {
      callback?.(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    NetworkManager.get(
      UrlManager.routeApi.getRouteById(context.organizationId, routeId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) {
          const route = readRoute(response.payload);
          if (route.type === EnumRouteType.service) this.addServiceRouteIfNeeded(route);
          else this.addRouteIfNeeded(route);
        }
        try {
          callback?.(response);
        } finally {
          postRouteListUpdated();
        }
      },
    );
  }

  /**
   * The day's schedule: the routes with an id, not cancelled and with stops replace `routes`, sorted, and
   * go to the caller in `parsedObject`. The list is announced before the callback.
   */
  requestGetRoutesByParams(query: Record<string, string>, callback: NetworkCallback): void {
    this._getRoutes(query, callback, (items, response) => {
      this.isEnRoute = false;
      // The cached copies by id, so that merging a long reply scans the cache once.
      const cached = new Map<string, RouteDataModel>();
      for (const route of this.routes) if (!cached.has(route.id)) cached.set(route.id, route);
      const accepted: RouteDataModel[] = [];
      for (const item of items) {
        const route = readRoute(item);
        if (route.id === '' || route.status === EnumRouteStatus.cancelled || route.activities.length === 0)
          continue;
        if (route.status === EnumRouteStatus.enRoute) this.isEnRoute = true;
        cached.get(route.id)?.invalidate();
        cached.set(route.id, route);
        accepted.push(route);
      }
      sortByEstimatedStart(accepted);
      UtilsList.replaceContents(this.routes, accepted);
      this._routePositions.reindex();
      response.parsedObject = accepted;
    });
  }

  /** Completed routes: every route read, sorted, only for the caller; the caches stay as they are. */
  requestGetCompletedRoutesByParams(query: Record<string, string>, callback: NetworkCallback): void {
    this._getRoutes(query, callback, (items, response) => {
      // Viewing the history leaves `isEnRoute` alone: a route may be being driven meanwhile.
      const routes = items.map(readRoute);
      sortByEstimatedStart(routes);
      response.parsedObject = routes;
    });
  }

  // ---- Writes: on success the route is fetched again and the caller gets that reply ----

  requestStartRoute(route: RouteDataModel, callback: NetworkCallback | undefined, params: JsonMap): void {
    this._write(
      route,
      (context) => UrlManager.routeApi.startRoute(context.organizationId, route.id),
      params,
      callback,
      () => {
        this.isEnRoute = true;
      },
      // A start whose reply was lost is refused as a conflict when replayed: the route shows it landed.
      (held) => held.status !== EnumRouteStatus.scheduled,
    );
  }

  requestUpdateActivityStatus(
    route: RouteDataModel,
    stop: ActivityDataModel,
    status: EnumActivityStatus,
    callback: NetworkCallback | undefined,
    params: JsonMap,
  ): void {
    this._write(
      route,
      (context) =>
        UrlManager.routeApi.updateActivityStatus(context.organizationId, route.id, stop.id, status),
      params,
      callback,
    );
  }

  requestUpdatePayloads(
    route: RouteDataModel,
    stop: ActivityDataModel,
    callback: NetworkCallback | undefined,
    params: JsonMap,
  ): void {
    this._write(
      route,
      (context) => UrlManager.routeApi.updatePayloads(context.organizationId, route.id, stop.id),
      params,
      callback,
    );
  }

  requestCompleteRoute(route: RouteDataModel, callback?: NetworkCallback): void {
    this._write(
      route,
      (context) => UrlManager.routeApi.completeRoute(context.organizationId, route.id),
      {},
      callback,
      () => {
        this.isEnRoute = false;
      },
    );
  }

  // ---- Cache ----

  /** A cancelled route leaves the cache; an invalid one is ignored; a newer copy takes the cached one's place. */
  addRouteIfNeeded(route: RouteDataModel): void {
    this._merge(this._routePositions, route);
  }

  addServiceRouteIfNeeded(route: RouteDataModel): void {
    this._merge(this._serviceRoutePositions, route);
  }

  /** Invalidates and removes the first cached route with the route's id. */
  deleteRouteIfNeeded(route: RouteDataModel): void {
    this._routePositions.remove(route.id)?.invalidate();
  }

  deleteServiceRouteIfNeeded(route: RouteDataModel): void {
    this._serviceRoutePositions.remove(route.id)?.invalidate();
  }

  getRouteById(routeId: string): RouteDataModel | undefined {
    return this._routePositions.get(routeId);
  }

  getServiceRouteById(routeId: string): RouteDataModel | undefined {
    return this._serviceRoutePositions.get(routeId);
  }

  /** A new list of the active routes, earliest estimated start first. */
  getActiveRoutes(): RouteDataModel[] {
    const active = this.routes.filter((route) => route.isActiveRoute());
    sortByEstimatedStart(active);
    return active;
  }

  // ---- Changes made without the back end: the given route becomes the cached copy ----

  markAsArrivedOffline(route: RouteDataModel, stop: ActivityDataModel): void {
    this._changeOffline(route, false, () => route.onMarkAsArrived(stop));
  }

  startRouteOffline(route: RouteDataModel): void {
    this._changeOffline(route, true, (isService) =>
      isService ? route.onStartServiceRoute() : route.onStartRoute(),
    );
  }

  startRideOffline(route: RouteDataModel, stop: ActivityDataModel, status: EnumActivityStatus): void {
    this._changeOffline(route, true, (isService) =>
      isService ? route.onStartServiceRide(stop, status) : route.onStartRide(stop, status),
    );
  }

  updatePayloadsOffline(route: RouteDataModel, stop: ActivityDataModel): void {
    this._changeOffline(route, true, (isService) =>
      isService ? route.onUpdateServicePayloads(stop) : route.onUpdatePayloads(stop),
    );
  }

  completeRouteOffline(route: RouteDataModel): void {
    this._changeOffline(route, true, () => route.onCompleteRoute());
  }

  /**
   * Finds the cached copy in `routes`, then (when allowed) in `serviceRoutes`; nothing changes when neither
   * holds one. Otherwise the change is made on the given route, which takes the slot; the object that was
   * there is invalidated, also when it is the given route itself.
   */
  protected _changeOffline(
    route: RouteDataModel,
    searchServiceRoutes: boolean,
    change: (isService: boolean) => void,
  ): void {
    let positions = this._routePositions;
    if (positions.indexOf(route.id) === -1) {
      if (!searchServiceRoutes) return;
      positions = this._serviceRoutePositions;
      if (positions.indexOf(route.id) === -1) return;
    }
    change(positions === this._serviceRoutePositions);
    positions.put(route)?.invalidate();
  }

  private _getRoutes(
    query: Record<string, string>,
    callback: NetworkCallback,
    read: (items: unknown[], response: NetworkResponseDataModel) => void,
  ): void {
    const context = routeContext();
    if (!context) {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    NetworkManager.get(
      UrlManager.routeApi.getRoutes(context.organizationId, context.userId),
      query,
      FLAGS_SIGNED_IN,
      (response) => {
        const items = listItems(response);
        if (items) read(items, response);
        postRouteListUpdated();
        callback(response);
      },
    );
  }

  /**
   * A route write. Sent or queued: a reply that is not a success reaches the caller with its status and
   * message as a refusal; a call without reply (or none within the write time-out) is queued and answered
   * with the offline failure (400). A replay the back end refuses fetches the route again.
   */
  protected _write(
    route: RouteDataModel,
    url: (context: RouteContext) => string,
    body: JsonMap,
    callback: NetworkCallback | undefined,
    onSuccess?: () => void,
    landedIn?: (held: RouteDataModel) => boolean,
  ): void {
    const context = routeContext();
    if (!context) {
      callback?.(refusal(NetworkResponseDataModel.instanceForFailure()));
      return;
    }
    NetworkManager.put(
      url(context),
      body,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) {
          this.requestGetRouteById(route.id, callback);
          onSuccess?.();
          return;
        }
        if (!callback) return;
        if (!response.queued) {
          callback(refusal(response));
          return;
        }
        const offline = NetworkResponseDataModel.instanceForFailure();
        offline.queued = true;
        callback(offline);
      },
      this._writeOptions(route, UrlManager.routeApi.getRouteById(context.organizationId, route.id), landedIn),
    );
  }

  /** Route writes always reach the back end, in the order they were made: queued when they get no reply. */
  private _writeOptions(
    route: RouteDataModel,
    routeUrl: string,
    landedIn: ((held: RouteDataModel) => boolean) | undefined,
  ): NetworkCallOptions {
    return {
      queueMode: 'always',
      timeoutMs: BaseRouteManager.writeTimeoutMs,
      replay: {
        resend: landedIn && ((record, send) => resendRouteWrite(record, send, routeUrl, landedIn)),
        refresh: { key: 'route ' + route.id, run: () => this.requestGetRouteById(route.id) },
      },
    };
  }

  private _merge(positions: IdPositions<RouteDataModel>, route: RouteDataModel): void {
    if (route.status === EnumRouteStatus.cancelled) {
      positions.remove(route.id)?.invalidate();
      return;
    }
    if (!route.isValid()) return;
    positions.put(route)?.invalidate();
  }
}
