/*
 * Walks a transport route from start through its stops to completion, with one button whose label
 * and action follow from the route's state. The usual path is pre-trip forms, odometer, start
 * request, rides, then post-trip forms or outcomes and completion. Requests share a pattern: a
 * refusal shows a toast, while an offline answer applies the change locally and carries on as a
 * success would. The held route may be changed in place or replaced by a newer cached copy, so
 * handlers read it from a ref and refresh afterwards. Button and row steps run under an attempt
 * guard that their done callback releases.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { RouteLocationListView } from '../../components/listView/route_location_list_view';
import { RouteStopsMap } from '../../components/mapView/route_maps';
import type { OutcomeResultListener } from '../../listeners/outcome_result_listener';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import type { RouteOdometerListener } from '../../listeners/route_odometer_listener';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { FormRefDataModel } from '../../models/form/dataModel/form_ref_data_model';
import { routeFormRequests } from '../../models/form/route_form_requests';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { EnumActivityStatus } from '../../models/route/dataModel/enum_activity_status';
import { EnumRouteStatus } from '../../models/route/dataModel/enum_route_status';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { usePopupDialog } from '../../ui/popup_dialog';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { FormListScreen } from '../forms/form_list_screen';
import { OdometerPopupDialog } from './odometer_popup_dialog';
import { OutcomeResultListScreen } from './outcome_result_list_screen';
import { RouteRideDetailsScreen } from './route_ride_details_screen';
import {
  routeButtonAction,
  routeButtonLabel,
  routeFormsSubmittedAction,
} from './viewModel/route_details_rules';
import './route_details_screen.css';

const ANOTHER_ROUTE_EN_ROUTE =
  "There's another active route. Please finish that route before starting a new one";
const FUTURE_ROUTE = 'This route cannot be started.  Please try again closer to the route start time.';

/**
 * Offline is not a refusal: callers test this first, then apply the change locally if the response
 * is offline.
 */
const refused = (response: NetworkResponseDataModel) => !response.isSuccess() && !response.isOffline();

export interface RouteDetailsScreenProps {
  route: RouteDataModel;
  /**
   * Fixed by the caller when the screen opens; it is not worked out again here.
   */
  isAnotherRouteEnRoute: boolean;
}

