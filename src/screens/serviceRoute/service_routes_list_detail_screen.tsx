/*
 * Draws a route's map and stops, and runs the chain behind the bottom button: vehicle popup, start
 * request, refetch of the route, then a stop's screen. The current route sits in a ref, which late
 * callbacks read, and in state, which draws; _hold sets both, while edits made on the object
 * itself are followed by a redraw. Button and stop taps share one guard, and each path has to
 * reach its `done` before the next tap counts. Offline, or when the start was queued, the start is
 * applied to the local objects instead.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ServiceRoutesListView } from '../../components/listView/service_routes_list_view';
import type { ServiceRoutesVehiclePopupListener } from '../../listeners/service_routes_vehicle_popup_listener';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { EnumRequestStatus } from '../../models/request/dataModel/enum_request_status';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { EnumRouteStatus } from '../../models/route/dataModel/enum_route_status';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ServiceRouteManager } from '../../models/route/service_route_manager';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { usePopupDialog } from '../../ui/popup_dialog';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { cacheServiceRouteIfMissing, cachedServiceRoute } from './service_route_lookup';
import { ServiceRouteMap } from './service_route_map';
import { ServiceRoutesRequestDetailsScreen } from './service_routes_request_details_screen';
import { ServiceRoutesVehiclePopupDialog } from './service_routes_vehicle_popup_dialog';
import { BLUE, NEXT_SERVICE_STOP, RED } from './viewModel/service_stop_rules';
import './service_route_screens.css';

const WARNING_TITLE = 'Warning';
const NOT_STARTABLE = 'This route cannot be started. Please try again closer to the route start time.';
const NOT_FOUND = 'Route is not found.';

/**
 * The color goes unchanged into the button's CSS background.
 */
export interface ActionButton {
  label: string;
  color: string;
}

/** The bottom button for the route; none while it is neither active nor ready to complete. */
export function routeActionButton(
  route: RouteDataModel | undefined,
  previous: ActionButton,
): ActionButton | undefined {
  // _onButtonAction repeats this test on the held route, so change the two together.
  if (!route || (!route.isActiveRoute() && !route.isReadyToComplete())) return undefined;
  switch (route.status) {
    case EnumRouteStatus.scheduled:
      return { label: 'Start', color: BLUE };
    case EnumRouteStatus.enRoute:
    case EnumRouteStatus.inProgress:
      return route.isReadyToComplete() ? { label: 'Complete', color: RED } : { label: 'Resume', color: BLUE };
    default:
      // Any other status keeps the last button drawn, or the initial "Start" when there was none:
      // a route that showed "Resume" and then gets another status while still active goes on
      // showing "Resume".
      return previous;
  }
}

/**
 * The route object is shared with the caller, and this screen writes the odometer and license
 * plate onto it.
 */
export interface ServiceRoutesListDetailScreenProps {
  route: RouteDataModel;
}

