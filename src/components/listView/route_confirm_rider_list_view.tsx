/*
 * Shows one card per rider of a stop, with a switch that tells whether the rider was picked up or
 * dropped off. The status chosen for each rider comes from the parent in a second array, and a
 * pure function turns it and the payload into the card's texts and colours. Flipping a switch only
 * notifies the parent; the card changes when new statuses are passed in.
 */
import type { ReactNode } from 'react';
import type { ConfirmRiderStatus } from '../../models/route/dataModel/confirm_rider_status';
import { EnumPayloadStatus } from '../../models/route/dataModel/enum_payload_status';
import { EnumPayloadType } from '../../models/route/dataModel/enum_payload_type';
import type { PayloadDataModel } from '../../models/route/dataModel/payload_data_model';
import { DROP_OFF_COLOR, PICKUP_COLOR } from './route_location_list_view';
import { hasSpecialNeeds, RiderAvatar } from './rider_avatar';
import './rider_rows.css';

const GREY = '#9E9E9E';
const DARK = '#333333';
const RED = '#E53935';

/**
 * The display values of one card; the name's colour is also used for the status line.
 */
export interface ConfirmRiderRowTexts {
  isOn: boolean;
  nameColor: string;
  contactColor: string;
  needs: string;
  needsColor: string;
  badge: string;
  status: string;
}

/** What a rider's card shows for the status chosen; the card is on unless the rider did not show. */
export function confirmRiderRowTexts(
  payload: PayloadDataModel,
  chosen: ConfirmRiderStatus,
): ConfirmRiderRowTexts {
  // Any status other than no-show counts as on, so a rider whose status has not been decided yet
  // starts with the switch on.
  const isOn = chosen.status !== EnumPayloadStatus.noShow;
  const pickup = payload.type === EnumPayloadType.pickup;
  const delivery = payload.type === EnumPayloadType.delivery;
  // The warning mark on the avatar tests this same list, so the mark appears exactly when the
  // needs text is not "N/A".
  const labels = payload.transfer.specialNeeds.getNeedsArray();
  // Stays empty for a payload that is neither a pickup nor a delivery; such a card also has a grey
  // name even when on. A delivery marked as no-show reads "Not Dropped Off", with name, contact,
  // needs and badge all grey.
  let status = '';
  if (pickup) status = isOn ? 'Picked Up' : 'No Show';
  else if (delivery) status = isOn ? 'Dropped Off' : 'Not Dropped Off';
  return {
    isOn,
    nameColor: !isOn ? GREY : pickup ? PICKUP_COLOR : delivery ? DROP_OFF_COLOR : GREY,
    contactColor: isOn ? DARK : GREY,
    needs: labels.length > 0 ? labels.join(', ') : 'N/A',
    needsColor: isOn ? RED : GREY,
    badge: isOn ? 'assets/images/ic_call_circle_blue.png' : 'assets/images/ic_call_circle_gray.png',
    status,
  };
}

export interface RouteConfirmRiderListViewProps {
  riders: readonly PayloadDataModel[];
  /**
   * Parallel to the riders: the entry at an index belongs to the rider at that index, and there
   * must be one for each rider because it is read without a check.
   */
  statuses: readonly ConfirmRiderStatus[];
  /**
   * Carries no new value; the parent works out the new status from the one it holds at this index.
   */
  onChanged: (payload: PayloadDataModel, index: number) => void;
}

/** A card per rider with the switch that marks a no-show. */
export function RouteConfirmRiderListView({
  riders,
  statuses,
  onChanged,
}: RouteConfirmRiderListViewProps): ReactNode {
  return (
    <div className="nv-rider-list-cards">
      {riders.map((payload, index) => {
        // The switch is controlled by this result, so it stays where it is until the parent passes
        // a changed status. The index in the card's key keeps keys distinct even if two payloads
        // share an id.
        const texts = confirmRiderRowTexts(payload, statuses[index]);
        return (
          <div key={payload.id + ':' + index} className="nv-rider-card" data-testid="confirm-rider-row">
            <div className="nv-rider-card-top">
              <RiderAvatar warning={hasSpecialNeeds(payload.transfer)} badge={texts.badge} />
              <span className="nv-rider-texts">
                <span className="nv-rider-name" style={{ color: texts.nameColor }}>
                  {payload.transfer.name}
                </span>
                <span className="nv-rider-contact" style={{ color: texts.contactColor }}>
                  {payload.transfer.getBestContactNumber()}
                </span>
                <span
                  className="nv-rider-contact"
                  style={{ color: texts.needsColor }}
                  data-testid="confirm-rider-needs"
                >
                  {texts.needs}
                </span>
              </span>
              <input
                type="checkbox"
                role="switch"
                className="nv-confirm-switch"
                aria-label={payload.transfer.name}
                checked={texts.isOn}
                onChange={() => onChanged(payload, index)}
              />
            </div>
            <div className="nv-rider-card-notes">{payload.transfer.notes}</div>
            <div
              className="nv-rider-card-status"
              style={{ color: texts.nameColor }}
              data-testid="confirm-rider-status"
            >
              {texts.status}
            </div>
          </div>
        );
      })}
    </div>
  );
}
