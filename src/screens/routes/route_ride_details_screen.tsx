/*
 * Shows one stop of a route and leads the driver through it: start the ride, arrive, confirm the
 * riders, then on to the next stop until none is left and the screen closes. The current route,
 * stop and index live in a ref that request callbacks and position updates read, with a copy in
 * state for drawing. An arrival can come from the button or from a position update, and both end
 * in markActivityAsArrived. After an answer that is not a refusal, the held route is reloaded
 * before the button label or the next stop is worked out, because both are read from it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { PICKUP_COLOR, DROP_OFF_COLOR } from '../../components/listView/route_location_list_view';
import { RouteLocationUserListView } from '../../components/listView/route_location_user_list_view';
import { RouteRideMap } from '../../components/mapView/route_maps';
import type { RouteConfirmRiderListListener } from '../../listeners/route_confirm_rider_list_listener';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { EnumActivityStatus } from '../../models/route/dataModel/enum_activity_status';
import type { PayloadDataModel } from '../../models/route/dataModel/payload_data_model';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { NVLocationManager } from '../../utils/nv_location_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { usePopupDialog } from '../../ui/popup_dialog';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { promptForOpenNavigationApps } from './navigation_hand_off';
import { RouteConfirmRiderListScreen } from './route_confirm_rider_list_screen';
import { RouteInstructionsPopupDialog } from './route_instructions_popup_dialog';
import { RouteRiderDetailsPopupDialog } from './route_rider_details_popup_dialog';
import { rideButtonAction, rideButtonLabel, ridePanelTexts, rideRiders } from './viewModel/route_ride_rules';
import './route_ride_details_screen.css';

const NEXT_RIDE_TOAST = 'Your next ride is ready';

/**
 * Being offline is not a refusal: isSuccess() false with isOffline() true gives false here, and
 * the callers then record the change locally and carry on. Only an answer that is neither
 * successful nor offline ends the step with a toast.
 */
const refused = (response: { isSuccess(): boolean; isOffline(): boolean }) =>
  !response.isSuccess() && !response.isOffline();

export interface RouteRideDetailsScreenProps {
  route: RouteDataModel;
  activity: ActivityDataModel;
  /**
   * Position of the activity in route.activities.
   */
  index: number;
  /**
   * True offers the navigation apps for the opened stop once, right after the screen has mounted.
   */
  shouldOpenMapApp: boolean;
}

/**
 * The three values belong together: stop is route.activities[index]. Replacing one alone would
 * pair the stop with the wrong place on the map or the wrong previous stop in the instructions.
 */
interface Ride {
  route: RouteDataModel;
  stop: ActivityDataModel;
  index: number;
}

