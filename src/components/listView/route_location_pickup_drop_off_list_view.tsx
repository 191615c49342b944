import type { ReactNode } from 'react';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { EnumPayloadType } from '../../models/route/dataModel/enum_payload_type';
import './route_location_list_view.css';

/** One line under a stop: what happens there. Pickups and deliveries carry a badge. */
export interface StopLine {
  kind: 'pickup' | 'delivery' | 'other';
  /** "PICK " or "DROP " + the rider's name for a pickup or a delivery; shown whole for any other kind. */
  text: string;
}

/** Characters before a pickup's or delivery's name: "PICK " and "DROP ". */
const PREFIX_LENGTH = 5;

const BADGES: Record<StopLine['kind'], string | undefined> = { pickup: 'P', delivery: 'D', other: undefined };

/** The lines of a transport stop: its role at either end of the route, else its riders in payload order. */
export function transportStopLines(stop: ActivityDataModel): StopLine[] {
  if (stop.isStartingLocation) return [{ kind: 'other', text: 'Starting Location' }];
  if (stop.isEndingDepot) return [{ kind: 'other', text: 'Ending Depot' }];
  const lines: StopLine[] = [];
  for (const payload of stop.payloads) {
    if (payload.type === EnumPayloadType.pickup)
      lines.push({ kind: 'pickup', text: 'PICK ' + payload.transfer.name });
    else if (payload.type === EnumPayloadType.delivery)
      lines.push({ kind: 'delivery', text: 'DROP ' + payload.transfer.name });
  }
  return lines;
}

/** The badge and the text a line shows. */
export function stopLineDisplay(line: StopLine): { badge: string | undefined; text: string } {
  const badge = BADGES[line.kind];
  return { badge, text: badge ? line.text.substring(PREFIX_LENGTH) : line.text };
}

/** The lines under one stop, badge first. */
export function RouteLocationPickupDropOffListView({ lines }: { lines: readonly StopLine[] }): ReactNode {
  return (
    <div className="nv-stop-lines">
      {lines.map((line, index) => {
        const { badge, text } = stopLineDisplay(line);
        return (
          <div key={index} className="nv-stop-line" data-testid="stop-line">
            {badge ? (
              <span
                className={'nv-stop-line-badge nv-stop-line-badge-' + line.kind}
                data-testid="stop-line-badge"
              >
                {badge}
              </span>
            ) : null}
            <span className="nv-stop-line-text">{text}</span>
          </div>
        );
      })}
    </div>
  );
}
