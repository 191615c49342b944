import type { ActivityDataModel } from '../../../models/route/dataModel/activity_data_model';
import { EnumActivityStatus } from '../../../models/route/dataModel/enum_activity_status';
import { EnumPayloadStatus } from '../../../models/route/dataModel/enum_payload_status';
import type { PayloadDataModel } from '../../../models/route/dataModel/payload_data_model';
import type { RouteDataModel } from '../../../models/route/dataModel/route_data_model';
import { UtilsDate } from '../../../utils/utils_date';

const TIME = 'hh:mm a';
/** A wait is shown from this many seconds on. */
const SHOWN_WAIT_SECONDS = 600;

/** What the ride screen's panel shows of a stop. */
export interface RidePanelTexts {
  address: string;
  scheduleTime: string;
  actualTime: string;
  wait: string;
  pickupMark: boolean;
  dropOffMark: boolean;
}

/** The wait in minutes with one decimal: 600 s give "10.0", 750 s "12.5", 700 s "11.7". */
function minutesText(seconds: number): string {
  // A tenth of a minute is six seconds; rounding the count of tenths keeps "11.65" from ending in "...9".
  return (Math.round(seconds / 6) / 10).toFixed(1);
}

/** The riders of a stop: its payloads that are not cancelled. */
export function rideRiders(stop: ActivityDataModel): PayloadDataModel[] {
  return stop.payloads.filter((payload) => payload.status !== EnumPayloadStatus.cancelled);
}

export function ridePanelTexts(stop: ActivityDataModel): RidePanelTexts {
  let scheduleTime = 'N/A';
  if (stop.estimatedArrival) {
    // The estimated arrival cut to the minute, plus the wait.
    const start = new Date(stop.estimatedArrival.getTime());
    start.setSeconds(0, 0);
    scheduleTime = UtilsDate.getStringFromDateTimeWithFormat(
      UtilsDate.addSecondsToDate(start, stop.waitTime),
      TIME,
    );
  }
  const actualTime = stop.actualArrival
    ? UtilsDate.getStringFromDateTimeWithFormat(stop.actualArrival, TIME)
    : 'N/A';
  const wait = stop.waitTime >= SHOWN_WAIT_SECONDS ? 'WAIT: ' + minutesText(stop.waitTime) + ' MINS' : '';
  let pickupMark = stop.getPickupCount() > 0;
  let dropOffMark = stop.getDropOffCount() > 0;
  if (stop.isStartingLocation) [pickupMark, dropOffMark] = [true, false];
  else if (stop.isEndingDepot) [pickupMark, dropOffMark] = [false, true];
  return { address: stop.location.address, scheduleTime, actualTime, wait, pickupMark, dropOffMark };
}

/** The label of the ride button; `current` is the label shown so far, kept where no rule gives one. */
export function rideButtonLabel(
  route: RouteDataModel,
  stop: ActivityDataModel,
  index: number,
  current: string,
): string {
  switch (stop.status) {
    case EnumActivityStatus.arrived:
      return 'Arrived';
    case EnumActivityStatus.cancelled:
      return 'Cancelled';
    case EnumActivityStatus.enRoute:
      return 'Mark As Arrived';
    default:
      break;
  }
  const next = route.getIndexForNextActivityToStartRide();
  if (next === index) return stop.status === EnumActivityStatus.scheduled ? 'Start Ride' : current;
  if (next !== undefined && next > index) return 'Skip Ride';
  return 'Back';
}

export type RideButtonAction = 'close' | 'startRide' | 'confirmArrival' | 'confirmRiders' | 'none';

export function rideButtonAction(
  route: RouteDataModel,
  stop: ActivityDataModel,
  index: number,
): RideButtonAction {
  if (!stop.isActive() || route.getIndexForNextActivityToStartRide() !== index) return 'close';
  switch (stop.status) {
    case EnumActivityStatus.scheduled:
      return 'startRide';
    case EnumActivityStatus.enRoute:
      return 'confirmArrival';
    case EnumActivityStatus.arrived:
      return 'confirmRiders';
    default:
      return 'none';
  }
}
