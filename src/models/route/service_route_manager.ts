import type { NetworkCallback } from '../communication/network_manager';
import { BaseRouteManager, verificationPoint } from './base_route_manager';
import type { ActivityDataModel } from './dataModel/activity_data_model';
import { EnumActivityStatus } from './dataModel/enum_activity_status';
import type { RouteDataModel } from './dataModel/route_data_model';

/** The service route calls: a start with the vehicle's plate, arrivals with the odometer. */
export class ServiceRouteManager extends BaseRouteManager {
  private static _serviceInstance: ServiceRouteManager | undefined;

  static get sharedInstance(): ServiceRouteManager {
    return (ServiceRouteManager._serviceInstance ??= new ServiceRouteManager());
  }

  /** "license" is null for a route without a vehicle. */
  override requestStartRoute(route: RouteDataModel, callback?: NetworkCallback): void {
    super.requestStartRoute(route, callback, {
      odometer: { start: route.odometerStart },
      license: route.vehicle ? route.vehicle.szLicense : null,
      verification: verificationPoint(),
    });
  }

  /** Always the arrival at the stop, whatever status is given. */
  override requestUpdateActivityStatus(
    route: RouteDataModel,
    stop: ActivityDataModel,
    _status: EnumActivityStatus,
    callback?: NetworkCallback,
  ): void {
    super.requestUpdateActivityStatus(route, stop, EnumActivityStatus.arrived, callback, {
      odometer: stop.odometer,
      verification: verificationPoint(),
    });
  }

  override requestUpdatePayloads(
    route: RouteDataModel,
    stop: ActivityDataModel,
    callback?: NetworkCallback,
  ): void {
    super.requestUpdatePayloads(route, stop, callback, stop.serializeForUpdateServicePayloads());
  }
}