/** "Ride Details": the drive to one stop, its arrival and its riders; it moves on stop by stop. */
export function RouteRideDetailsScreen({
  route: openedRoute,
  activity,
  index: openedIndex,
  shouldOpenMapApp,
}: RouteRideDetailsScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute, navigator } = useBaseScreen();
  const { popupDialog, showPopupDialog } = usePopupDialog();
  // One step of the button, the bar's action or a rider row at a time, until its answer is handled.
  const step = useAttemptGuard();
  const manager = TransportRouteManager.sharedInstance;
  // Handlers read this ref and not the state, because a request callback or an alert's answer runs
  // in the closure of an older render and would find an outdated stop there.
  const rideRef = useRef<Ride>({ route: openedRoute, stop: activity, index: openedIndex });
  const [ride, setRide] = useState<Ride>(rideRef.current);
  // rideButtonLabel takes the label shown so far as its last argument, so the latest one is kept
  // at hand; 'Start Ride' stands in for it on the first call.
  const labelRef = useRef(rideButtonLabel(openedRoute, activity, openedIndex, 'Start Ride'));
  const [buttonLabel, setButtonLabel] = useState(labelRef.current);
  // Set when the position test fires for the current stop; cleared on the move to the next ride.
  const automaticArrival = useRef(false);
  // One arrival call per stop at a time.
  const arrivalInFlight = useRef(false);
  // Stays true once the screen has asked to be popped, so that a second path to _close cannot pop
  // the page beneath as well.
  const closed = useRef(false);

  // The ref changes at once, the state only with the next render. Callers go on to use the new
  // ride in the same pass, as _moveToNextRide does when it refreshes the button.
  const _hold = (next: Ride): void => {
    rideRef.current = next;
    setRide(next);
  };

  // Works from rideRef, so it has to run after _reloadRouteData or _hold, not before.
  const _refreshButtons = (): void => {
    const { route, stop, index } = rideRef.current;
    labelRef.current = rideButtonLabel(route, stop, index, labelRef.current);
    setButtonLabel(labelRef.current);
  };

  const _close = (): void => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop();
  };

  /** The cache's copy of the route when it replaced the held one, with the current stop in it. */
  const _reloadRouteData = (): void => {
    const { route, stop } = rideRef.current;
    // While the route is not invalidated, the same route and stop objects stay in use. Wrapping
    // them in a new object is what makes React draw again, since it skips an update to an
    // identical reference.
    if (!route.isInvalidated) {
      setRide({ ...rideRef.current });
      return;
    }
    const fresh = manager.getRouteById(route.id);
    // The index is looked up again by the stop's id, because the fresh copy may hold its stops at
    // other positions. If the route or the stop cannot be found, the held ride is left as it was.
    const index = fresh?.getIndexForActivityById(stop.id);
    if (!fresh || index === undefined) return;
    _hold({ route: fresh, stop: fresh.activities[index], index });
  };

  const _openNavigation = (): void => {
    const location = rideRef.current.stop.location;
    promptForOpenNavigationApps(location.latitude, location.longitude);
  };

  // The starting point is the stop before the current one: at index 2 that is activities[1], while
  // at index 0 there is none and undefined is passed. The popup receives done, so the step guard
  // stays held while the dialog is open.
  const _showDialogForInstructions = (done: () => void = () => {}): void => {
    const { route, stop, index } = rideRef.current;
    void showPopupDialog(
      <RouteInstructionsPopupDialog
        fromLocation={index > 0 ? route.activities[index - 1]?.location : undefined}
        toLocation={stop.location}
        instructions={stop.instructions}
      />,
      undefined,
      done,
    );
  };

  const _moveToNextRide = (): void => {
    // Without this reset, position updates would ignore the next stop, as the flag would still
    // stand for the one just left.
    automaticArrival.current = false;
    const { route } = rideRef.current;
    const next = route.getIndexForNextActivityToStartRide();
    // With no further stop to start, the ride is over and the screen closes. The bounds test keeps
    // the lookup below inside the list: with 4 activities, 3 is the last index that passes.
    if (next === undefined || next >= route.activities.length) {
      _close();
      return;
    }
    _hold({ route, stop: route.activities[next], index: next });
    _refreshButtons();
    showToast(NEXT_RIDE_TOAST);
  };

  const confirmListener: RouteConfirmRiderListListener = {
    // The reload has to come first, because _moveToNextRide asks the held route for the next stop
    // and a replaced route would still answer with its old statuses.
    didRouteConfirmRiderScreenDoneClick: () => {
      _reloadRouteData();
      _moveToNextRide();
    },
  };

  const _showDialogForConfirmPayloads = (): void => {
    const { route, stop } = rideRef.current;
    void push(
      createRoute(<RouteConfirmRiderListScreen route={route} stop={stop} listener={confirmListener} />),
    );
  };

  const _checkIfArrived = (): boolean => {
    const location = rideRef.current.stop.location;
    return NVLocationManager.sharedInstance.checkArrivalProbability(location);
  };

  /**
   * Sends the arrival at the current stop, by hand or by position; never twice for one stop, and never for
   * another stop than the one it was asked for (an alert answered after the screen moved on).
   */
  const markActivityAsArrived = (
    _isManual: boolean,
    stopId = rideRef.current.stop.id,
    done: () => void = () => {},
  ): void => {
    const { route, stop } = rideRef.current;
    // Nothing is sent in these cases, yet done must run, or the step guard would stay held and the
    // button would stop reacting. For example, an alert opened for stop 1 and confirmed after the
    // screen moved to stop 2 fails the id test and ends here.
    if (stop.id !== stopId || arrivalInFlight.current || stop.status === EnumActivityStatus.arrived) {
      done();
      return;
    }
    arrivalInFlight.current = true;
    showProgressHUD();
    manager.requestUpdateActivityStatus(route, stop, EnumActivityStatus.arrived, (response) => {
      hideProgressHUD();
      // The flag and the guard are released before the answer is examined, so a refused arrival
      // can be tried again from the button.
      arrivalInFlight.current = false;
      done();
      if (refused(response)) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      // The local status must be recorded before the reload and the label read the route, as no
      // server answer carries it while offline.
      if (response.isOffline()) manager.markAsArrivedOffline(route, stop);
      _reloadRouteData();
      _refreshButtons();
      // When all riders are no-shows there is nobody to confirm, so the rider list is skipped.
      if (rideRef.current.stop.isAllNoShow()) _moveToNextRide();
      else _showDialogForConfirmPayloads();
    });
  };

  // Asks the route which stop comes next and sends its new status; done is called on every way
  // out, at the latest when the instructions dialog is finished.
  const _startRide = (done: () => void): void => {
    const { route } = rideRef.current;
    const next = route.getIndexForNextActivityToStartRide();
    if (next === undefined) {
      _close();
      done();
      return;
    }
    const stop = route.activities[next];
    // A stop whose riders are all no-shows is not driven to but reported as arrived straight away.
    // The ending depot is exempt: with isAllNoShow() and isEndingDepot both true, passed is false
    // and the status sent is enRoute.
    const passed = stop.isAllNoShow() && !stop.isEndingDepot;
    const status = passed ? EnumActivityStatus.arrived : EnumActivityStatus.enRoute;
    showProgressHUD();
    manager.requestUpdateActivityStatus(route, stop, status, (response) => {
      hideProgressHUD();
      if (refused(response)) {
        showToast(response.getBeautifiedErrorMessage());
        done();
        return;
      }
      // As with an arrival, the offline change is stored first so that the reload and the label
      // see it.
      if (response.isOffline()) manager.startRideOffline(route, stop, status);
      _reloadRouteData();
      if (passed) {
        _moveToNextRide();
        done();
        return;
      }
      _refreshButtons();
      // Already at the stop: the next position update marks the arrival.
      if (_checkIfArrived()) done();
      else if (rideRef.current.stop.instructions.length > 0) _showDialogForInstructions(done);
      else {
        // A stop without instructions goes straight to the navigation apps, and the guard is freed
        // at once because no dialog is left to wait for.
        _openNavigation();
        done();
      }
    });
  };

  // Each case must lead to done. Starting a ride and confirming an arrival pass it on and return,
  // while the others reach the call at the end. A new case that waits for something has to return
  // too, or the guard would be freed while its work is still running.
  const _onButtonAction = (done: () => void): void => {
    const { route, stop, index } = rideRef.current;
    switch (rideButtonAction(route, stop, index)) {
      case 'close':
        _close();
        break;
      case 'startRide':
        return _startRide(done);
      case 'confirmArrival':
        // The stop's id is taken before the alert opens, which lets markActivityAsArrived notice
        // that the screen has moved on meanwhile. Declining only frees the guard.
        return UtilsBaseFunction.showAlertWithMultipleButton(
          'Confirmation',
          'Are you sure you arrived at stop?',
          () => markActivityAsArrived(true, stop.id, done),
          done,
        );
      case 'confirmRiders':
        _showDialogForConfirmPayloads();
        break;
      default:
        break;
    }
    done();
  };

  const _onButtonActionClick = (): void => void step.run(_onButtonAction);

  // The fix listener reaches the latest handlers.
  const onFix = useRef<() => void>(() => {});
  onFix.current = () => {
    const { stop } = rideRef.current;
    if (stop.status !== EnumActivityStatus.enRoute || automaticArrival.current || arrivalInFlight.current)
      return;
    if (!_checkIfArrived()) return;
    // Set before sending and left set when the answer is a refusal, so later position updates do
    // not repeat the call for this stop and the arrival is left to the button.
    automaticArrival.current = true;
    markActivityAsArrived(false);
  };

  useEffect(() => {
    let remove: (() => void) | undefined;
    let active = true;
    const location = NVLocationManager.sharedInstance;
    void location.startUpdatingLocation().then((granted) => {
      // The permission answer may come after the screen is gone. The cleanup has run by then and
      // could not remove a listener added now, so active is checked first.
      if (active && granted) remove = location.addFixListener(() => onFix.current());
    });
    return () => {
      active = false;
      remove?.();
    };
  }, []);

  const openMapApp = useRef(shouldOpenMapApp);
  const openNavigation = useRef(_openNavigation);
  openNavigation.current = _openNavigation;
  useEffect(() => {
    if (!openMapApp.current) return;
    openMapApp.current = false;
    // Waiting one frame lets the page mount before the hand-off, and leaving within that frame
    // cancels it. The call goes through a ref so that it uses the handler of the latest render.
    const frame = requestAnimationFrame(() => openNavigation.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Worked out on each render, so changes made inside the same stop object show up as soon as
  // _reloadRouteData triggers a new drawing.
  const panel = ridePanelTexts(ride.stop);
  const riders = rideRiders(ride.stop);
  const hasInstructions = ride.stop.instructions.length > 0;
  // The bar has room for one action here: a stop with instructions offers those, any other stop
  // offers navigation. The dialog holds the guard through run until it calls done; the hand-off
  // has no end to wait for and uses act.
  const action = hasInstructions
    ? {
        icon: <img src="assets/images/baseline_multiple_stop_white.png" alt="" width={24} height={24} />,
        label: 'Instructions',
        onClick: () => void step.run(_showDialogForInstructions),
      }
    : {
        icon: <img src="assets/images/ic_navigation.png" alt="" width={24} height={24} />,
        label: 'Navigation',
        onClick: () => void step.act(_openNavigation),
      };

  return (
    <IonPage className="nv-ride-details" data-testid="route-ride-details-screen" data-index={ride.index}>
      <ScreenAppBar title="Ride Details" actions={[action]} />
      <div className="nv-ride-details-scroll">
        <div className="nv-ride-details-map" data-testid="ride-map">
          <RouteRideMap route={ride.route} index={ride.index} />
        </div>
        <div className="nv-ride-details-panel">
          <div className="nv-ride-details-labels">
            <span>Type</span>
            <span>Location</span>
          </div>
          <div className="nv-ride-details-row">
            <span className="nv-ride-details-marks">
              {panel.pickupMark ? (
                <span style={{ color: PICKUP_COLOR }} data-testid="ride-pickup-mark">
                  Pickup
                </span>
              ) : null}
              {panel.dropOffMark ? (
                <span style={{ color: DROP_OFF_COLOR }} data-testid="ride-drop-off-mark">
                  Drop-off
                </span>
              ) : null}
            </span>
            <span className="nv-ride-details-address" data-testid="ride-stop-address">
              {panel.address}
            </span>
          </div>
          <div className="nv-ride-details-labels">
            <span>Schedule Time</span>
            {panel.wait !== '' ? <span>Wait Time</span> : null}
          </div>
          <div className="nv-ride-details-row">
            <span className="nv-ride-details-value" data-testid="ride-schedule-time">
              {panel.scheduleTime}
            </span>
            {panel.wait !== '' ? (
              <span className="nv-ride-details-wait" data-testid="ride-wait">
                {panel.wait}
              </span>
            ) : null}
          </div>
          <div className="nv-ride-details-labels">
            <span>Actual Time</span>
          </div>
          <div className="nv-ride-details-row">
            <span className="nv-ride-details-value" data-testid="ride-actual-time">
              {panel.actualTime}
            </span>
          </div>
          <div className="nv-ride-details-labels">
            <span>Riders</span>
          </div>
          <RouteLocationUserListView
            riders={riders}
            onTap={(payload: PayloadDataModel) =>
              void step.run(
                (done) =>
                  void showPopupDialog(<RouteRiderDetailsPopupDialog payload={payload} />, undefined, done),
              )
            }
          />
        </div>
      </div>
      <div className="nv-ride-details-bottom">
        <button
          type="button"
          className="nv-ride-details-button"
          data-testid="ride-details-button"
          onClick={_onButtonActionClick}
        >
          {buttonLabel}
        </button>
      </div>
      {popupDialog}
    </IonPage>
  );
}
