import io from 'socket.io-client';
import type { SocketDelegate } from '../../listeners/socket_delegate';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsLogMask } from '../../utils/utils_log_mask';
import { UtilsString } from '../../utils/utils_string';
import { BaseRequestManager } from '../request/base_request_manager';
import { RequestDataModel } from '../request/dataModel/request_data_model';
import { RouteDataModel } from '../route/dataModel/route_data_model';
import { TransportRouteManager } from '../route/transport_route_manager';
import { UserManager } from '../user/user_manager';

const SUBSCRIBE_TO_ORG = 'subscribeToOrg';

/**
 * Fills with zeros on the left: 7 gives "07", and 5 with width 3 gives "005". Longer values are
 * not cut.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localTimestamp(now = new Date()): string {
  // `getMonth` counts from 0, so January needs the added 1 to print as "01".
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

function logEvent(name: string): void {
  UtilsGeneral.log(
    '[Socket - Any Event Fired]: Event Name = [' + name + '], Timestamp = ' + localTimestamp(),
  );
}

/** The first element of a list payload when it is a JSON object; an empty list reads as an empty one. */
function firstObject(payload: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(payload)) return undefined;
  // `[]` gives `{}` and the handler goes on with an object without fields, while `undefined` makes
  // it ignore the event.
  if (payload.length === 0) return {};
  const first: unknown = payload[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return undefined;
  return first as Record<string, unknown>;
}

/** An event's payload for the log: by the rule of reply bodies, its length, and in development the text. */
function payloadText(payload: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(payload) ?? String(payload);
  } catch {
    text = String(payload);
  }
  return UtilsLogMask.shownBody(text) ?? text.length + ' characters';
}

/**
 * Built for the first connection and again for each reconnect attempt, each time with the token
 * held at that moment.
 */
function connectionOptions(token: string): SocketIOClient.ConnectOpts {
  return {
    transports: ['websocket'],
    query: { token },
    // Browsers drop these; the query token is what reaches the back end.
    extraHeaders: { token, Connection: 'upgrade', Upgrade: 'websocket' },
    reconnection: true,
    reconnectionDelay: 1,
    autoConnect: false,
    forceNew: true,
  };
}

/** The real-time channel: merges pushed requests and the driver's routes, then tells the delegates. */
export class SocketRequestManager {
  private static _instance: SocketRequestManager | undefined;

  static get sharedInstance(): SocketRequestManager {
    return (SocketRequestManager._instance ??= new SocketRequestManager());
  }

  readonly delegates: SocketDelegate[] = [];
  /**
   * Set as soon as a connection is begun, not when it succeeds, so `connectOnce` does nothing
   * while an attempt is still going on.
   */
  socket: SocketIOClient.Socket | undefined = undefined;

  addDelegate(delegate: SocketDelegate): void {
    this.delegates.push(delegate);
  }

  removeDelegate(delegate: SocketDelegate): void {
    const index = this.delegates.indexOf(delegate);
    // Without the check, an unknown delegate's index of -1 would make `splice` remove the last
    // one.
    if (index >= 0) this.delegates.splice(index, 1);
  }

  connectOnce(): void {
    if (this.socket) return;
    this._connect();
  }

  disconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    UtilsGeneral.log('[Socket - Disconnected]');
    // Listeners go first, so that closing does not fire the `disconnect` handler and log a second
    // time. The reconnect listener sits on the socket's manager, which `removeAllListeners` on the
    // socket does not reach.
    socket.removeAllListeners();
    socket.io.off('reconnect_attempt');
    socket.close();
    this.socket = undefined;
  }

  _connect(): void {
    const token = UserManager.sharedInstance.authToken;
    const socket = io(UtilsGeneral.getApiBaseUrl(), connectionOptions(token));
    this.socket = socket;
    // A renewed session token must reach every later attempt, or the channel never comes back.
    socket.io.on('reconnect_attempt', () => {
      Object.assign(socket.io.opts, connectionOptions(UserManager.sharedInstance.authToken));
    });
    socket.on('connect', () => this._onConnect(socket));
    socket.on('disconnect', () => UtilsGeneral.log('[Socket - Disconnected]'));
    socket.on('connect_error', (error: unknown) => this._onConnectError(error));
    socket.on('requestUpdated', (payload: unknown) => this._onRequestUpdated(payload));
    socket.on('routeUpdated', (payload: unknown) => this._onRouteUpdated(payload));
    socket.on('routeLocationStatusUpdated', (payload: unknown) =>
      this._onRouteLocationStatusUpdated(payload),
    );
    socket.on('driverLocationUpdate', (payload: unknown) => this._onDriverLocationUpdate(payload));
    // With `autoConnect` off nothing is opened before this call, so the handlers above are in
    // place for the first event.
    socket.open();
  }

  private _each(call: (delegate: SocketDelegate) => void): void {
    // Walks a copy: a delegate that removes itself during its call would otherwise shift the list
    // and make the loop skip the next one.
    for (const delegate of [...this.delegates]) call(delegate);
  }

  private _onConnect(socket: SocketIOClient.Socket): void {
    UtilsGeneral.log('[Socket - Connected]');
    this._each((d) => {
      d.onSocketConnected();
      d.onSocketReady();
    });
    const organization = UserManager.sharedInstance.currentUser?.getPrimaryOrganization();
    // Runs after the delegates, one of which may have disconnected the channel. As `connect` fires
    // again after a reconnect, the subscription is sent anew each time.
    if (!organization || !socket.connected) return;
    const body = { organizationId: organization.organizationId };
    socket.emit(SUBSCRIBE_TO_ORG, body);
    UtilsGeneral.log('[Socket Emitting - ' + SUBSCRIBE_TO_ORG + ']: ' + JSON.stringify(body));
  }

  private _onConnectError(error: unknown): void {
    UtilsGeneral.log('[Socket - Connect Error]' + String(error));
    logEvent('onConnectionStatusChanged');
    this._each((d) => d.onSocketConnectionError());
  }

  private _onRequestUpdated(payload: unknown): void {
    UtilsGeneral.log('[Socket - requestUpdated]: ' + payloadText(payload));
    const map = firstObject(payload);
    if (!map) return;
    const request = new RequestDataModel();
    request.deserialize(map);
    logEvent('onRequestUpdated');
    BaseRequestManager.sharedInstance.addRequestIfNeeded(request);
    this._each((d) => d.onRequestUpdated());
  }

  /** The pushed route and the primary organization's id, when the route is the signed-in driver's. */
  private _driversRoute(
    map: Record<string, unknown>,
    eventName: string,
  ): [RouteDataModel, string] | undefined {
    const route = new RouteDataModel();
    route.deserialize(map);
    logEvent(eventName);
    const user = UserManager.sharedInstance.currentUser;
    const organization = user?.getPrimaryOrganization();
    // A route without a driver, or with another user's, yields undefined and the event ends there,
    // though its name has already been logged.
    if (!user || !organization || !route.driver || route.driver.userId !== user.id) return undefined;
    return [route, organization.organizationId];
  }

  private _onRouteUpdated(payload: unknown): void {
    UtilsGeneral.log('[Socket - routeUpdated]: ' + payloadText(payload));
    const map = firstObject(payload);
    if (!map) return;
    const match = this._driversRoute(map, 'onRouteUpdated');
    if (!match) return;
    const [route, organizationId] = match;
    TransportRouteManager.sharedInstance.addRouteIfNeeded(route);
    // Delegates are told from the callback, not right after the merge, so they are not called
    // before the request fetch reports back.
    BaseRequestManager.sharedInstance.requestGetRequestsForRoute(organizationId, route.id, () =>
      this._each((d) => d.onRouteUpdated()),
    );
  }

  private _onRouteLocationStatusUpdated(payload: unknown): void {
    UtilsGeneral.log('[Socket - routeLocationStatusUpdated]: ' + payloadText(payload));
    const map = firstObject(payload);
    if (!map) return;
    const match = this._driversRoute(map, 'onRouteLocationStatusUpdated');
    if (!match) return;
    const [route, organizationId] = match;
    // Unlike `routeUpdated`, the pushed route is not merged here; only its id is used, to fetch
    // the requests.
    BaseRequestManager.sharedInstance.requestGetRequestsForRoute(organizationId, route.id, () =>
      this._each((d) => d.onRouteLocationStatusUpdated()),
    );
  }

  private _onDriverLocationUpdate(payload: unknown): void {
    UtilsGeneral.log('[Socket - driverLocationUpdate]: ' + payloadText(payload));
    const map = firstObject(payload);
    if (!map) return;
    const routeId = UtilsString.parseString(map.routeId);
    const lat = UtilsString.parseDouble(map.lat);
    const lng = UtilsString.parseDouble(map.lng);
    // A position that names no route is dropped before any delegate sees it. No check on the
    // driver is made here, so delegates must compare the route id themselves.
    if (routeId === '') return;
    logEvent('onRouteDriverLocationUpdated');
    this._each((d) => d.onRouteDriverLocationUpdated(routeId, lat, lng));
  }
}
