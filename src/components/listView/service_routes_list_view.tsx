import type { ReactNode } from 'react';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { EnumPayloadType } from '../../models/route/dataModel/enum_payload_type';
import { UtilsDate } from '../../utils/utils_date';
import {
  DROP_OFF_COLOR,
  PICKUP_COLOR,
  StopCard,
  type RouteLocationRowTexts,
} from './route_location_list_view';
import { transportStopLines, type StopLine } from './route_location_pickup_drop_off_list_view';

const TIME = 'hh:mm a';
/** Waits up to this long are not shown. */
const SHOWN_WAIT_SECONDS = 600;

/**
 * The lines of a service stop: as on a transport stop, and a payload of another type shows its trimmed
 * transfer name, or its description when the name is blank.
 */
export function serviceStopLines(stop: ActivityDataModel): StopLine[] {
  if (stop.isStartingLocation || stop.isEndingDepot) return transportStopLines(stop);
  return stop.payloads.map((payload): StopLine => {
    if (payload.type === EnumPayloadType.pickup)
      return { kind: 'pickup', text: 'PICK ' + payload.transfer.name };
    if (payload.type === EnumPayloadType.delivery)
      return { kind: 'delivery', text: 'DROP ' + payload.transfer.name };
    const name = payload.transfer.name.trim();
    return { kind: 'other', text: name !== '' ? name : payload.description };
  });
}

/** What a service stop's card shows. */
export function serviceStopRowTexts(stop: ActivityDataModel): RouteLocationRowTexts {
  const first = stop.payloads[0];
  const waits = !stop.actualArrival && stop.estimatedArrival && stop.waitTime > SHOWN_WAIT_SECONDS;
  return {
    time: UtilsDate.getStringFromDateTimeWithFormat(stop.bestArrival, TIME),
    wait: waits ? 'WAIT: ' + Math.floor(stop.waitTime / 60) + ' MINS' : '',
    status: first ? first.status.toUpperCase() : 'N/A',
    depart: stop.estimatedDeparture
      ? 'Appointment: ' + UtilsDate.getStringFromDateTimeWithFormat(stop.estimatedDeparture, TIME)
      : '',
    lines: serviceStopLines(stop),
    address: stop.location.address,
    addressColor: stop.isStartingLocation || stop.getPickupCount() > 0 ? PICKUP_COLOR : DROP_OFF_COLOR,
  };
}

export interface ServiceRoutesListViewProps {
  stops: readonly ActivityDataModel[];
  onItemTap: (index: number) => void;
}

/** The stops of a service route, one card each, in route order. */
export function ServiceRoutesListView({ stops, onItemTap }: ServiceRoutesListViewProps): ReactNode {
  return (
    <div className="nv-stop-list nv-service-stop-list" data-testid="service-stop-list">
      {stops.map((stop, index) => (
        <StopCard
          key={stop.id + ':' + index}
          texts={serviceStopRowTexts(stop)}
          testId="service-stop-row"
          onClick={() => onItemTap(index)}
        />
      ))}
    </div>
  );
}
