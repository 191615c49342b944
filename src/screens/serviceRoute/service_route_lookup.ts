import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { EnumRouteType } from '../../models/route/dataModel/enum_route_type';
import { ServiceRouteManager } from '../../models/route/service_route_manager';

/** The service manager's copy of the route: a Service route lives in `serviceRoutes`, a Shuttle in `routes`. */
export function cachedServiceRoute(routeId: string): RouteDataModel | undefined {
  const manager = ServiceRouteManager.sharedInstance;
  return manager.getServiceRouteById(routeId) ?? manager.getRouteById(routeId);
}

/** Gives the service manager the route when it holds no copy, so that offline changes find one. */
export function cacheServiceRouteIfMissing(route: RouteDataModel): void {
  const manager = ServiceRouteManager.sharedInstance;
  if (route.type === EnumRouteType.service) {
    if (!manager.getServiceRouteById(route.id)) manager.addServiceRouteIfNeeded(route);
  } else if (!manager.getRouteById(route.id)) manager.addRouteIfNeeded(route);
}
