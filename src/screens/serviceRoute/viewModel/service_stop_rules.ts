import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { EnumRequestStatus } from '../../../models/request/dataModel/enum_request_status';
import { EnumRequestType } from '../../../models/request/dataModel/enum_request_type';
import { EnumTaskStatus } from '../../../models/request/dataModel/enum_task_status';
import type { RequestDataModel } from '../../../models/request/dataModel/request_data_model';
import type { ActivityDataModel } from '../../../models/route/dataModel/activity_data_model';
import { EnumActivityStatus } from '../../../models/route/dataModel/enum_activity_status';
import { EnumRouteStatus } from '../../../models/route/dataModel/enum_route_status';
import type { RouteDataModel } from '../../../models/route/dataModel/route_data_model';
import { UtilsDate } from '../../../utils/utils_date';

const NOT_AVAILABLE = 'N/A';
export const BLUE = '#499FDD';
export const RED = '#EF1F09';

const orNotAvailable = (text: string) => (text !== '' ? text : NOT_AVAILABLE);

/** The request card of a service stop. */
export interface ServiceStopCard {
  consumerName: string;
  dateLine: string;
  status: string;
  duration: string;
  vehicle: string;
  address: string;
  mainText: string;
  noteText: string;
}

export function serviceStopCard(
  route: RouteDataModel,
  stop: ActivityDataModel,
  request: RequestDataModel,
): ServiceStopCard {
  const vehicleName = route.vehicle?.name ?? '';
  const location = request.location;
  const isOther = request.type === EnumRequestType.serviceOther;
  return {
    consumerName: request.consumer.name,
    dateLine:
      UtilsDate.getStringFromDateTimeWithFormat(request.time, 'MMM d, yyyy') +
      ', ' +
      UtilsDate.getStringFromDateTimeWithFormat(request.time, 'hh:mm a'),
    status: (stop.payloads[0]?.status ?? '').toUpperCase(),
    duration: request.getBeautifiedDuration(),
    vehicle: orNotAvailable(vehicleName),
    address: location.isValid() ? orNotAvailable(location.address) : NOT_AVAILABLE,
    mainText: orNotAvailable(isOther ? request.assignmentType : request.description),
    noteText: orNotAvailable(isOther ? request.description : request.consumer.notes),
  };
}

/** The link rows' labels; a row without a label is hidden. */
export interface ServiceStopLinks {
  tasks?: string;
  forms?: string;
  outcome: boolean;
}

export function serviceStopLinks(request: RequestDataModel): ServiceStopLinks {
  const doneTasks = request.tasks.filter((task) => task.status === EnumTaskStatus.completed).length;
  const submitted = request.forms.filter((form) => form.submissionId !== '').length;
  return {
    tasks: request.tasks.length > 0 ? `Task Checklist (${doneTasks}/${request.tasks.length})` : undefined,
    forms: request.forms.length > 0 ? `Forms (${submitted}/${request.forms.length})` : undefined,
    outcome: request.requiresOutcome,
  };
}

/** "Documents (n)" for a cached consumer with documents, none for one without; undefined when not cached. */
export function documentsLink(consumer: ConsumerDataModel | undefined): string | null | undefined {
  if (!consumer) return undefined;
  return consumer.documents.length > 0 ? `Documents (${consumer.documents.length})` : null;
}

const isDriven = (route: RouteDataModel) =>
  route.status === EnumRouteStatus.enRoute || route.status === EnumRouteStatus.inProgress;

/** The stop's button: only while the route is driven, and a completed request's only on the next stop. */
export function serviceStopButton(
  route: RouteDataModel,
  index: number,
  request: RequestDataModel | undefined,
): { label: string; color: string } | undefined {
  if (!request || !isDriven(route)) return undefined;
  if (request.status === EnumRequestStatus.completed && route.getIndexForNextActivityToStartRide() !== index)
    return undefined;
  return request.status === EnumRequestStatus.inProgress
    ? { label: 'Complete', color: RED }
    : { label: 'Start', color: BLUE };
}

/** What the button does for the request's status, or nothing. */
export function serviceStopAction(
  route: RouteDataModel,
  request: RequestDataModel | undefined,
): 'start' | 'complete' | undefined {
  if (!request || !isDriven(route)) return undefined;
  switch (request.status) {
    case EnumRequestStatus.scheduled:
    case EnumRequestStatus.enRoute:
      return 'start';
    case EnumRequestStatus.inProgress:
      return 'complete';
    default:
      return undefined;
  }
}

/** What the driver did during this visit. */
export interface VisitFlags {
  tasksConfirmed: boolean;
  formsSubmitted: boolean;
  outcomeEntered: boolean;
}

/** The first check that keeps the stop from being completed, as its toast; undefined when it may be. */
export function completionBlock(request: RequestDataModel, visit: VisitFlags): string | undefined {
  if (
    request.tasks.length > 0 &&
    !visit.tasksConfirmed &&
    request.tasks.some((task) => task.status === EnumTaskStatus.newTask)
  )
    return 'Please update tasks list.';
  if (
    request.forms.length > 0 &&
    !visit.formsSubmitted &&
    request.forms.some((form) => form.submissionId === '')
  )
    return 'Please submit forms.';
  if (request.requiresOutcome && !visit.outcomeEntered) return 'Please update outcome note.';
  return undefined;
}

/** The reading the stop's odometer must reach: the previous stop's, or the route's start at the first. */
export function initialStopOdometer(route: RouteDataModel, index: number): number {
  return index >= 1 ? (route.activities[index - 1]?.odometer ?? 0) : route.odometerStart;
}

/** What the stop screen closes with when the route goes on at another stop. */
export const NEXT_SERVICE_STOP = 'nextServiceStop';

/**
 * Whether a stop other than the given one still has a visit to work (an open payload). A stop without
 * payloads (a starting location, an ending depot) has nothing the stop screen could work.
 */
export function hasOtherStopToWork(route: RouteDataModel, stopId: string): boolean {
  return route.activities.some(
    (other) =>
      other.id !== stopId &&
      other.status !== EnumActivityStatus.cancelled &&
      other.payloads.some((payload) => payload.isOpen()),
  );
}
