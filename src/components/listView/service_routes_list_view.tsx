import type { ReactNode } from 'react';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { EnumPayloadType } from '../../models/route/dataModel/enum_payload_type';
import { UtilsDate } from '../../utils/utils_date';
import './service_routes_list_view.css';

const TIME = 'hh:mm a';
/** Waits up to this long are not shown. */
const SHOWN_WAIT_SECONDS = 600;
const PICKUP_ADDRESS_COLOR = '#6A35F2';
const ADDRESS_COLOR = '#499FDD';

const time = (date: Date | undefined) => UtilsDate.getStringFromDateTimeWithFormat(date, TIME);

/** "WAIT: n MINS" for a stop not reached yet whose wait is over ten minutes; else "". */
export function waitText(stop: ActivityDataModel): string {
  if (stop.actualArrival || !stop.estimatedArrival || stop.waitTime <= SHOWN_WAIT_SECONDS) return '';
  return 'WAIT: ' + Math.floor(stop.waitTime / 60) + ' MINS';
}

/** The first payload's status in capitals, "N/A" without payloads. */
export function stopStatusText(stop: ActivityDataModel): string {
  const first = stop.payloads[0];
  return first ? first.status.toUpperCase() : 'N/A';
}

/** What the stop is for: its place in the route, or one line per payload. */
export function stopLines(stop: ActivityDataModel): string[] {
  if (stop.isStartingLocation) return ['Starting Location'];
  if (stop.isEndingDepot) return ['Ending Depot'];
  return stop.payloads.map((payload) => {
    if (payload.type === EnumPayloadType.pickup) return 'PICK ' + payload.transfer.name;
    if (payload.type === EnumPayloadType.delivery) return 'DROP ' + payload.transfer.name;
    const name = payload.transfer.name.trim();
    return name !== '' ? name : payload.description;
  });
}

export function stopAddressColor(stop: ActivityDataModel): string {
  return stop.isStartingLocation || stop.getPickupCount() > 0 ? PICKUP_ADDRESS_COLOR : ADDRESS_COLOR;
}

export interface ServiceRoutesListViewProps {
  stops: readonly ActivityDataModel[];
  onItemTap: (index: number) => void;
}

/** The stops of a service route, one card each, in route order. */
export function ServiceRoutesListView({ stops, onItemTap }: ServiceRoutesListViewProps): ReactNode {
  return (
    <div className="nv-service-stops" data-testid="service-stop-list">
      {stops.map((stop, index) => (
        <button
          key={stop.id || index}
          type="button"
          className="nv-service-stop"
          data-testid="service-stop-row"
          onClick={() => onItemTap(index)}
        >
          <div className="nv-service-stop-top">
            <b className="nv-service-stop-time" data-testid="service-stop-time">
              {time(stop.bestArrival)}
            </b>
            <span className="nv-service-stop-wait" data-testid="service-stop-wait">
              {waitText(stop)}
            </span>
            <span className="nv-service-stop-status" data-testid="service-stop-status">
              {stopStatusText(stop)}
            </span>
            <span aria-hidden="true">›</span>
          </div>
          <div className="nv-service-stop-line" data-testid="service-stop-appointment">
            {stop.estimatedDeparture ? 'Appointment: ' + time(stop.estimatedDeparture) : ''}
          </div>
          {stopLines(stop).map((line, lineIndex) => (
            <div key={lineIndex} className="nv-service-stop-line" data-testid="service-stop-line">
              {line}
            </div>
          ))}
          <div
            className="nv-service-stop-line"
            data-testid="service-stop-address"
            style={{ color: stopAddressColor(stop) }}
          >
            {stop.location.address}
          </div>
        </button>
      ))}
    </div>
  );
}
