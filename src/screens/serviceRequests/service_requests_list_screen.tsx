/*
 * Keeps one filtered list of requests in state and draws it in a scrolling content element, with a
 * button for adding a request. The list is loaded after the first frame, on a pull and after a
 * pushed screen closes: from the server's reply when connected, from the manager's caches
 * otherwise. Socket and local notifications fetch nothing; they draw the held request objects
 * again. The details and create screens open through one shared guard, which is freed before the
 * fetch that follows their closing.
 */
import { createElement, useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ServiceRequestListView } from '../../components/listView/service_request_list_view';
import { useScrollElement } from '../../components/listView/use_scroll_element';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { useSocketDelegate } from '../../models/communication/use_socket_delegate';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { UserManager } from '../../models/user/user_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ServiceRequestCreateScreen } from './service_request_create_screen';
import { ServiceRequestDetailsScreen } from './service_request_details_screen';
import './service_requests_list_screen.css';

// The toolkit's element itself; its React wrapper would pull it into the first chunk.
defineContent();

const NO_REQUESTS = 'No Requests to Display';

/**
 * Applied to the server's reply and to the caches alike, so losing the connection does not change
 * which requests qualify.
 */
const isShown = (request: RequestDataModel) =>
  request.isActiveRequest() && request.type === EnumRequestType.outOfOffice;

/** The cached requests the list shows offline: the list fetch's cache first, one entry per id. */
function cachedRequests(): RequestDataModel[] {
  const manager = ServiceRequestManager.sharedInstance;
  const seen = new Set<string>();
  const shown: RequestDataModel[] = [];
  for (const request of [...manager.transportList, ...manager.serviceList]) {
    // The first copy of an id wins, even when it is then filtered out: with "a" inactive in
    // transportList and active in serviceList, "a" is not shown.
    if (seen.has(request.id)) continue;
    seen.add(request.id);
    if (isShown(request)) shown.push(request);
  }
  return shown;
}

/** The body of the "Out of Office" entry: the user's active out-of-office requests. */
export function ServiceRequestsListScreen(): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  // A pushed screen holds it until it closes: the second tap of a press opens nothing.
  const step = useAttemptGuard();
  // The scroll element is not there on the first render; the list view is held back until it is,
  // because it needs it as its scroll parent.
  const [contentRef, scrollElement] = useScrollElement();
  const [requests, setRequests] = useState<RequestDataModel[]>([]);

  // The rows are the request objects themselves: a redraw shows their current values.
  const _redraw = useCallback(() => setRequests((current) => [...current]), []);

  const _requestGetRequests = useCallback(() => {
    // Logged out, the held list stays as it is and no progress indicator appears.
    if (!UserManager.sharedInstance.isLoggedIn()) return;
    const manager = ServiceRequestManager.sharedInstance;
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
      // Offline the cache replaces the rows at once, so an empty cache leads to the empty text
      // rather than an error.
      setRequests(cachedRequests());
      return;
    }
    showProgressHUD();
    manager.requestGetRequestsForMe((response) => {
      hideProgressHUD();
      const list = response.parsedObject;
      // A failed reply falls through to the toast and leaves the current rows in place.
      if (response.isSuccess() && Array.isArray(list)) {
        setRequests((list as RequestDataModel[]).filter(isShown));
        return;
      }
      // A success without a list has no message to show.
      const message = response.getBeautifiedErrorMessage();
      if (message !== '') showToast(message);
    }, EnumRequestType.outOfOffice);
  }, [showProgressHUD, hideProgressHUD, showToast]);

  // React skips a state update that gets the same array, so these events go through _redraw, which
  // copies it. The isShown filter runs when a fetch fills the list, not here.
  useLocalNotificationObserver({ routeListUpdated: _redraw });
  useSocketDelegate({
    onRequestUpdated: _redraw,
    onRouteUpdated: _redraw,
    onRouteLocationStatusUpdated: _redraw,
  });

  // After the first frame.
  useEffect(() => {
    // Cancelling the frame keeps a screen that closes before it was drawn from starting a fetch.
    const frame = requestAnimationFrame(() => _requestGetRequests());
    return () => cancelAnimationFrame(frame);
  }, [_requestGetRequests]);

  // A pushed screen may have created, moved or cancelled a request: however it closes, fetch again.
  const _pushThenFetch = (screen: ReactElement): void => {
    step.run(
      (done) =>
        void push(createRoute(screen)).then(() => {
          done();
          _requestGetRequests();
        }),
    );
  };

  const _gotoRequestDetailsScreen = (request: RequestDataModel): void =>
    _pushThenFetch(<ServiceRequestDetailsScreen request={request} />);

  const _gotoRequestCreateScreen = (): void => {
    // Creating needs a connection; the rows still open their details offline.
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    _pushThenFetch(<ServiceRequestCreateScreen />);
  };

  // React clicks bubble up to the outer element, so a tap on a row or on the add button also takes
  // the focus from a field, unless a child stops the event.
  const _dropFocus = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The content is a custom element, which takes `class` instead of `className`.
  return (
    <div
      className="nv-service-requests-screen"
      data-testid="service-requests-list-screen"
      onClick={_dropFocus}
    >
      {createElement(
        'ion-content',
        { class: 'nv-service-requests-content', ref: contentRef },
        requests.length > 0 ? <PullToRefresh onRefresh={_requestGetRequests} strokeWidth={2.5} /> : null,
        requests.length === 0 ? (
          <div className="nv-service-requests-empty">{NO_REQUESTS}</div>
        ) : scrollElement ? (
          <ServiceRequestListView
            requests={requests}
            onItemTap={_gotoRequestDetailsScreen}
            scrollParent={scrollElement}
          />
        ) : null,
      )}
      <button
        type="button"
        className="nv-service-requests-add"
        aria-label="Add request"
        title="Add request"
        onClick={_gotoRequestCreateScreen}
      >
        +
      </button>
    </div>
  );
}
