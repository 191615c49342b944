/*
 * Lists the driver's active routes for one day, starting with today, and opens the tapped one. A
 * fetch does not fill the list from its answer: it lets the route manager update, and _reloadData
 * then copies the manager's active routes into state. Day changes, pull to refresh, socket pushes
 * and the return from a route all use the same fetch. The selected day and the top-of-stack flag
 * are kept in refs so that this fetch can read the latest values without being recreated.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { useSocketDelegate } from '../../models/communication/use_socket_delegate';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { EnumRouteStatus } from '../../models/route/dataModel/enum_route_status';
import { EnumRouteType } from '../../models/route/dataModel/enum_route_type';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { ServiceRouteManager } from '../../models/route/service_route_manager';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { UserManager } from '../../models/user/user_manager';
import { OverlayRequests } from '../../utils/overlay_requests';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { usePageInfo } from '../../ui/navigation_stack';
import { RouteDayHeader } from './route_day_header';
import { RouteDayList } from './route_day_list';
import { addLocalDays, dayBounds, dayText, startOfLocalDay } from './route_days';
import { RouteDetailsScreen } from './route_details_screen';
import { ServiceRoutesListDetailScreen } from '../serviceRoute/service_routes_list_detail_screen';
import './routes_screens.css';

const HISTORICAL_TOAST = 'You cannot see a historical routes.  ';
const UPDATED_TOAST = 'Your routes list has been updated successfully.';
const NOT_FOUND_TOAST = 'Route is not found.';
/**
 * The calendar runs from today to this many days ahead; earlier days cannot be picked.
 */
const CALENDAR_DAYS = 365;

/**
 * An offline answer is not a failure here, so the callers go on with what the manager holds
 * instead of showing an error.
 */
const failed = (response: NetworkResponseDataModel) => !response.isSuccess() && !response.isOffline();

