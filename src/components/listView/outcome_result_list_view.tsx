/*
 * Lists a route's outcome results as rider cards. A result holds a consumer id, so outcomeRowTexts
 * looks up that consumer's payload on the route and reduces it to plain texts, a warning flag and
 * an icon path, which OutcomeResultListView then lays out. The texts are worked out anew on each
 * render.
 */
import type { ReactNode } from 'react';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import type { RouteOutcomeResultDataModel } from '../../models/route/dataModel/route_outcome_result_data_model';
import { hasSpecialNeeds, RiderAvatar } from './rider_avatar';
import './rider_rows.css';

const NOT_AVAILABLE = 'N/A';

export interface OutcomeRowTexts {
  name: string;
  contact: string;
  needs: string;
  notes: string;
  warning: boolean;
  icon: string;
}

/** A consumer's outcome card, read from the consumer's first payload on the route. */
export function outcomeRowTexts(route: RouteDataModel, result: RouteOutcomeResultDataModel): OutcomeRowTexts {
  // Checked as soon as the outcome is a non-empty string; what it says does not matter here.
  const icon =
    result.outcome !== ''
      ? 'assets/images/ic_circle_checked_blue.png'
      : 'assets/images/ic_circle_not_selected_blue.png';
  const payload = route.getPayloadByConsumerId(result.consumerId);
  // With no payload there is no transfer to read, so the texts are all N/A, the warning is off and
  // the circle is unchecked whatever the result's outcome.
  if (!payload) {
    return {
      name: NOT_AVAILABLE,
      contact: NOT_AVAILABLE,
      needs: NOT_AVAILABLE,
      notes: NOT_AVAILABLE,
      warning: false,
      icon: 'assets/images/ic_circle_not_selected_blue.png',
    };
  }
  const transfer = payload.transfer;
  const labels = transfer.specialNeeds.getNeedsArray();
  // Labels "A" and "B" give "A, B"; an empty list gives N/A. Notes have no such fallback: empty
  // notes stay empty.
  return {
    name: transfer.name,
    contact: transfer.getBestContactNumber(),
    needs: labels.length > 0 ? labels.join(', ') : NOT_AVAILABLE,
    notes: transfer.notes,
    warning: hasSpecialNeeds(transfer),
    icon,
  };
}

export interface OutcomeResultListViewProps {
  route: RouteDataModel;
  onTap: (route: RouteDataModel, index: number) => void;
}

/** A card per consumer of the route's outcomes; the check shows a note entered. */
export function OutcomeResultListView({ route, onTap }: OutcomeResultListViewProps): ReactNode {
  // The position is part of the key so that a consumer with several results still gets distinct
  // keys, such as 7:0 and 7:3. The same position goes to onTap and indexes route.outcomeResults.
  return (
    <div className="nv-rider-list-cards">
      {route.outcomeResults.map((result, index) => {
        const texts = outcomeRowTexts(route, result);
        return (
          <button
            type="button"
            key={result.consumerId + ':' + index}
            className="nv-rider-card"
            data-testid="outcome-row"
            onClick={() => onTap(route, index)}
          >
            <span className="nv-rider-card-top">
              <RiderAvatar warning={texts.warning} badge="assets/images/ic_call_circle_blue.png" />
              <span className="nv-rider-texts">
                <span className="nv-rider-name" style={{ color: '#499FDD' }} data-testid="outcome-name">
                  {texts.name}
                </span>
                <span className="nv-rider-contact" data-testid="outcome-contact">
                  {texts.contact}
                </span>
                <span className="nv-rider-contact" style={{ color: '#E53935' }} data-testid="outcome-needs">
                  {texts.needs}
                </span>
              </span>
              <img className="nv-rider-card-icon" src={texts.icon} alt="" data-testid="outcome-check" />
            </span>
            <span className="nv-rider-card-notes" data-testid="outcome-notes">
              {texts.notes}
            </span>
          </button>
        );
      })}
    </div>
  );
}
