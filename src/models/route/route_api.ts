/*
 * Builds the URLs of the route calls by joining text; no request is sent from here. Every address
 * grows from the organization path: the route path extends it, the activity path extends the route
 * path, and the public methods append their own ending. Ids and the status pass through
 * `pathSegment`, while the fixed parts are joined as written.
 */
import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';
import type { EnumActivityStatus } from './dataModel/enum_activity_status';

/** Addresses of the route calls, under the driver's transport organization. */
export class RouteApi {
  /** The driver's routes, asked for with an OData query. */
  getRoutes(organizationId: string, userId: string): string {
    // The list hangs under the driver, whereas a single route is addressed directly under the
    // organization, without the user's id.
    return this.organizationPath(organizationId) + '/drivers/' + pathSegment(userId) + '/routes';
  }

  getRouteById(organizationId: string, routeId: string): string {
    return this.organizationPath(organizationId) + '/routes/' + pathSegment(routeId);
  }

  startRoute(organizationId: string, routeId: string): string {
    return this.getRouteById(organizationId, routeId) + '/start';
  }

  /** The new status travels as the last path segment ("En Route" as "En%20Route"). */
  updateActivityStatus(
    organizationId: string,
    routeId: string,
    activityId: string,
    status: EnumActivityStatus,
  ): string {
    return this.activityPath(organizationId, routeId, activityId) + '/' + pathSegment(status);
  }

  updatePayloads(organizationId: string, routeId: string, activityId: string): string {
    return this.activityPath(organizationId, routeId, activityId) + '/payloads';
  }

  completeRoute(organizationId: string, routeId: string): string {
    return this.getRouteById(organizationId, routeId) + '/complete';
  }

  submitOutcomeResults(organizationId: string, routeId: string): string {
    return this.getRouteById(organizationId, routeId) + '/outcomes';
  }

  private activityPath(organizationId: string, routeId: string, activityId: string): string {
    // Route "r1" and activity "a1" give the route's address followed by "/activities/a1", to which
    // callers add "/payloads" or a status.
    return this.getRouteById(organizationId, routeId) + '/activities/' + pathSegment(activityId);
  }

  private organizationPath(organizationId: string): string {
    // The fixed part brings its own leading slash, so a base URL that ended in one would produce a
    // double slash.
    return UtilsGeneral.getApiBaseUrl() + '/transport-organizations/' + pathSegment(organizationId);
  }
}
