/*
 * Shows one rider's details in a popup and places a call from the avatar row. The payload is
 * turned into plain display texts once, when the popup opens, and the markup only prints them. A
 * tap on the person goes through customLaunch, which checks that there is something to dial,
 * builds the link and asks the platform whether it can open it.
 */
import { useState, type ReactNode } from 'react';
import { DROP_OFF_COLOR, PICKUP_COLOR } from '../../components/listView/route_location_list_view';
import { hasSpecialNeeds, RiderAvatar } from '../../components/listView/rider_avatar';
import { EnumPayloadType } from '../../models/route/dataModel/enum_payload_type';
import type { PayloadDataModel } from '../../models/route/dataModel/payload_data_model';
import type { TransferDataModel } from '../../models/route/dataModel/transfer_data_model';
import { UrlLauncher } from '../../platform/url_launcher';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsString } from '../../utils/utils_string';
import { useBaseScreen } from '../../ui/base_screen';
import '../../components/listView/rider_rows.css';
import './route_popups.css';

/**
 * Stands in for a missing value, so no field of the popup is left blank.
 */
const NOT_AVAILABLE = 'N/A';

/** The dialer link of a phone number, percent-encoded as a whole. */
export function dialerLink(phone: string): string {
  // encodeURI leaves the colon, the slashes and a plus sign alone, so the scheme and an
  // international prefix survive; encodeURIComponent would escape them and break the link. A space
  // would become %20.
  return encodeURI('tel://' + UtilsString.dialablePhoneNumber(phone));
}

/** Calls the rider, or says that there is no number to call. */
export async function customLaunch(transfer: TransferDataModel): Promise<void> {
  // A number without any digit before its first letter gives nothing to dial either.
  if (UtilsString.dialablePhoneNumber(transfer.phone).replace('+', '') === '') {
    // The plus sign is dropped for the test above, so a lone "+" also ends here and never reaches
    // the dialer.
    UtilsBaseFunction.showAlert('Confirmation', 'No phone number found.\nPlease contact administrator.');
    return;
  }
  const url = dialerLink(transfer.phone);
  // A device that cannot open the link, such as one without a dialer, only gets a log entry; the
  // user sees no message.
  if (await UrlLauncher.canOpenUrl(url)) await UrlLauncher.openUrl(url);
  else UtilsGeneral.log(' could not launch ' + url);
}

/**
 * Finished texts, with the fallbacks already applied.
 */
export interface RiderDetailsTexts {
  name: string;
  nameColor: string;
  /**
   * For display only; the call itself is made with transfer.phone.
   */
  contact: string;
  /**
   * The number of companions as text, not their names.
   */
  companions: string;
  notes: string;
  specialAssistance: string;
  /**
   * Adds the red warning icon to the heading and decides whether the needs are listed, so the two
   * cannot disagree.
   */
  warning: boolean;
}

/**
 * Does no rendering and changes nothing in the payload. Any type other than pickup takes the
 * drop-off colour. Two companions give "2", while none give "N/A" and not "0". Special needs are
 * joined with line breaks, one need to a line.
 */
export function riderDetailsTexts(payload: PayloadDataModel): RiderDetailsTexts {
  const transfer = payload.transfer;
  const warning = hasSpecialNeeds(transfer);
  return {
    name: transfer.name,
    nameColor: payload.type === EnumPayloadType.pickup ? PICKUP_COLOR : DROP_OFF_COLOR,
    contact: transfer.getBestContactNumber(),
    companions: transfer.companions.length > 0 ? String(transfer.companions.length) : NOT_AVAILABLE,
    notes: transfer.notes !== '' ? transfer.notes : NOT_AVAILABLE,
    specialAssistance: warning ? transfer.specialNeeds.getNeedsArray().join('\n') : NOT_AVAILABLE,
    warning,
  };
}

/** A rider's details, with a call on the avatar row. */
export function RouteRiderDetailsPopupDialog({ payload }: { payload: PayloadDataModel }): ReactNode {
  const { onBackPressed } = useBaseScreen();
  // The initializer runs on the first render only, so later changes to the payload do not alter
  // the texts of an open popup.
  const [texts] = useState(() => riderDetailsTexts(payload));
  return (
    <div className="nv-rider-popup" data-testid="rider-details-popup">
      <button
        type="button"
        className="nv-rider-popup-close"
        aria-label="Close"
        onClick={() => void onBackPressed()}
      >
        <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#333333" strokeWidth={2.2} strokeLinecap="round" />
        </svg>
      </button>
      <button
        type="button"
        className="nv-rider-popup-person"
        data-testid="rider-call"
        onClick={() => void customLaunch(payload.transfer)}
      >
        <RiderAvatar warning={false} badge="assets/images/ic_call_circle_blue.png" />
        <span className="nv-rider-texts">
          <span className="nv-rider-name" style={{ color: texts.nameColor }}>
            {texts.name}
          </span>
          <span className="nv-rider-contact">{texts.contact}</span>
        </span>
      </button>
      <div className="nv-instructions-divider" />
      <div className="nv-rider-popup-pair">
        <div>
          <div className="nv-rider-popup-heading">
            Special Assistance
            {texts.warning ? (
              <img src="assets/images/ic_warning_red.png" alt="" className="nv-rider-popup-warning" />
            ) : null}
          </div>
          <div className="nv-rider-popup-value" data-testid="rider-special-assistance">
            {texts.specialAssistance}
          </div>
        </div>
        <div>
          <div className="nv-rider-popup-heading">Companies</div>
          <div className="nv-rider-popup-value" data-testid="rider-companions">
            {texts.companions}
          </div>
        </div>
      </div>
      <div className="nv-rider-popup-heading">Notes</div>
      <div className="nv-rider-popup-value" data-testid="rider-notes">
        {texts.notes}
      </div>
    </div>
  );
}
