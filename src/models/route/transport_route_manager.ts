import type { NetworkCallback } from '../communication/network_manager';
import { UrlManager } from '../communication/url_manager';
import { writeApiDate } from '../request/dataModel/request_readers';
import { BaseRouteManager, verificationPoint } from './base_route_manager';
import type { ActivityDataModel } from './dataModel/activity_data_model';
import type { EnumActivityStatus } from './dataModel/enum_activity_status';
import { EnumRouteStatus } from './dataModel/enum_route_status';
import type { RouteDataModel } from './dataModel/route_data_model';

/**
 * The OData query of a driver's routes in one status between two instants of a time field. The filter holds
 * only constants and the bounds written in the wire format.
 */
function routesQuery(statusClause: string, field: string, from: Date, to: Date): Record<string, string> {
  const range = field + " ge '" + writeApiDate(from) + "' and " + field + " le '" + writeApiDate(to) + "'";
  return {
    $top: '1000',
    $skip: '0',
    $orderby: 'estimatedStart asc',
    $filter: '(' + statusClause + ') and (' + range + ')',
  };
}

/** The driver's schedule and history, and the transport route calls. */
export class TransportRouteManager extends BaseRouteManager {
  private static _transportInstance: TransportRouteManager | undefined;

  static get sharedInstance(): TransportRouteManager {
    return (TransportRouteManager._transportInstance ??= new TransportRouteManager());
  }

  /** The routes, not cancelled, that start between the two instants. */
  requestGetRoutesByDate(from: Date, to: Date, callback: NetworkCallback): void {
    const notCancelled = "status ne '" + EnumRouteStatus.cancelled + "'";
    this.requestGetRoutesByParams(routesQuery(notCancelled, 'estimatedStart', from, to), callback);
  }

  /** The routes completed between the two instants. */
  requestGetCompletedRoutesByDate(from: Date, to: Date, callback: NetworkCallback): void {
    const completed = "status eq '" + EnumRouteStatus.completed + "'";
    this.requestGetCompletedRoutesByParams(routesQuery(completed, 'actualCompleted', from, to), callback);
  }

  override requestStartRoute(route: RouteDataModel, callback?: NetworkCallback): void {
    super.requestStartRoute(route, callback, {
      odometer: { start: route.odometerStart },
      verification: verificationPoint(),
    });
  }

  /** The new status travels in the path only. */
  override requestUpdateActivityStatus(
    route: RouteDataModel,
    stop: ActivityDataModel,
    status: EnumActivityStatus,
    callback?: NetworkCallback,
  ): void {
    super.requestUpdateActivityStatus(route, stop, status, callback, {});
  }

  override requestUpdatePayloads(
    route: RouteDataModel,
    stop: ActivityDataModel,
    callback?: NetworkCallback,
  ): void {
    super.requestUpdatePayloads(route, stop, callback, stop.serializeForUpdateTransportPayloads());
  }

  /** The outcome notes of the route's consumers. */
  requestSubmitOutcomeResults(route: RouteDataModel, callback: NetworkCallback): void {
    this._write(
      route,
      (context) => UrlManager.routeApi.submitOutcomeResults(context.organizationId, route.id),
      route.serializeForOutcomeResults(),
      callback,
    );
  }

  /** Outcomes queued without reply: the route no longer asks for them, so that it can be completed. */
  submitOutcomeResultsOffline(route: RouteDataModel): void {
    this._changeOffline(route, false, () => route.onSubmitOutcomeResults());
  }
}
