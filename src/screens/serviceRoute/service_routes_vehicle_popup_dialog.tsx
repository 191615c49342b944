import { useState, type ReactNode } from 'react';
import type { ServiceRoutesVehiclePopupListener } from '../../listeners/service_routes_vehicle_popup_listener';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsString } from '../../utils/utils_string';
import { useBaseScreen } from '../base/base_screen';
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
    if (value === 0) {
      UtilsBaseFunction.showAlert(ERROR, INVALID_ODOMETER);
      return;
    }
    if (value < initialOdometer) {
      UtilsBaseFunction.showAlert(ERROR, BELOW_INITIAL);
      return;
    }
    if (isStart && license === '') {
      UtilsBaseFunction.showAlert(ERROR, INVALID_LICENSE);
      return;
    }
    void onBackPressed();
    listener.didServiceRoutesVehiclePopupOkClick(value, license, didNotShow, reason);
  };

  const _onButtonCancelClick = (): void => {
    void onBackPressed();
    listener.didServiceRoutesVehiclePopupCancelClick();
  };

  return (
    <div className="nv-vehicle-popup" data-testid="vehicle-popup">
      <div className="nv-vehicle-popup-title">Vehicle information</div>
      <div className="nv-vehicle-popup-body">
        <label className="nv-vehicle-popup-label" htmlFor="nv-vehicle-odometer">
          {isStart ? 'Odometer (mi)' : 'Odometer (mi).'}
          {isStart ? null : (
            <>
              <br />
              <span data-testid="vehicle-popup-initial">
                {'Initial: mi ' + odometerText(initialOdometer)}
              </span>
            </>
          )}
        </label>
        <input
          id="nv-vehicle-odometer"
          className="nv-vehicle-popup-field"
          placeholder="Enter odometer"
          inputMode="decimal"
          enterKeyHint="done"
          value={odometer}
          onChange={(event) => setOdometer(event.target.value)}
        />
        {isStart ? (
          <>
            <label className="nv-vehicle-popup-label" htmlFor="nv-vehicle-license">
              License Plate
            </label>
            <input
              id="nv-vehicle-license"
              className="nv-vehicle-popup-field"
              placeholder="Enter license plate"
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
            <label className="nv-vehicle-popup-label" htmlFor="nv-vehicle-reason">
              Reason
            </label>
            <input
              id="nv-vehicle-reason"
              className="nv-vehicle-popup-field"
              placeholder="Enter reason"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </>
        ) : null}
      </div>
      <div className="nv-vehicle-popup-buttons">
        <button type="button" className="nv-vehicle-popup-cancel" onClick={_onButtonCancelClick}>
          Cancel
        </button>
        <button type="button" className="nv-vehicle-popup-ok" onClick={_onButtonOkClick}>
          OK
        </button>
      </div>
    </div>
  );
}
