/*
 * Shows one trip request with its route, times, driver and vehicle, and offers the actions that
 * suit its status. tripDetailsFields copies what is shown from the shared request into state, and
 * useRequestDetails gets a callback that copies it again after a change. The status in that copy
 * decides both the badge colors and the buttons, so they change together on a refresh. The two map
 * stops stay as they were on mount.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { detailsBadgeColors } from '../../components/listView/request_status_colors';
import { DrivingLineMap } from '../../components/mapView/driving_line_map';
import { RoundPhoto } from '../../components/roundPhoto/round_photo';
import { EnumRequestStatus } from '../../models/request/dataModel/enum_request_status';
import { EnumRequestTiming } from '../../models/request/dataModel/enum_request_timing';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { UtilsDate } from '../../utils/utils_date';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { ACCEPT_QUESTION, CANCEL_QUESTION, DECLINE_QUESTION, useRequestDetails } from './use_request_details';
import './request_details_screens.css';

/**
 * Handed to DrivingLineMap as its linePadding; the summary screen of a booking leaves that prop
 * out.
 */
const LINE_PADDING = 100;
/**
 * Plain text drawn between the pickup and drop-off icons; its length does not depend on the trip.
 */
const DASHES = '----------------------';

/**
 * A copy of the request's values at one moment. The request can change in place, so React needs
 * this separate object to see that something is different.
 */
interface TripDetailsFields {
  headerText: string;
  statusText: string;
  /**
   * Kept as a flag beside the text so that the choice of buttons does not depend on the wording or
   * case of statusText.
   */
  isPending: boolean;
  startText: string;
  endText: string;
  driverName: string;
  vehicleName: string;
  locationText: string;
}

/**
 * Accepts undefined and passes it on, so a request without a best time is left to UtilsDate to
 * format.
 */
const time = (date: Date | undefined) => UtilsDate.getStringFromDateTimeWithFormat(date, 'hh:mm a');

/** Every text of the screen, read from the held request. */
export function tripDetailsFields(request: RequestDataModel): TripDetailsFields {
  // The caption and the time share one string, split by a newline: a pickup at nine in the morning
  // gives "Start", a line break and "09:00 AM".
  const start = 'Start\n' + time(request.getBestPickupTime());
  const end = 'End\n' + time(request.getBestDeliveryTime());
  let startText = start;
  let endText = end;
  // A request that is not yet scheduled shows just the time that was asked for. With pickup 09:00
  // AM and delivery 09:30 AM, arriveBy gives a bare "Start" and an "End" with 09:30 AM; any other
  // timing gives "Start" with 09:00 AM and a bare "End". Once scheduled, both times stay.
  if (!request.isScheduled()) {
    if (request.timing === EnumRequestTiming.arriveBy) startText = 'Start';
    else endText = 'End';
  }
  // Always a new object, even if no text differs, so each refresh renders the screen and the
  // photos below are read from the request again.
  return {
    headerText: request.type.toUpperCase() + ' REQUEST',
    statusText: request.status.toUpperCase(),
    isPending: request.status === EnumRequestStatus.pending,
    startText,
    endText,
    driverName: request.route.getDriverName(),
    vehicleName: request.route.getVehicleName(),
    locationText: request.delivery.address,
  };
}

/**
 * The caller keeps the same object: what is changed here on the request is seen by the list that
 * opened the screen, which redraws its rows on return.
 */
export interface TripRequestDetailsScreenModifyProps {
  request: RequestDataModel;
}

