/*
 * Shows routes as tappable cards in a virtualized list. Every card has the same header, name and
 * vehicle; the lines below depend on the route's type, with one layout for transport routes and
 * another for the rest. Both layouts pick their stops by position in the route's activities, so
 * the order of that array decides which addresses, riders and times appear.
 */
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { EnumRouteType } from '../../models/route/dataModel/enum_route_type';
import { UtilsDate } from '../../utils/utils_date';
import './route_list_view.css';

const NOT_AVAILABLE = 'N/A';
const TIME = 'hh:mm a';

export interface RouteListViewProps {
  routes: readonly RouteDataModel[];
  onItemTap: (route: RouteDataModel, index: number) => void;
  /** The page's scroll element; the list draws only what is in view of it. */
  scrollParent?: HTMLElement;
}

/**
 * Accepts a missing date and leaves it to the formatter.
 */
const time = (date: Date | undefined) => UtilsDate.getStringFromDateTimeWithFormat(date, TIME);

function TransportRows({ route }: { route: RouteDataModel }): ReactNode {
  // The start address is that of the second activity, not the first, and the end address that of
  // the last. Activities A, B and C show B and C; with only A and B, both lines show B. A single
  // activity gives "N/A" as the start, its own address as the end, and no pick-up time.
  const stops = route.activities;
  // Undefined for a route without activities, which then shows "N/A" for both addresses and leaves
  // both times blank.
  const last = stops[stops.length - 1];
  return (
    <>
      <div className="nv-route-card-line" data-testid="route-card-from">
        <img src="assets/images/icon_car.png" alt="" className="nv-route-card-icon" />
        <span>{stops.length >= 2 ? stops[1].location.address : NOT_AVAILABLE}</span>
      </div>
      <div className="nv-route-card-connector">:</div>
      <div className="nv-route-card-line" data-testid="route-card-to">
        <img src="assets/images/icon_pin.png" alt="" className="nv-route-card-icon" />
        <span>{last ? last.location.address : NOT_AVAILABLE}</span>
      </div>
      <div className="nv-route-card-pair">
        <span data-testid="route-card-riders">Riders: {route.getRidersCount()}</span>
        <span data-testid="route-card-pickup">
          Pick-up: {stops.length >= 2 ? time(route.estimatedStart) : ''}
        </span>
      </div>
      <div className="nv-route-card-pair">
        <span data-testid="route-card-status">Status: {route.status}</span>
        <span data-testid="route-card-dropoff">
          Drop-Off: {stops.length > 0 ? time(route.estimatedCompleted) : ''}
        </span>
      </div>
    </>
  );
}

function OtherRows({ route }: { route: RouteDataModel }): ReactNode {
  // A service route is described by its first activity, any other type here by its second. When
  // that activity does not exist, the rider and the time are left blank.
  const stop = route.type === EnumRouteType.service ? route.activities[0] : route.activities[1];
  // Only the first payload of the stop is named, even if the stop has more; a stop without
  // payloads gives an empty name.
  const rider = stop?.payloads[0]?.transfer.name ?? '';
  return (
    <>
      <div className="nv-route-card-line" data-testid="route-card-status">
        {route.status}
      </div>
      <div className="nv-route-card-line nv-route-card-rider-row">
        {route.type ? (
          <span className="nv-route-card-badge" data-testid="route-card-badge">
            {route.type.charAt(0)}
          </span>
        ) : null}
        <b data-testid="route-card-rider">{rider}</b>
        <span className="nv-route-card-end" data-testid="route-card-time">
          {stop ? time(route.estimatedCompleted) : ''}
        </span>
      </div>
    </>
  );
}

/** One route: a header line with its day, time and type, and a card. */
export function RouteListItem({
  route,
  index,
  onItemTap,
}: {
  route: RouteDataModel;
  index: number;
  onItemTap: RouteListViewProps['onItemTap'];
}): ReactNode {
  // Used for both the day and the hour in the header, so the two always describe the same moment.
  const start = route.estimatedStart;
  return (
    <button
      type="button"
      className="nv-route-item"
      data-testid="route-card"
      onClick={() => onItemTap(route, index)}
    >
      <div className="nv-route-item-header">
        <span>
          {UtilsDate.getStringFromDateTimeWithFormat(start, 'MM/dd')} - <b>{time(start)}</b>
        </span>
        <b data-testid="route-card-type">{route.type}</b>
      </div>
      <div className="nv-route-card">
        <div className="nv-route-card-line nv-route-card-title">
          <b data-testid="route-card-name">{route.name}</b>
          <span className="nv-route-card-end" aria-hidden="true">
            ›
          </span>
        </div>
        <div className="nv-route-card-line" data-testid="route-card-vehicle">
          {route.getVehicleName()}
        </div>
        {route.type === EnumRouteType.transport ? (
          <TransportRows route={route} />
        ) : (
          <OtherRows route={route} />
        )}
      </div>
    </button>
  );
}

/** The routes as cards, drawn as they come into view of the page's scroll element. */
export function RouteListView({ routes, onItemTap, scrollParent }: RouteListViewProps): ReactNode {
  // A route without an id is keyed by its position. The index handed to the tap handler is the
  // position in the routes array, not among the cards in view.
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={routes}
      data-testid="route-list"
      computeItemKey={(index, route) => route.id || index}
      itemContent={(index, route) => <RouteListItem route={route} index={index} onItemTap={onItemTap} />}
    />
  );
}
