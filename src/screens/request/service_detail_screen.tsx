/*
 * Shows one service request as a map with a pin and a card of texts, and lets the user cancel it.
 * The request object is shared and can change in place, so the texts are copied into state and
 * copied again when useRequestDetails calls the refresh passed to it. The map takes a separate
 * path: its point is read once on mount, and the pin is added only after the map reports that it
 * exists.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { MapView, type MapController, type MapMarker } from '../../components/mapView/map_view';
import { RoundPhoto } from '../../components/roundPhoto/round_photo';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import type { LatLng } from '../../models/shared/dataModel/lat_lng';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsMap } from '../../utils/utils_map';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { CANCEL_QUESTION, useRequestDetails } from './use_request_details';
import './request_details_screens.css';

const PIN_IMAGE = 'assets/images/ic_map_pin_pink.png';
/**
 * Zoom and bearing go into the camera's starting position only; the later move to the pin passes
 * just the point.
 */
const MAP_ZOOM = 16;
const MAP_BEARING = 30;

/**
 * Plain strings rather than the request itself: a request changed in place would still be the same
 * object to React, whereas a new set of fields causes a render.
 */
interface ServiceDetailFields {
  dateTimeText: string;
  statusText: string;
  driverName: string;
  durationText: string;
  addressText: string;
}

/** Every text of the screen, read from the held request. */
export function serviceDetailFields(request: RequestDataModel): ServiceDetailFields {
  // Has no side effects and builds a new object each time, so it serves both the first render and
  // every refresh.
  return {
    dateTimeText: UtilsDate.getStringFromDateTimeWithFormat(request.time, 'MMM d, yyyy, hh:mm a'),
    statusText: request.status.toUpperCase(),
    driverName: request.route.getDriverName(),
    durationText: request.getBeautifiedDuration(),
    addressText: request.location.address,
  };
}

/** The request's location as one pin; the camera moves to it once the map exists. */
function ServiceLocationMap({ point }: { point: LatLng }): ReactNode {
  // Starts empty, so the map is first drawn without a pin; _addStopPins fills it in.
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Held in state so that the map gets the same camera object on every render. A new literal each
  // time would look like a changed prop.
  const [initialCamera] = useState(() => ({ target: point, zoom: MAP_ZOOM, bearing: MAP_BEARING, tilt: 0 }));
  // Tells the delayed pin step whether the component is still there. It is a ref because changing
  // it needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just by useRef(true): React's Strict Mode runs the cleanup and then
    // the effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps its identity while the point is the same, so setting the markers does not hand the map a
  // new onMapCreated handler.
  const _addStopPins = useCallback(
    (controller: MapController) => {
      // The pin image is an asset the map loads itself; one turn of the loop stands for its loading.
      void Promise.resolve().then(() => {
        // The screen may have closed between the map's creation and this turn; nothing is then
        // set, and the controller is not touched.
        if (!mounted.current) return;
        // Replaces the whole list, so a map created a second time still ends up with one pin.
        setMarkers([{ markerId: 'sourcePin', position: point, icon: PIN_IMAGE }]);
        controller.animateCameraTo(point);
      });
    },
    [point],
  );

  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      onMapCreated={_addStopPins}
      onTap={UtilsMap.launchMapFromTap}
    />
  );
}

export interface ServiceDetailScreenProps {
  request: RequestDataModel;
}

/** "Request Details" of a service request: its location, driver, time, status, duration and address. */
export function ServiceDetailScreen({ request }: ServiceDetailScreenProps): ReactNode {
  // Read once on mount; from then on the texts change only through _refreshFields.
  const [fields, setFields] = useState(() => serviceDetailFields(request));
  // Bound to the request, so the hook receives the same function from render to render as long as
  // the screen shows the same object.
  const _refreshFields = useCallback(() => setFields(serviceDetailFields(request)), [request]);
  const { confirm, _requestCancel } = useRequestDetails(request, _refreshFields);
  // The pin stays where it was put; a driver position moves the request's point, not the map.
  const [point] = useState(() => request.location.getCoordinates());

  // The driver's photo is read from the request during rendering, unlike the name beside it, which
  // comes from the fields. A refresh updates both, since the new fields cause the render that
  // reads the photo again.
  return (
    <IonPage className="nv-request-details" data-testid="service-detail-screen">
      <ScreenAppBar title="Request Details" />
      <div className="nv-request-details-scroll">
        <div
          className="nv-request-details-map nv-request-details-map-service"
          data-testid="request-details-map"
        >
          <ServiceLocationMap point={point} />
        </div>
        <div className="nv-service-detail-card">
          <div className="nv-service-detail-driver">
            <RoundPhoto
              url={request.route.getDriverPhoto()}
              placeholder="assets/images/ic_driver.png"
              size={100}
              testId="service-detail-driver-photo"
            />
            <div data-testid="service-detail-driver">{fields.driverName}</div>
          </div>
          <div className="nv-request-details-vertical-divider" />
          <div className="nv-service-detail-info">
            <div className="nv-service-detail-date" data-testid="service-detail-date">
              {fields.dateTimeText}
            </div>
            <div className="nv-service-detail-status" data-testid="service-detail-status">
              {fields.statusText}
            </div>
            <div className="nv-service-detail-line">
              <img src="assets/images/ic_clock.png" alt="" width={16} height={16} />
              <span className="nv-service-detail-clamp" data-testid="service-detail-duration">
                {fields.durationText}
              </span>
            </div>
            <div className="nv-service-detail-line">
              <img src="assets/images/icon_pin.png" alt="" width={16} height={16} />
              <span
                className="nv-service-detail-clamp nv-service-detail-address"
                data-testid="service-detail-address"
              >
                {fields.addressText}
              </span>
            </div>
          </div>
        </div>
        <div className="nv-request-details-actions nv-service-detail-actions">
          <button
            type="button"
            className="nv-request-details-button nv-request-details-button-red"
            onClick={() => confirm(CANCEL_QUESTION, _requestCancel)}
          >
            Cancel
          </button>
        </div>
      </div>
    </IonPage>
  );
}
