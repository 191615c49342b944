/*
 * Lists the completed routes of one day and lets the driver change that day with the arrows or the
 * calendar. A day change goes through _selectDay, which stores the day and then fetches; the
 * answer replaces the list. The day is held twice, in state for the header and in a ref for the
 * fetch. Tapping a route opens its details.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { UserManager } from '../../models/user/user_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { RouteDayHeader } from './route_day_header';
import { RouteDayList } from './route_day_list';
import { addLocalDays, dayBounds, dayText, startOfLocalDay } from './route_days';
import { RouteDetailsScreen } from './route_details_screen';
import './routes_screens.css';

/** How far back and ahead the calendar reaches: 21,900 days. */
const CALENDAR_REACH_MS = 1892160000 * 1000;

/** The body of the "Schedule History" entry: the routes the driver completed on one day. */
export function RoutesHistoryScreen(): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  // One day change at a time: its second tap of the same press does nothing.
  const step = useAttemptGuard();
  const { datePicker, showDatePicker } = useDatePicker();
  const [selectedDate, setSelectedDate] = useState(() => startOfLocalDay(new Date()));
  // getRoutes reads the day from here, so it need not depend on the state. If it did, each day
  // change would give it a new identity and the mount effect would fetch a second time.
  const selectedRef = useRef(selectedDate);
  const [routes, setRoutes] = useState<readonly RouteDataModel[]>([]);

  // Offline nothing is sent and the shown list stays.
  const getRoutes = useCallback(() => {
    if (!UserManager.sharedInstance.isLoggedIn()) return;
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    showProgressHUD();
    // Turns the selected day into the start and end of the requested range.
    const { from, to } = dayBounds(selectedRef.current);
    TransportRouteManager.sharedInstance.requestGetCompletedRoutesByDate(from, to, (response) => {
      hideProgressHUD();
      // On a failed answer the list shown so far is kept.
      if (!response.isSuccess()) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      // A reply without a list is an empty day.
      setRoutes((response.parsedObject as RouteDataModel[] | undefined) ?? []);
    });
  }, [showProgressHUD, hideProgressHUD, showToast]);

  const _selectDay = useCallback(
    (day: Date) => {
      // The ref must be set before getRoutes runs, because the new state only arrives with the
      // next render and the fetch would ask for the old day.
      selectedRef.current = day;
      setSelectedDate(day);
      getRoutes();
    },
    [getRoutes],
  );

  useLocalNotificationObserver({});

  useEffect(() => {
    // The first fetch waits for a frame after mounting and is cancelled if the screen goes away
    // before that.
    const frame = requestAnimationFrame(() => getRoutes());
    return () => cancelAnimationFrame(frame);
  }, [getRoutes]);

  const _showCalendar = async (): Promise<void> => {
    const now = Date.now();
    const picked = await showDatePicker({
      initialDate: selectedRef.current,
      firstDate: new Date(now - CALENDAR_REACH_MS),
      lastDate: new Date(now + CALENDAR_REACH_MS),
    });
    // Closing the calendar without a choice changes nothing. A picked date is cut to local
    // midnight, like the initial day, so that the arrows step from day start to day start.
    if (picked) _selectDay(startOfLocalDay(picked));
  };

  const _gotoServiceRouteDetailsScreen = (route: RouteDataModel): void => {
    // The flag is fixed to false because this list holds completed routes and does not look for
    // one under way.
    void push(createRoute(<RouteDetailsScreen route={route} isAnotherRouteEnRoute={false} />));
  };

  return (
    <div className="nv-routes-screen" data-testid="routes-history-screen">
      <RouteDayHeader
        dateText={dayText(selectedDate)}
        onPrevious={() => void step.act(() => _selectDay(addLocalDays(selectedRef.current, -1)))}
        onNext={() => void step.act(() => _selectDay(addLocalDays(selectedRef.current, 1)))}
        onDateTap={() => void step.act(() => void _showCalendar())}
      />
      <RouteDayList routes={routes} onItemTap={_gotoServiceRouteDetailsScreen} onRefresh={getRoutes} />
      {datePicker}
    </div>
  );
}
