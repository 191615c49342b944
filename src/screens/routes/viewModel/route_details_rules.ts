import { EnumRouteStatus } from '../../../models/route/dataModel/enum_route_status';
import type { RouteDataModel } from '../../../models/route/dataModel/route_data_model';

/** What the main button of "Trip Plan" does. */
export type RouteButtonAction =
  | 'close'
  | 'postForms'
  | 'outcomes'
  | 'complete'
  | 'warnAnotherRouteEnRoute'
  | 'warnFutureRoute'
  | 'start'
  | 'resume'
  | 'none';

/** What follows once the forms of the route are submitted. */
export type RouteFormsSubmittedAction = 'odometer' | 'outcomes' | 'complete' | 'refresh';

/** The label of the main button: the first rule that holds. */
export function routeButtonLabel(route: RouteDataModel): string {
  if (route.status === EnumRouteStatus.completed) return 'Finished Route';
  if (route.shouldAskPostForms()) return 'Submit Post-Forms';
  if (route.shouldAskOutcome()) return 'Submit Outcomes';
  if (route.isReadyToComplete()) return 'Complete Route';
  if (route.isActiveRoute()) return route.status === EnumRouteStatus.enRoute ? 'Resume Route' : 'Start Route';
  return 'Back';
}

/** The action of the main button. Unlike the label, a route that is not active always closes the screen. */
export function routeButtonAction(route: RouteDataModel, isAnotherRouteEnRoute: boolean): RouteButtonAction {
  if (!route.isActiveRoute()) return 'close';
  if (route.shouldAskPostForms()) return 'postForms';
  if (route.shouldAskOutcome()) return 'outcomes';
  if (route.isReadyToComplete()) return 'complete';
  switch (route.status) {
    case EnumRouteStatus.scheduled:
      if (isAnotherRouteEnRoute) return 'warnAnotherRouteEnRoute';
      return route.isFutureRoute() ? 'warnFutureRoute' : 'start';
    case EnumRouteStatus.enRoute:
      return 'resume';
    default:
      return 'none';
  }
}

/** After the forms: the pre-forms of a route about to start lead to the odometer. */
export function routeFormsSubmittedAction(route: RouteDataModel): RouteFormsSubmittedAction {
  if (route.status === EnumRouteStatus.scheduled) return 'odometer';
  if (route.shouldAskOutcome()) return 'outcomes';
  if (route.isReadyToComplete()) return 'complete';
  return 'refresh';
}
