/*
 * Shows one stop of a route with the request of its first payload, and carries the visit from
 * arrival to completion. The request is loaded after the first frame and held in a ref for
 * callbacks and in state for drawing; the rules module decides from route, request and visit flags
 * what the button offers. A change goes to the route manager first and is applied to the local
 * objects when the phone is offline or the call was queued. Finishing a visit either pops back
 * with a result that keeps the route open, or completes the route and returns to the main screen.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { MapView, type MapController, type MapMarker } from '../../components/mapView/map_view';
import { PICKUP_PIN_IMAGE, routeMapCamera } from '../../components/mapView/route_maps';
import type { RequestConfirmTaskListener } from '../../listeners/request_confirm_task_listener';
import type { RequestNotePopupListener } from '../../listeners/request_note_popup_listener';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { ServiceRoutesVehiclePopupListener } from '../../listeners/service_routes_vehicle_popup_listener';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { requestFormRequests } from '../../models/form/route_form_requests';
import { EnumRequestStatus } from '../../models/request/dataModel/enum_request_status';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { EnumActivityStatus } from '../../models/route/dataModel/enum_activity_status';
import { EnumPayloadStatus } from '../../models/route/dataModel/enum_payload_status';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ServiceRouteManager } from '../../models/route/service_route_manager';
import type { LatLng } from '../../models/shared/dataModel/lat_lng';
import { UtilsMap } from '../../utils/utils_map';
import { useBaseScreen } from '../../ui/base_screen';
import { usePopupDialog } from '../../ui/popup_dialog';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ConsumerDocumentsListScreen } from '../consumers/consumer_documents_list_screen';
import { FormListScreen } from '../forms/form_list_screen';
import { RequestNotePopupDialog } from '../routes/request_note_popup_dialog';
import { ServiceRequestsConfirmTasksScreen } from '../serviceRequests/service_requests_confirm_tasks_screen';
import { cachedServiceRoute } from './service_route_lookup';
import { ServiceRoutesVehiclePopupDialog } from './service_routes_vehicle_popup_dialog';
import {
  completionBlock,
  documentsLink,
  hasOtherStopToWork,
  initialStopOdometer,
  NEXT_SERVICE_STOP,
  serviceStopAction,
  serviceStopButton,
  serviceStopCard,
  serviceStopLinks,
  type VisitFlags,
} from './viewModel/service_stop_rules';
import './service_route_screens.css';

const UNABLE_TO_GET_REQUEST = 'Unable to get request. Please check your internet connection.';
const PIN_EDGE = 100;
/**
 * A template that is spread into a new object for each visit. The flags are written in place, so
 * using it directly would carry one visit's answers into the next.
 */
const NO_VISIT: VisitFlags = { tasksConfirmed: false, formsSubmitted: false, outcomeEntered: false };

const isOnline = () => NetworkReachabilityManager.sharedInstance.isConnected();
/**
 * Looks in the consumer manager by id and fetches nothing, so callers have to handle a missing
 * consumer.
 */
const consumerOf = (request: RequestDataModel) =>
  ConsumerManager.sharedInstance.getConsumerById(request.consumer.consumerId);

/** The stop's map: the camera on the stop, then on the request's pin once there is a request. */
function ServiceStopMap({
  stopPoint,
  location,
}: {
  stopPoint: LatLng;
  location?: LocationDataModel;
}): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Computed once, on the first render. Later camera moves go through the controller, so a new
  // stopPoint alone does not move the map.
  const [initialCamera] = useState(() => routeMapCamera(stopPoint));
  // State and not a ref, because the map's creation has to run the effect below again.
  const [controller, setController] = useState<MapController | undefined>(undefined);
  useEffect(() => {
    // The map and the request become ready in either order; the effect does its work when the
    // second of them is there.
    if (!controller || !location) return;
    const position = location.getCoordinates();
    setMarkers([{ markerId: 'sourcePin', position, icon: PICKUP_PIN_IMAGE }]);
    // The bounds of a single position have no extent, so the camera is centred on the pin itself.
    controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList([position]), PIN_EDGE);
  }, [controller, location]);
  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      onMapCreated={setController}
      onTap={UtilsMap.launchMapFromTap}
    />
  );
}