/** "Trip Plan": a transport route's stops on a map and in a list, and the button that works the route. */
export function RouteDetailsScreen({
  route: openedRoute,
  isAnotherRouteEnRoute,
}: RouteDetailsScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute, navigator } = useBaseScreen();
  const { popupDialog, showPopupDialog } = usePopupDialog();
  // One step of the button or of a stop row at a time, until its answer is handled.
  const step = useAttemptGuard();
  const manager = TransportRouteManager.sharedInstance;
  // Callbacks of requests, pushes and popups can outlive the render that created them. They read
  // the ref to get the current route, while the state below drives the rendering.
  const routeRef = useRef(openedRoute);
  const [route, setRoute] = useState(openedRoute);
  // Kept as its own state because a route changed in place is still the same object, and setting
  // it again would not cause a render.
  const [buttonLabel, setButtonLabel] = useState(() => routeButtonLabel(openedRoute));

  const _refreshButtons = (): void => setButtonLabel(routeButtonLabel(routeRef.current));

  // Ref and state have to change together, or the handlers would work on a different route from
  // the one shown.
  const _holdRoute = (fresh: RouteDataModel): void => {
    routeRef.current = fresh;
    setRoute(fresh);
  };

  /** The cache's copy when it replaced the held one. The label is recomputed: offline changes mutate in place. */
  const _updateRoute = (): void => {
    // If the cache no longer has the route, the held copy stays in use and the screen remains
    // open.
    if (routeRef.current.isInvalidated) {
      const fresh = manager.getRouteById(routeRef.current.id);
      if (fresh) _holdRoute(fresh);
    }
    _refreshButtons();
  };

  const _close = (): void => {
    navigator.pop();
  };

  // A fetch made elsewhere (after a refused replay, for one) brings the back end's copy of the route.
  useLocalNotificationObserver({ routeListUpdated: _updateRoute });

  // ---- Rides ----

  /** `done` once the ride screen has closed: a push the stack ignored resolves at once. */
  const _gotoRideDetailsScreen = (
    index: number,
    shouldOpenMapApp: boolean,
    done: () => void = () => {},
  ): void => {
    const held = routeRef.current;
    const activity = held.activities[index];
    // An index without an activity opens nothing, but done still has to run to release the guard.
    if (!activity) return done();
    const screen = (
      <RouteRideDetailsScreen
        route={held}
        activity={activity}
        index={index}
        shouldOpenMapApp={shouldOpenMapApp}
      />
    );
    // The push resolves when the ride screen has gone. A route that was invalidated meanwhile and
    // is missing from the cache closes this screen too, unlike in _updateRoute, which keeps the
    // old copy.
    void push(createRoute(screen)).then(() => {
      done();
      if (routeRef.current.isInvalidated) {
        const fresh = manager.getRouteById(routeRef.current.id);
        if (!fresh) {
          _close();
          return;
        }
        _holdRoute(fresh);
      }
      _refreshButtons();
    });
  };

  /**
   * Opens the ride to the next stop with work. A stop whose riders all did not show is passed by an arrival
   * without a ride; `passed` keeps a stop that did not change from being sent again.
   */
  const _resumeRoute = (
    shouldOpenMapApp = false,
    passed: ReadonlySet<string> = new Set(),
    done: () => void = () => {},
  ): void => {
    const held = routeRef.current;
    const index = held.getIndexForNextActivityToStartRide();
    // No stop is left to start, so the screen closes.
    if (index === undefined) {
      _close();
      done();
      return;
    }
    const stop = held.activities[index];
    // The ending depot is opened as a ride even when its riders are all no-shows; other such stops
    // are passed without a ride.
    if (!stop.isAllNoShow() || stop.isEndingDepot) {
      _updateRoute();
      _gotoRideDetailsScreen(index, shouldOpenMapApp);
      // The step ends once the push has been issued. A tap on a stop row instead holds its step
      // until the ride screen closes.
      done();
      return;
    }
    // The same stop coming up again means its arrival did not move the route forward. Stopping
    // here prevents an endless chain of requests.
    if (passed.has(stop.id)) {
      _refreshButtons();
      done();
      return;
    }
    showProgressHUD();
    manager.requestUpdateActivityStatus(held, stop, EnumActivityStatus.arrived, (response) => {
      hideProgressHUD();
      if (refused(response)) {
        showToast(response.getBeautifiedErrorMessage());
        done();
        return;
      }
      // Offline, the arrival is applied locally so that the next lookup can move past this stop.
      if (response.isOffline()) manager.startRideOffline(held, stop, EnumActivityStatus.arrived);
      _updateRoute();
      // Repeats with this stop remembered. If stops 2 and 3 are all no-shows and stop 4 has
      // riders, arrivals are sent for 2 and 3 and the ride to 4 opens. The map app is not
      // requested after a passed stop, and done travels along until the chain ends.
      _resumeRoute(false, new Set([...passed, stop.id]), done);
    });
  };

  // ---- Start ----

  const _startRoute = (done: () => void): void => {
    const held = routeRef.current;
    // A route that is already under way continues with its next stop and is not started a second
    // time.
    if (held.status === EnumRouteStatus.enRoute) {
      _resumeRoute(false, new Set(), done);
      return;
    }
    showProgressHUD();
    manager.requestStartRoute(held, (response) => {
      hideProgressHUD();
      if (refused(response)) {
        showToast(response.getBeautifiedErrorMessage());
        done();
        return;
      }
      if (response.isOffline()) manager.startRouteOffline(held);
      _updateRoute();
      // Passing true asks the first ride to open the map app, which happens if the very next stop
      // is not passed over.
      _resumeRoute(true, new Set(), done);
    });
  };

  /** The popup's OK starts the route; `done` once the start is handled, or the popup closed without OK. */
  const _promptForOdometerBeforeStartRoute = (done: () => void = () => {}): void => {
    // The popup closes after OK as well. This flag keeps the closing callback from releasing the
    // guard while the start request is still running; in that case _startRoute releases it.
    let started = false;
    const odometerListener: RouteOdometerListener = {
      didOdometerPopupOkClick: (odometer) => {
        started = true;
        // Written before the start, because the start request is given the route and no separate
        // reading.
        routeRef.current.odometerStart = odometer;
        _startRoute(done);
      },
    };
    void showPopupDialog(
      <OdometerPopupDialog route={routeRef.current} listener={odometerListener} />,
      undefined,
      () => {
        if (!started) done();
      },
    );
  };

  const _openForms = (forms: FormRefDataModel[]): void => {
    void push(createRoute(<FormListScreen forms={forms} listener={formListener} />));
  };

  const _checkFormsBeforeStartRoute = (done: () => void): void => {
    // With pre-trip forms the step ends as soon as their screen is pushed. The start continues
    // later, when the forms listener reports the submission and _onPressedSubmitForm picks the
    // next action.
    const preForms = routeRef.current.preForms;
    if (preForms.length > 0) {
      _openForms(preForms);
      done();
    } else _promptForOdometerBeforeStartRoute(done);
  };

  // ---- The end of the route ----

  const _completeRoute = (done: () => void = () => {}): void => {
    const held = routeRef.current;
    showProgressHUD();
    manager.requestCompleteRoute(held, (response) => {
      hideProgressHUD();
      // Released before the answer is examined, so a refused completion can be tried again from
      // the button.
      done();
      if (refused(response)) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      if (response.isOffline()) manager.completeRouteOffline(held);
      _updateRoute();
    });
  };

  const outcomeListener: OutcomeResultListener = {
    didRouteOutcomeResultScreenDoneClick: () => {
      // The refresh comes first, so that readiness is judged on the newest copy of the route. A
      // route that is not ready stays open with its label updated.
      _updateRoute();
      if (routeRef.current.isReadyToComplete()) _completeRoute();
    },
  };

  const _showDialogForSubmitOutcomeResult = (): void => {
    void push(createRoute(<OutcomeResultListScreen route={routeRef.current} listener={outcomeListener} />));
  };

  const _onPressedSubmitForm = (): void => {
    // Runs outside the guard, since the step that opened the forms has already ended; the calls
    // below therefore use their default empty done.
    switch (routeFormsSubmittedAction(routeRef.current)) {
      case 'odometer':
        _promptForOdometerBeforeStartRoute();
        break;
      case 'outcomes':
        _showDialogForSubmitOutcomeResult();
        break;
      case 'complete':
        _completeRoute();
        break;
      default:
        _refreshButtons();
    }
  };

  // The forms screens keep the listener they were given: it reaches this screen's latest handlers.
  const latest = useRef({ onPressedSubmitForm: _onPressedSubmitForm, showToast });
  // Reassigned on each render, so the listener created once below still calls the current
  // handlers.
  latest.current = { onPressedSubmitForm: _onPressedSubmitForm, showToast };
  // The empty dependency list gives the forms screens one listener for the life of this screen.
  // Anything it needs that can change has to come through a ref; a directly captured value would
  // stay that of the first render.
  const formListener = useMemo<RouteFormListener>(() => {
    const requests = routeFormRequests(() => routeRef.current);
    return {
      ...requests,
      // Replaces the spread-in version to add a toast on refusal. The callback runs for refused
      // responses too, so the forms screen still gets its answer.
      requestFormsListScreenGetSubmission: (formRef, callback) =>
        requests.requestFormsListScreenGetSubmission(formRef, (response) => {
          if (refused(response)) latest.current.showToast(response.getBeautifiedErrorMessage());
          callback(response);
        }),
      onPressedSubmitForm: () => latest.current.onPressedSubmitForm(),
      onPressedCancelForm: () => {},
    };
  }, []);

  // ---- The button ----

  const _onButtonAction = (done: () => void): void => {
    const held = routeRef.current;
    // Cases that break are finished at once and fall through to the done below. Cases that return
    // pass done on to work that ends later; calling it here as well would release the guard too
    // early.
    switch (routeButtonAction(held, isAnotherRouteEnRoute)) {
      case 'close':
        _close();
        break;
      case 'postForms':
        _openForms(held.postForms);
        break;
      case 'outcomes':
        _showDialogForSubmitOutcomeResult();
        break;
      case 'complete':
        return _completeRoute(done);
      case 'warnAnotherRouteEnRoute':
        UtilsBaseFunction.showAlert('Warning', ANOTHER_ROUTE_EN_ROUTE);
        break;
      case 'warnFutureRoute':
        UtilsBaseFunction.showAlert('Warning', FUTURE_ROUTE);
        break;
      case 'start':
        return _checkFormsBeforeStartRoute(done);
      case 'resume':
        return _resumeRoute(false, new Set(), done);
      default:
        break;
    }
    done();
  };

  const _onButtonActionClick = (): void => void step.run(_onButtonAction);

  // The list leaves out the first activity, so its row 0 is activity 1; the tap adds 1 to get back
  // to the route's index. The map shows all activities.
  return (
    <IonPage className="nv-route-details" data-testid="route-details-screen">
      <ScreenAppBar title="Trip Plan" />
      <div className="nv-route-details-scroll">
        <div className="nv-route-details-map" data-testid="route-details-map">
          <RouteStopsMap stops={route.activities} />
        </div>
        <RouteLocationListView
          stops={route.activities.slice(1)}
          onItemTap={(_stop, index) => step.run((done) => _gotoRideDetailsScreen(index + 1, false, done))}
        />
      </div>
      <div className="nv-route-details-bottom">
        <button
          type="button"
          className="nv-route-details-button"
          data-testid="route-details-button"
          onClick={_onButtonActionClick}
        >
          {buttonLabel}
        </button>
      </div>
      {popupDialog}
    </IonPage>
  );
}
