import { useState, type ReactNode } from 'react';
import { EntryPopupBox } from '../../components/popup/entry_popup_box';
import type { ServiceRoutesVehiclePopupListener } from '../../listeners/service_routes_vehicle_popup_listener';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsString } from '../../utils/utils_string';
import { useBaseScreen } from '../../ui/base_screen';
import './service_route_screens.css';

const ERROR = 'Error';
const INVALID_ODOMETER = 'Invalid odometer value.';
const BELOW_INITIAL = 'Odometer value may not be less than the initial odometer value.';
const INVALID_LICENSE = 'Invalid license plate.';

export interface ServiceRoutesVehiclePopupDialogProps {
  /** Miles. */
  initialOdometer: number;
  /** Starting the route (odometer and plate), else completing a stop (odometer and did-not-show). */
  isStart: boolean;
  listener: ServiceRoutesVehiclePopupListener;
}

/** The reading in its shortest form, with at least one decimal: "1234.5", "1234.0". */
export function odometerText(value: number): string {
  // A whole 1234 gains a decimal and becomes "1234.0", while a fraction keeps the digits it has,
  // so 1234.56 is not rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The odometer reading and, to start a route, the plate; to complete a stop, whether the consumer came. */
export function ServiceRoutesVehiclePopupDialog({
  initialOdometer,
  isStart,
  listener,
}: ServiceRoutesVehiclePopupDialogProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  const [odometer, setOdometer] = useState('');
  const [license, setLicense] = useState('');
  const [didNotShow, setDidNotShow] = useState(false);
  const [reason, setReason] = useState('');

  const _onButtonOkClick = (): void => {
    const value = UtilsString.parseDouble(odometer, 0);
    // Zero is also the second argument given to parseDouble and counts as no reading here, so a
    // typed 0 is refused even when the initial odometer is 0.
    if (value === 0) {
      UtilsBaseFunction.showAlert(ERROR, INVALID_ODOMETER);
      return;
    }
    // An equal reading passes: with an initial value of 1200.5, an entry of 1200 is refused and
    // 1200.5 is accepted.
    if (value < initialOdometer) {
      UtilsBaseFunction.showAlert(ERROR, BELOW_INITIAL);
      return;
    }
    // The plate field is drawn only for a start. At a stop the license stays empty, so checking it
    // there would block every completion.
    if (isStart && license === '') {
      UtilsBaseFunction.showAlert(ERROR, INVALID_LICENSE);
      return;
    }
    // The result is not awaited, so the listener is called in the same click, without waiting for
    // the way back to finish.
    void onBackPressed();
    // Both modes pass all four values. A start sends false and an empty reason; at a stop,
    // switching did-not-show off hides the reason but keeps its text, so the flag decides whether
    // the reason counts.
    listener.didServiceRoutesVehiclePopupOkClick(value, license, didNotShow, reason);
  };

  const _onButtonCancelClick = (): void => {
    void onBackPressed();
    listener.didServiceRoutesVehiclePopupCancelClick();
  };

  return (
    <EntryPopupBox
      title="Vehicle information"
      label={isStart ? 'Odometer (mi)' : 'Odometer (mi).'}
      testId="vehicle-popup"
      onCancel={_onButtonCancelClick}
      onOk={_onButtonOkClick}
    >
      <div className="nv-vehicle-popup-fields">
        {isStart ? null : (
          <div className="nv-vehicle-popup-initial" data-testid="vehicle-popup-initial">
            {'Initial: mi ' + odometerText(initialOdometer)}
          </div>
        )}
        <input
          placeholder="Enter odometer"
          aria-label="Odometer"
          inputMode="decimal"
          enterKeyHint="done"
          value={odometer}
          onChange={(event) => setOdometer(event.target.value)}
        />
        {isStart ? (
          <>
            <div className="nv-entry-popup-label">License Plate</div>
            <input
              placeholder="Enter license plate"
              aria-label="License Plate"
              value={license}
              onChange={(event) => setLicense(event.target.value)}
            />
          </>
        ) : (
          <label className="nv-vehicle-popup-switch-row">
            <span>Consumer did not show</span>
            <input
              type="checkbox"
              role="switch"
              className="nv-vehicle-popup-switch"
              checked={didNotShow}
              onChange={(event) => setDidNotShow(event.target.checked)}
            />
          </label>
        )}
        {!isStart && didNotShow ? (
          <>
            <div className="nv-entry-popup-label">Reason</div>
            <input
              placeholder="Enter reason"
              aria-label="Reason"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </>
        ) : null}
      </div>
    </EntryPopupBox>
  );
}