/** The body of the "My Schedule" entry: the driver's active routes of one day. */
export function RoutesListScreen(): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  // One day change or route at a time: a route's fetch holds it until its screen closes.
  const step = useAttemptGuard();
  const { isTop } = usePageInfo();
  const { datePicker, showDatePicker } = useDatePicker();
  const [selectedDate, setSelectedDate] = useState(() => startOfLocalDay(new Date()));
  // Carries the chosen day to the fetch at once, without waiting for a render.
  const selectedRef = useRef(selectedDate);
  // Refreshed on each render, so that a push arriving later is judged by whether this screen is on
  // top at that moment.
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;
  const [routes, setRoutes] = useState<RouteDataModel[]>([]);

  // Takes both values from their sources and not from an answer, so it can also run without a
  // fetch, as it does on a socket push.
  const _reloadData = useCallback(() => {
    setSelectedDate(selectedRef.current);
    setRoutes(TransportRouteManager.sharedInstance.getActiveRoutes());
  }, []);

  // Sent whatever the connection: offline the REST client queues it and the cache is shown.
  const _requestGetRoutes = useCallback(() => {
    if (!UserManager.sharedInstance.isLoggedIn()) return;
    // A fetch under another screen must not block it with a dialog.
    const withDialog = isTopRef.current;
    // The choice is made once, when the request is sent. If hiding looked at isTopRef again, a
    // screen opened meanwhile could leave the dialog standing or have its own one hidden.
    if (withDialog) showProgressHUD();
    const { from, to } = dayBounds(selectedRef.current);
    TransportRouteManager.sharedInstance.requestGetRoutesByDate(from, to, (response) => {
      if (withDialog) hideProgressHUD();
      if (failed(response)) showToast(response.getBeautifiedErrorMessage());
      else _reloadData();
    });
  }, [showProgressHUD, hideProgressHUD, showToast, _reloadData]);

  const _selectDay = useCallback(
    (day: Date) => {
      // Has to precede the request, which takes its day range from this ref.
      selectedRef.current = day;
      setSelectedDate(day);
      _requestGetRoutes();
    },
    [_requestGetRoutes],
  );

  useLocalNotificationObserver({});
  useSocketDelegate({
    onRouteUpdated: () => {
      // The request brings the new data later; the reload right after it shows what the manager
      // already holds without waiting for the answer.
      _requestGetRoutes();
      _reloadData();
      // A burst of pushes shows the toast once at a time, not a pile of hundreds.
      const shown = OverlayRequests.list().some(
        (item) => item.kind === 'toast' && item.message === UPDATED_TOAST,
      );
      if (!shown) showToast(UPDATED_TOAST);
    },
    onRequestUpdated: _requestGetRoutes,
  });

  useEffect(() => {
    // The first fetch is put off by one frame and dropped if the screen unmounts before it.
    const frame = requestAnimationFrame(() => _requestGetRoutes());
    return () => cancelAnimationFrame(frame);
  }, [_requestGetRoutes]);

  const _onPrevious = (): void => {
    // The selected day is a local midnight, so it lies after the present moment only from tomorrow
    // on. With tomorrow selected, the step back leads to today; with today selected, midnight has
    // passed and the toast appears.
    if (selectedRef.current.getTime() > Date.now()) _selectDay(addLocalDays(selectedRef.current, -1));
    else showToast(HISTORICAL_TOAST);
  };

  const _showCalendar = async (): Promise<void> => {
    // Cut to midnight so that today itself counts as the first day allowed.
    const today = startOfLocalDay(new Date());
    const picked = await showDatePicker({
      initialDate: selectedRef.current,
      firstDate: today,
      lastDate: addLocalDays(today, CALENDAR_DAYS),
    });
    if (picked) _selectDay(startOfLocalDay(picked));
  };

  // Fetches the route anew before opening it, so the details do not start from the list's older
  // copy. The step guard is held from the tap on, so every way out has to call done, or later taps
  // would do nothing.
  const _gotoRouteDetailsScreen = (tapped: RouteDataModel, done: () => void): void => {
    showProgressHUD();
    const manager =
      tapped.type === EnumRouteType.transport
        ? TransportRouteManager.sharedInstance
        : ServiceRouteManager.sharedInstance;
    // The manager is chosen by the tapped route's type, as transport routes and the others are
    // requested separately.
    manager.requestGetRouteById(tapped.id, (response) => {
      hideProgressHUD();
      if (failed(response)) {
        done();
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      // An answer that did not fail does not prove that the route is held, least of all offline,
      // so the lookup may find nothing. The screen is then chosen by the type of the route found,
      // not of the one tapped.
      const route = TransportRouteManager.sharedInstance.getRouteById(tapped.id);
      if (!route) {
        done();
        showToast(NOT_FOUND_TOAST);
        return;
      }
      const screen =
        route.type === EnumRouteType.transport ? (
          <RouteDetailsScreen
            route={route}
            isAnotherRouteEnRoute={routes.some((r) => r.status === EnumRouteStatus.enRoute)}
          />
        ) : (
          <ServiceRoutesListDetailScreen route={route} />
        );
      // push resolves when the opened screen is closed. Only then is the guard freed and the list
      // fetched again, since the route's status may have changed in the meantime.
      void push(createRoute(screen)).then(() => {
        done();
        _requestGetRoutes();
      });
    });
  };

  return (
    <div className="nv-routes-screen" data-testid="routes-list-screen">
      <RouteDayHeader
        dateText={dayText(selectedDate)}
        onPrevious={() => void step.act(_onPrevious)}
        onNext={() => void step.act(() => _selectDay(addLocalDays(selectedRef.current, 1)))}
        onDateTap={() => void step.act(() => void _showCalendar())}
      />
      <RouteDayList
        routes={routes}
        onItemTap={(route) => void step.run((done) => _gotoRouteDetailsScreen(route, done))}
        onRefresh={_requestGetRoutes}
      />
      {datePicker}
    </div>
  );
}