/** "Appointments": a service or shuttle route's map and stops, and the button that starts or resumes it. */
export function ServiceRoutesListDetailScreen({
  route: given,
}: ServiceRoutesListDetailScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute, navigator } = useBaseScreen();
  const { popupDialog, showPopupDialog } = usePopupDialog();
  // One step of the button or of a stop row at a time, until its answer is handled.
  const step = useAttemptGuard();
  // Replies and popup answers arrive after later renders, when the `route` of their own closure
  // may be outdated; they read this ref instead.
  const routeRef = useRef(given);
  const [route, setRoute] = useState(given);
  // Used as the map's key: a new number mounts a new map, which places pins and camera for the
  // fresh route. A plain redraw leaves the map and its camera alone.
  const [mapVersion, setMapVersion] = useState(0);
  // The held route changes in place (odometer, offline start): draw it again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const lastButton = useRef<ActionButton>({ label: 'Start', color: BLUE });
  const mounted = useRef(true);

  // Set to true here and not just in useRef, because the cleanup also runs when `given` changes
  // and would otherwise leave the flag false on a living screen.
  useEffect(() => {
    mounted.current = true;
    cacheServiceRouteIfMissing(given);
    return () => {
      mounted.current = false;
    };
  }, [given]);

  // The ref changes at once, the state with the next render. _updateRoute relies on that: it opens
  // the stop directly after this call, and the stop's screen is given the route from the ref.
  const _hold = (fresh: RouteDataModel): void => {
    routeRef.current = fresh;
    setRoute(fresh);
    setMapVersion((version) => version + 1);
  };

  /** `done` once the stop's screen has closed: a push the stack ignored resolves at once. */
  const _gotoServiceRouteDetailsScreen = (index: number, done: () => void = () => {}): void => {
    // Back from a stop goes to the main screen; a worked stop with more to visit comes back here.
    void push(createRoute(<ServiceRoutesRequestDetailsScreen route={routeRef.current} index={index} />)).then(
      (result) => {
        done();
        // Completing a route replaces the whole stack from the stop's screen. This screen is then
        // gone and must not navigate on top of that.
        if (!mounted.current) return;
        if (result !== NEXT_SERVICE_STOP) {
          navigator.popToRoot();
          return;
        }
        // The manager may hold another object by now, so its copy is taken over; without one the
        // current object is drawn again.
        const fresh = cachedServiceRoute(routeRef.current.id);
        if (fresh) _hold(fresh);
        else redraw();
      },
    );
  };

  const _updateRoute = (index: number, done: () => void): void => {
    ServiceRouteManager.sharedInstance.requestGetRouteById(routeRef.current.id, (response) => {
      done();
      // An offline answer is no failure here: the flow goes on with the cached copy.
      if (!response.isSuccess() && !response.isOffline()) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      const fresh = cachedServiceRoute(routeRef.current.id);
      if (!fresh) {
        showToast(NOT_FOUND);
        return;
      }
      _hold(fresh);
      // Needs no `done`, since the guard was already freed when the reply came in.
      _gotoServiceRouteDetailsScreen(index);
    });
  };

  /** The start made locally: the route and its first request in progress, then stop 0. */
  const _startLocally = (held: RouteDataModel): void => {
    ServiceRouteManager.sharedInstance.startRouteOffline(held);
    redraw();
    // A route without stops, or a first stop without payloads, has no request to update, and the
    // stop's screen is opened directly.
    const payload = held.activities[0]?.payloads[0];
    if (payload) {
      const requests = ServiceRequestManager.sharedInstance;
      const request = requests.getRequestById(payload.requestId);
      if (!request) return;
      requests.updateRequestOffline(request, EnumRequestStatus.inProgress);
    }
    _gotoServiceRouteDetailsScreen(0);
  };

  const _startRoute = (done: () => void): void => {
    const held = routeRef.current;
    // The popup may have been open for a while; a route that is running by now is not started a
    // second time.
    if (held.status === EnumRouteStatus.enRoute || held.status === EnumRouteStatus.inProgress) {
      done();
      return;
    }
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
      // The manager is still given the start, without a callback, as no reply is waited for.
      ServiceRouteManager.sharedInstance.requestStartRoute(held);
      _startLocally(held);
      done();
      return;
    }
    showProgressHUD();
    ServiceRouteManager.sharedInstance.requestStartRoute(held, (response) => {
      hideProgressHUD();
      if (response.isSuccess()) {
        // Picks the stop to open from the route as it was before the refetch: when the next
        // activity is the third one, index 2 opens; when there is no next activity, or it is not
        // found, index 0 does. The guard stays taken until the refetch has answered.
        const nextId = held.getIdForNextActivityToStartRide();
        const index = nextId === undefined ? undefined : held.getIndexForActivityById(nextId);
        _updateRoute(index ?? 0, done);
        return;
      }
      if (response.queued) {
        // No reply: the start is queued and replays later, so the phone goes on as offline.
        _startLocally(held);
      } else {
        showToast(response.getBeautifiedErrorMessage());
      }
      done();
    });
  };

  /** The popup's OK starts the route; `done` once the start is handled, or the popup closed without OK. */
  const _promptForVehicle = (held: RouteDataModel, done: () => void): void => {
    // The popup's close callback also runs after OK. Without this flag it would free the guard
    // while the start request is still under way.
    let started = false;
    const listener: ServiceRoutesVehiclePopupListener = {
      didServiceRoutesVehiclePopupOkClick: (odometer, licensePlate) => {
        started = true;
        const current = routeRef.current;
        // Written before _startRoute, which hands this same object to the manager. The license
        // plate is kept only when the route has a vehicle.
        current.odometerStart = odometer;
        if (current.vehicle) current.vehicle.szLicense = licensePlate;
        redraw();
        _startRoute(done);
      },
      didServiceRoutesVehiclePopupCancelClick: () => {},
    };
    void showPopupDialog(
      <ServiceRoutesVehiclePopupDialog initialOdometer={held.odometerStart} isStart listener={listener} />,
      undefined,
      () => {
        if (!started) done();
      },
    );
  };

  const _onButtonAction = (done: () => void): void => {
    const held = routeRef.current;
    if (!held.isActiveRoute() && !held.isReadyToComplete()) return done();
    switch (held.status) {
      case EnumRouteStatus.scheduled:
        // Either condition is enough to refuse: a transport route that is already en route, or a
        // route whose own check says it cannot start yet.
        if (TransportRouteManager.sharedInstance.isEnRoute || !held.isStartRoute()) {
          UtilsBaseFunction.showAlert(WARNING_TITLE, NOT_STARTABLE);
          return done();
        }
        return _promptForVehicle(held, done);
      // "Resume" and "Complete" both lead to the first stop; completing the route itself belongs
      // to the stop's screen.
      case EnumRouteStatus.enRoute:
      case EnumRouteStatus.inProgress:
        return _gotoServiceRouteDetailsScreen(0, done);
      default:
        return done();
    }
  };

  const _onButtonActionClick = (): void => void step.run(_onButtonAction);

  // A stop can be opened whatever the route's status; the tap starts nothing.
  const _onStopTap = (index: number): void =>
    void step.run((done) => _gotoServiceRouteDetailsScreen(index, done));

  // Worked out in each render, and remembered so that a status without a button of its own can
  // reuse it.
  const button = routeActionButton(route, lastButton.current);
  if (button) lastButton.current = button;

  return (
    <IonPage data-testid="service-routes-list-detail-screen">
      <ScreenAppBar title="Appointments" />
      <div className="nv-service-route-body">
        <div className="nv-service-route-map" data-testid="service-route-map">
          <ServiceRouteMap key={mapVersion} route={route} />
        </div>
        <IonContent className="nv-service-route-list">
          <ServiceRoutesListView stops={route.activities} onItemTap={_onStopTap} />
        </IonContent>
        {button ? (
          <button
            type="button"
            className="nv-service-route-button"
            data-testid="service-route-button"
            style={{ background: button.color }}
            onClick={_onButtonActionClick}
          >
            {button.label}
          </button>
        ) : null}
      </div>
      {popupDialog}
    </IonPage>
  );
}