function CardRow({
  icon,
  testId,
  children,
}: {
  /**
   * Left out for rows that show text alone, such as the date and the status.
   */
  icon?: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="nv-service-stop-card-row" data-testid={testId}>
      {icon ? <img className="nv-service-stop-card-icon" src={icon} alt="" /> : null}
      <span>{children}</span>
    </div>
  );
}

function LinkRow({
  label,
  testId,
  onClick,
}: {
  label: string;
  testId: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button type="button" className="nv-service-stop-link" data-testid={testId} onClick={onClick}>
      <span>{label}</span>
      <img className="nv-stop-card-arrow" src="assets/images/ic_right.png" alt="" />
    </button>
  );
}

export interface ServiceRoutesRequestDetailsScreenProps {
  route: RouteDataModel;
  /**
   * Zero-based position in the route's activities. Past the end there is no stop: nothing is
   * requested, and neither map nor card content is drawn.
   */
  index: number;
}

/** "Service Appointment": one stop of a service route, its request, and its start and completion. */
export function ServiceRoutesRequestDetailsScreen({
  route,
  index,
}: ServiceRoutesRequestDetailsScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute, navigator } = useBaseScreen();
  const { popupDialog, showPopupDialog } = usePopupDialog();
  // One step of the button or of a link at a time, until its answer is handled.
  const step = useAttemptGuard();
  // Starts as the given route and is replaced by the manager's copy once the completed route has
  // been fetched again. It does not follow a later change of the prop.
  const routeRef = useRef(route);
  const [stop, setStop] = useState<ActivityDataModel | undefined>(undefined);
  const [request, setRequest] = useState<RequestDataModel | undefined>(undefined);
  // Twin of the state above, set together with it in _hold. Callbacks that outlive a render read
  // the request here, such as those of the form listener.
  const requestRef = useRef<RequestDataModel | undefined>(undefined);
  // Lives as long as this screen and is not stored. A change to a ref draws nothing, so each
  // listener that sets a flag calls redraw afterwards.
  const visit = useRef<VisitFlags>({ ...NO_VISIT });
  const [documentsLabel, setDocumentsLabel] = useState<string | null>(null);
  // The request, the stop and the route change in place: draw them again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Without dependencies this stays the same function between renders. The load effect depends on
  // it indirectly and would otherwise fetch again after a draw.
  const _hold = useCallback((held: RequestDataModel | undefined) => {
    requestRef.current = held;
    setRequest(held);
    // Clearing the request before a load skips the consumer lookup and leaves the documents label
    // alone.
    if (held) {
      const label = documentsLink(consumerOf(held));
      // A consumer who is not cached leaves the row as it was.
      if (label !== undefined) setDocumentsLabel(label);
    }
  }, []);

  const _replied = useCallback(
    (response: NetworkResponseDataModel) => {
      // Serves both the first load and the refetch after a start. On a failure the request held so
      // far stays, so a start that went through does not empty the card.
      if (response.isSuccess() && response.parsedObject instanceof RequestDataModel)
        _hold(response.parsedObject);
      else showToast(response.getBeautifiedErrorMessage());
    },
    [_hold, showToast],
  );

  const _requestGetRequestDetails = useCallback(() => {
    // Flags and request are cleared before the new stop is set, so that the card and the button
    // never combine the new stop with the previous request.
    visit.current = { ...NO_VISIT };
    _hold(undefined);
    const current = routeRef.current.activities[index];
    setStop(current);
    const requestId = current?.payloads[0]?.requestId;
    // A stop without payloads has no request: the map can still show the stop, but the card stays
    // empty.
    if (requestId === undefined) return;
    const requests = ServiceRequestManager.sharedInstance;
    if (isOnline()) {
      showProgressHUD();
      requests.requestGetRequestForMe(requestId, (response) => {
        hideProgressHUD();
        _replied(response);
      });
      return;
    }
    // Offline the screen does not wait for this call; it reads the manager's cached request right
    // after it.
    requests.requestGetRequestForMe(requestId);
    const cached = requests.getRequestById(requestId);
    if (cached) _hold(cached);
    else showToast(UNABLE_TO_GET_REQUEST);
  }, [index, _hold, _replied, showProgressHUD, hideProgressHUD, showToast]);

  useEffect(() => {
    // The cleanup cancels a load that has not begun when the screen closes or the index changes
    // first.
    const frame = requestAnimationFrame(() => _requestGetRequestDetails());
    return () => cancelAnimationFrame(frame);
  }, [_requestGetRequestDetails]);

  const _gotoMyScheduleListScreen = (): void => void navigator.replaceAllWithMain({ openMySchedule: true });

  // Used on the local paths, where no reply will bring a new status. It changes the held object
  // itself, hence the redraw; with no request held, just the redraw happens.
  const _setRequestStatus = (status: EnumRequestStatus): void => {
    if (requestRef.current) requestRef.current.status = status;
    redraw();
  };

  const _updateRoute = (done: () => void): void => {
    ServiceRouteManager.sharedInstance.requestGetRouteById(routeRef.current.id, (response) => {
      // Hides the indicator that _completeRoute showed: one indicator covers both the completion
      // and this refetch.
      hideProgressHUD();
      done();
      // When the refetch fails, the message is shown and the driver stays on this screen.
      if (!response.isSuccess()) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      // Falls back on the route already held when the manager has no copy.
      routeRef.current = cachedServiceRoute(routeRef.current.id) ?? routeRef.current;
      _gotoMyScheduleListScreen();
    });
  };

  const _completeRouteLocally = (done: () => void): void => {
    ServiceRouteManager.sharedInstance.completeRouteOffline(routeRef.current);
    hideProgressHUD();
    done();
    _gotoMyScheduleListScreen();
  };

  const _completeRoute = (done: () => void): void => {
    const manager = ServiceRouteManager.sharedInstance;
    // Shown even before the connection test, because _completeRouteLocally hides it on the offline
    // path too; each show keeps its matching hide.
    showProgressHUD();
    if (!isOnline()) {
      manager.requestCompleteRoute(routeRef.current);
      _completeRouteLocally(done);
      return;
    }
    manager.requestCompleteRoute(routeRef.current, (response) => {
      // `done` is handed on or called once in each of the three outcomes. On success the guard
      // stays taken until the refetch answers.
      if (response.isSuccess()) _updateRoute(done);
      // No reply: the completion is queued, so the phone goes on as offline.
      else if (response.queued) _completeRouteLocally(done);
      else {
        hideProgressHUD();
        done();
        showToast(response.getBeautifiedErrorMessage());
      }
    });
  };

  const _completeActivity = (
    current: ActivityDataModel,
    didNotShow: boolean,
    reason: string,
    done: () => void,
  ): void => {
    // The answer counts for the whole stop: with two payloads and a no-show, both get the status
    // and the same reason. The payloads are changed before the manager is called, since it is
    // given this same activity.
    for (const payload of current.payloads) {
      if (didNotShow) {
        payload.status = EnumPayloadStatus.noShow;
        payload.cancelReason = reason;
      } else payload.status = EnumPayloadStatus.completed;
    }
    const manager = ServiceRouteManager.sharedInstance;
    // The route is completed with its last visit; before that the driver goes on to the next stop.
    const next = (): void => {
      // The manager's copy is preferred, as it may be newer than the route this screen was opened
      // with. The stop just finished is passed by id, so that the search is for another one.
      const latest = cachedServiceRoute(routeRef.current.id) ?? routeRef.current;
      if (!hasOtherStopToWork(latest, current.id)) {
        _completeRoute(done);
        return;
      }
      done();
      // The route's screen waits for this value: with it, it stays and takes over the cached
      // route; any other result sends it back to the main screen.
      navigator.pop(NEXT_SERVICE_STOP);
    };
    // The payloads are updated before next() runs, because next() reads the cached route to decide
    // whether work is left.
    const locally = (): void => {
      manager.updatePayloadsOffline(routeRef.current, current);
      _setRequestStatus(EnumRequestStatus.completed);
      next();
    };
    if (!isOnline()) {
      manager.requestUpdatePayloads(routeRef.current, current);
      locally();
      return;
    }
    manager.requestUpdatePayloads(routeRef.current, current, (response) => {
      // The three outcomes: accepted goes straight on, queued is treated like offline, and a
      // refusal frees the guard and keeps the driver on this stop.
      if (response.isSuccess()) next();
      else if (response.queued) locally();
      else {
        done();
        showToast(response.getBeautifiedErrorMessage());
      }
    });
  };

  const _startActivity = (current: ActivityDataModel, done: () => void): void => {
    const manager = ServiceRouteManager.sharedInstance;
    // Shared by the offline path and the queued reply, so both leave the stop arrived and its
    // request in progress.
    const locally = (): void => {
      manager.startRideOffline(routeRef.current, current, EnumActivityStatus.arrived);
      _setRequestStatus(EnumRequestStatus.inProgress);
    };
    if (!isOnline()) {
      manager.requestUpdateActivityStatus(routeRef.current, current, EnumActivityStatus.arrived);
      locally();
      done();
      return;
    }
    showProgressHUD();
    manager.requestUpdateActivityStatus(routeRef.current, current, EnumActivityStatus.arrived, (response) => {
      hideProgressHUD();
      done();
      // Tested before isSuccess(), so that a queued start goes on locally and does not end in the
      // error toast.
      if (response.queued) {
        locally();
        return;
      }
      if (!response.isSuccess()) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      // The start changes the request on the server too, so it is fetched again. This runs without
      // a progress indicator and after the guard was freed; _replied takes the answer.
      const requestId = current.payloads[0]?.requestId;
      if (requestId !== undefined && isOnline())
        ServiceRequestManager.sharedInstance.requestGetRequestForMe(requestId, _replied);
    });
  };

  /** The popup's OK completes the stop; `done` once that is handled, or the popup closed without OK. */
  const _promptForVehicle = (done: () => void): void => {
    // Tells the close callback whether OK has taken over the guard. If it has, _completeActivity
    // and the steps after it call `done`; if not, closing the popup does.
    let completing = false;
    const vehicleListener: ServiceRoutesVehiclePopupListener = {
      didServiceRoutesVehiclePopupOkClick: (odometer, _licensePlate, didNotShow, reason) => {
        // Without a stop OK changes nothing: `completing` stays false and closing the popup frees
        // the guard.
        if (!stop) return;
        completing = true;
        // Set before _completeActivity, which passes this same stop to the manager.
        stop.odometer = odometer;
        redraw();
        _completeActivity(stop, didNotShow, reason, done);
      },
      didServiceRoutesVehiclePopupCancelClick: () => {},
    };
    void showPopupDialog(
      <ServiceRoutesVehiclePopupDialog
        initialOdometer={initialStopOdometer(routeRef.current, index)}
        isStart={false}
        listener={vehicleListener}
      />,
      undefined,
      () => {
        if (!completing) done();
      },
    );
  };

  const _onButtonAction = (done: () => void): void => {
    // The action is worked out at the press from the refs, not taken from the label drawn earlier,
    // as route and request change in place.
    const held = requestRef.current;
    const action = serviceStopAction(routeRef.current, held);
    if (action === 'start' && stop) _startActivity(stop, done);
    else if (action === 'complete' && held) {
      // A message from the rules, based on the request and the flags of this visit, stops the
      // completion before the popup opens; no message means the driver may go on.
      const block = completionBlock(held, visit.current);
      if (block) {
        showToast(block);
        done();
      } else _promptForVehicle(done);
    } else done();
    // Runs right after the step was begun, not after its answer; the replies take care of their
    // own drawing.
    redraw();
  };

  const _onButtonActionClick = (): void => void step.run(_onButtonAction);

  // Cancelling leaves the flag as it was, so tasks confirmed earlier in this visit stay confirmed.
  const taskListener: RequestConfirmTaskListener = {
    didRequestConfirmTaskDoneClick: () => {
      visit.current.tasksConfirmed = true;
      redraw();
    },
    didRequestConfirmTaskCancelClick: () => {},
  };

  // The form requests get a function and not the request itself, so they read the one held when
  // they are called. The two handlers below come after the spread and so win over handlers of the
  // same name in it.
  const formListener: RouteFormListener = {
    ...requestFormRequests(() => requestRef.current),
    onPressedSubmitForm: () => {
      visit.current.formsSubmitted = true;
      redraw();
    },
    onPressedCancelForm: () => {},
  };

  const noteListener: RequestNotePopupListener = {
    didRequestNotePopupOkClick: (note) => {
      // The note is kept on the stop and not sent from here. Opening the popup again starts with
      // that text.
      visit.current.outcomeEntered = true;
      if (stop) stop.outcome = note;
      redraw();
    },
    didRequestNotePopupCancelClick: () => {},
  };

  // Tasks, forms and the outcome note open for a request that is not yet completed. As a type
  // guard it also spares the callers a separate check for a missing request.
  const isOpen = (held: RequestDataModel | undefined): held is RequestDataModel =>
    held !== undefined && held.status !== EnumRequestStatus.completed;

  const _showDialogForConfirmTasks = (): void => {
    if (!isOpen(request) || request.tasks.length === 0) return;
    void push(createRoute(<ServiceRequestsConfirmTasksScreen request={request} listener={taskListener} />));
  };

  const _showDialogForFormsScreen = (): void => {
    if (!isOpen(request) || request.forms.length === 0) return;
    void push(createRoute(<FormListScreen forms={request.forms} listener={formListener} />));
  };

  const _showDialogForConsumerDocuments = (): void => {
    // Looked up again at the tap, because the label may date from an earlier load; without cached
    // documents nothing opens.
    const consumer = request ? consumerOf(request) : undefined;
    if (consumer && consumer.documents.length > 0)
      void push(createRoute(<ConsumerDocumentsListScreen consumer={consumer} />));
  };

  const _showDialogForNotes = (): void => {
    if (!isOpen(request)) return;
    // The popup holds the same guard as the button, so the visit cannot be completed while the
    // note is being edited. Closing it in any way frees the guard.
    step.run(
      (done) =>
        void showPopupDialog(
          <RequestNotePopupDialog text={stop?.outcome ?? ''} listener={noteListener} />,
          undefined,
          done,
        ),
    );
  };

  const held = routeRef.current;
  // The card needs the request and a stop with at least one payload. While the request loads, the
  // links are therefore missing too.
  const card = request && stop && stop.payloads.length > 0 ? serviceStopCard(held, stop, request) : undefined;
  const links = card && request ? serviceStopLinks(request) : undefined;
  // Also asked without a request, so the rules have to cope with undefined during the load.
  const button = serviceStopButton(held, index, request);
  const stopPoint = held.activities[index]?.location.getCoordinates();
  // Until the request arrives the map shows the stop's own position. Once it is there, an invalid
  // request location removes the map.
  const mapShown = request ? request.location.isValid() : true;

  return (
    <IonPage data-testid="service-routes-request-details-screen">
      <ScreenAppBar title="Service Appointment" />
      <div className="nv-service-stop-scroll">
        {mapShown && stopPoint ? (
          <div className="nv-service-stop-map" data-testid="service-stop-map">
            <ServiceStopMap stopPoint={stopPoint} location={card ? request?.location : undefined} />
          </div>
        ) : null}
        <div className="nv-service-stop-card" data-testid="service-stop-card">
          {card && links ? (
            <>
              <CardRow icon="assets/images/user_default.png" testId="service-stop-consumer">
                <b>{card.consumerName}</b>
              </CardRow>
              <CardRow testId="service-stop-date">{card.dateLine}</CardRow>
              <CardRow testId="service-stop-status">
                <b>{card.status}</b>
              </CardRow>
              <CardRow icon="assets/images/ic_clock.png" testId="service-stop-duration">
                {card.duration}
              </CardRow>
              <CardRow icon="assets/images/icon_car.png" testId="service-stop-vehicle">
                {card.vehicle}
              </CardRow>
              <CardRow icon="assets/images/icon_pin.png" testId="service-stop-address">
                {card.address}
              </CardRow>
              <CardRow icon="assets/images/ic_edit_circle_blue.png" testId="service-stop-note">
                {card.noteText}
              </CardRow>
              <CardRow testId="service-stop-main">{card.mainText}</CardRow>
              {links.tasks ? (
                <LinkRow
                  label={links.tasks}
                  testId="service-stop-tasks"
                  onClick={_showDialogForConfirmTasks}
                />
              ) : null}
              {links.forms ? (
                <LinkRow
                  label={links.forms}
                  testId="service-stop-forms"
                  onClick={_showDialogForFormsScreen}
                />
              ) : null}
              {documentsLabel ? (
                <LinkRow
                  label={documentsLabel}
                  testId="service-stop-documents"
                  onClick={_showDialogForConsumerDocuments}
                />
              ) : null}
              {links.outcome ? (
                <LinkRow label="Outcome Note" testId="service-stop-outcome" onClick={_showDialogForNotes} />
              ) : null}
            </>
          ) : null}
        </div>
      </div>
      {button ? (
        <button
          type="button"
          className="nv-service-stop-button"
          data-testid="service-stop-button"
          style={{ background: button.color }}
          onClick={_onButtonActionClick}
        >
          {button.label}
        </button>
      ) : null}
      {popupDialog}
    </IonPage>
  );
}
