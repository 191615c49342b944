/*
 * Turns route stops into tappable cards. Each stop is first reduced to plain strings and a colour,
 * the card then draws those without seeing the stop, and a tap hands the stop and its index back
 * to the caller. The card and its texts type are also used by the service route list, which builds
 * its own texts, so a change to either shows in both lists. Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { UtilsDate } from '../../utils/utils_date';
import {
  RouteLocationPickupDropOffListView,
  transportStopLines,
  type StopLine,
} from './route_location_pickup_drop_off_list_view';
import './route_location_list_view.css';

const TIME = 'hh:mm a';
/** A wait is shown only when longer than this. */
const SHOWN_WAIT_SECONDS = 600;
export const PICKUP_COLOR = '#6A35F2';
export const DROP_OFF_COLOR = '#499FDD';

export interface RouteLocationRowTexts {
  time: string;
  wait: string;
  status: string;
  /**
   * The prefix is part of the string, since the service route list puts "Appointment: " here
   * instead of "Depart: ". Empty when no departure is estimated.
   */
  depart: string;
  lines: StopLine[];
  address: string;
  addressColor: string;
}

/** What a stop's card shows. */
export function routeLocationRowTexts(stop: ActivityDataModel): RouteLocationRowTexts {
  let time = 'N/A';
  let wait = '';
  // A recorded arrival wins over the estimate and leaves the wait empty, however long waitTime is.
  if (stop.actualArrival) {
    time = UtilsDate.getStringFromDateTimeWithFormat(stop.actualArrival, TIME);
  } else if (stop.estimatedArrival) {
    time = UtilsDate.getStringFromDateTimeWithFormat(stop.estimatedArrival, TIME);
    // The limit itself is excluded: 600 seconds shows nothing, while 659 gives 659 / 60 = 10.98,
    // cut to "WAIT: 10 MINS".
    if (stop.waitTime > SHOWN_WAIT_SECONDS) wait = 'WAIT: ' + Math.trunc(stop.waitTime / 60) + ' MINS';
  }
  const depart = stop.estimatedDeparture
    ? 'Depart: ' + UtilsDate.getStringFromDateTimeWithFormat(stop.estimatedDeparture, TIME)
    : '';
  // One pickup is enough for the pickup colour, even when the stop also has deliveries; a starting
  // location gets it without any.
  const purple = stop.isStartingLocation || stop.getPickupCount() > 0;
  return {
    time,
    wait,
    status: stop.status,
    depart,
    lines: transportStopLines(stop),
    address: stop.location.address,
    addressColor: purple ? PICKUP_COLOR : DROP_OFF_COLOR,
  };
}

export interface RouteLocationListViewProps {
  /** The stops shown, in order. */
  stops: readonly ActivityDataModel[];
  onItemTap: (stop: ActivityDataModel, index: number) => void;
}

/** One stop's card: times, status, the stop's lines and its address. */
export function StopCard({
  texts,
  testId,
  onClick,
}: {
  texts: RouteLocationRowTexts;
  testId: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button type="button" className="nv-stop-card" data-testid={testId} onClick={onClick}>
      <div className="nv-stop-card-top">
        <span className="nv-stop-card-time" data-testid="stop-time">
          {texts.time}
        </span>
        <span className="nv-stop-card-wait" data-testid="stop-wait">
          {texts.wait}
        </span>
        <span className="nv-stop-card-status" data-testid="stop-status">
          {texts.status}
        </span>
        <img className="nv-stop-card-arrow" src="assets/images/ic_right.png" alt="" />
      </div>
      <div className="nv-stop-card-depart" data-testid="stop-depart">
        {texts.depart}
      </div>
      <RouteLocationPickupDropOffListView lines={texts.lines} />
      <div className="nv-stop-card-address" data-testid="stop-address" style={{ color: texts.addressColor }}>
        {texts.address}
      </div>
    </button>
  );
}

/** A card per stop: times, status, the stop's lines and its address. */
export function RouteLocationListView({ stops, onItemTap }: RouteLocationListViewProps): ReactNode {
  return (
    <div className="nv-stop-list" data-testid="route-location-list">
      {stops.map((stop, index) => (
        <StopCard
          key={stop.id + ':' + index}
          texts={routeLocationRowTexts(stop)}
          testId="route-location-row"
          onClick={() => onItemTap(stop, index)}
        />
      ))}
    </div>
  );
}
