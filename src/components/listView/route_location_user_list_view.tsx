/*
 * Draws the riders of a stop as tappable rows, with the type text and its colour chosen per
 * payload by one function. The pickup and drop-off colours come from the stop list, so a rider row
 * matches the address colours there. A tap passes on the payload and its position in the given
 * array.
 */
import type { ReactNode } from 'react';
import { EnumPayloadStatus } from '../../models/route/dataModel/enum_payload_status';
import { EnumPayloadType } from '../../models/route/dataModel/enum_payload_type';
import type { PayloadDataModel } from '../../models/route/dataModel/payload_data_model';
import { DROP_OFF_COLOR, PICKUP_COLOR } from './route_location_list_view';
import { hasSpecialNeeds, RiderAvatar } from './rider_avatar';
import './rider_rows.css';

const NO_SHOW_COLOR = '#9E9E9E';

/** The type text at the right of a rider row, and its colour. */
export function riderTypeText(payload: PayloadDataModel): { text: string; color: string } {
  // Checked before the type, so a pickup whose rider did not show reads "No Show" in grey and not
  // "Pick Up".
  if (payload.status === EnumPayloadStatus.noShow) return { text: 'No Show', color: NO_SHOW_COLOR };
  if (payload.type === EnumPayloadType.pickup) return { text: 'Pick Up', color: PICKUP_COLOR };
  if (payload.type === EnumPayloadType.delivery) return { text: 'Drop Off', color: DROP_OFF_COLOR };
  // A payload of another type still gets a row that can be tapped; only its type text is empty.
  return { text: '', color: NO_SHOW_COLOR };
}

export interface RouteLocationUserListViewProps {
  riders: readonly PayloadDataModel[];
  onTap: (payload: PayloadDataModel, index: number) => void;
}

/** The riders of a stop; the list itself does not scroll. */
export function RouteLocationUserListView({ riders, onTap }: RouteLocationUserListViewProps): ReactNode {
  return (
    <div className="nv-rider-list">
      {riders.map((payload, index) => {
        const type = riderTypeText(payload);
        // The index in the key keeps rows distinct when two payloads share an id.
        return (
          <button
            type="button"
            key={payload.id + ':' + index}
            className="nv-rider-row"
            data-testid="ride-rider-row"
            onClick={() => onTap(payload, index)}
          >
            <RiderAvatar warning={hasSpecialNeeds(payload.transfer)} />
            <span className="nv-rider-texts">
              <span className="nv-rider-name">{payload.transfer.name}</span>
              <span className="nv-rider-contact">{payload.transfer.getBestContactNumber()}</span>
            </span>
            <span className="nv-rider-type" style={{ color: type.color }} data-testid="ride-rider-type">
              {type.text}
              <img src="assets/images/ic_right.png" alt="" />
            </span>
          </button>
        );
      })}
    </div>
  );
}