/** "Request Details" of a trip: the map with its line, times, status, driver and vehicle, and its actions. */
export function TripRequestDetailsScreenModify({ request }: TripRequestDetailsScreenModifyProps): ReactNode {
  // The function form reads the request on mount only; later changes to it reach the screen
  // through _refreshFields.
  const [fields, setFields] = useState(() => tripDetailsFields(request));
  // Depends on the request alone, so its identity is stable for the hook that receives it.
  const _refreshFields = useCallback(() => setFields(tripDetailsFields(request)), [request]);
  // The hook supplies the actions and the question step before them. DECLINE and Cancel both run
  // _requestCancel and differ only in the question asked; ACCEPT runs _requestAccept.
  const { confirm, _requestCancel, _requestAccept } = useRequestDetails(request, _refreshFields);
  // Taken once, so the map gets the same two coordinate objects on every render, and a refresh of
  // the texts does not hand it a new route to draw.
  const [stops] = useState(() => ({
    pickup: request.pickup.getCoordinates(),
    delivery: request.delivery.getCoordinates(),
  }));
  // Worked out on every render from the uppercased status, so the lookup has to recognise the
  // status in that form. Passing request.status here would change what it is matched against.
  const badge = detailsBadgeColors(fields.statusText);

  // A pending request offers DECLINE and ACCEPT; every other status offers a single Cancel. When
  // an accept changes the status and the fields are refreshed, the pair is replaced by Cancel
  // without leaving the screen.
  return (
    <IonPage className="nv-request-details" data-testid="trip-request-details-screen">
      <ScreenAppBar title="Request Details" />
      <div className="nv-request-details-scroll">
        <div className="nv-request-details-map nv-request-details-map-trip" data-testid="request-details-map">
          <DrivingLineMap pickup={stops.pickup} delivery={stops.delivery} linePadding={LINE_PADDING} />
        </div>
        <div className="nv-request-details-card">
          <div className="nv-request-details-header" data-testid="request-details-header">
            {fields.headerText}
          </div>
          <div className="nv-request-details-times">
            <span className="nv-request-details-start" data-testid="request-details-start">
              {fields.startText}
            </span>
            <span
              className="nv-tinted-icon"
              role="img"
              aria-label="Pickup"
              style={{ background: '#6A35F2', maskImage: 'url(assets/images/ic_pickup.png)' }}
            />
            <span className="nv-request-details-dashes">{DASHES}</span>
            <span
              className="nv-tinted-icon"
              role="img"
              aria-label="Drop-off"
              style={{ background: '#499FDD', maskImage: 'url(assets/images/ic_dropoff.png)' }}
            />
            <span className="nv-request-details-end" data-testid="request-details-end">
              {fields.endText}
            </span>
          </div>
          <div
            className="nv-request-details-badge"
            data-testid="request-details-badge"
            style={{ background: badge.background, color: badge.text }}
          >
            {fields.statusText}
          </div>
          <hr className="nv-request-details-divider" />
          <div className="nv-request-details-people">
            <div className="nv-request-details-person">
              <div className="nv-request-details-caption">PROVIDER</div>
              <RoundPhoto
                url={request.route.getDriverPhoto()}
                placeholder="assets/images/ic_driver.png"
                size={90}
                ring
                testId="request-details-driver-photo"
              />
              <div data-testid="request-details-driver">{fields.driverName}</div>
            </div>
            <div className="nv-request-details-vertical-divider" />
            <div className="nv-request-details-person">
              <div className="nv-request-details-caption">VEHICLE</div>
              <RoundPhoto
                url={request.route.getVehiclePhoto()}
                placeholder="assets/images/ic_vehicle.png"
                size={90}
                ring
                testId="request-details-vehicle-photo"
              />
              <div data-testid="request-details-vehicle">{fields.vehicleName}</div>
            </div>
          </div>
          <hr className="nv-request-details-divider" />
          <div className="nv-request-details-location">
            <span className="nv-request-details-caption">LOCATION:</span>
            <span className="nv-request-details-location-text" data-testid="request-details-location">
              {fields.locationText}
            </span>
          </div>
          <div className="nv-request-details-actions">
            {fields.isPending ? (
              <>
                <button
                  type="button"
                  className="nv-request-details-button nv-request-details-button-red"
                  onClick={() => confirm(DECLINE_QUESTION, _requestCancel)}
                >
                  DECLINE
                </button>
                <button
                  type="button"
                  className="nv-request-details-button nv-request-details-button-blue"
                  onClick={() => confirm(ACCEPT_QUESTION, _requestAccept)}
                >
                  ACCEPT
                </button>
              </>
            ) : (
              <button
                type="button"
                className="nv-request-details-button nv-request-details-button-red"
                onClick={() => confirm(CANCEL_QUESTION, _requestCancel)}
              >
                Cancel
              </button>
            )}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
