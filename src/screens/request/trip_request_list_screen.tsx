/*
 * Lists transport requests, narrowed to one consumer when one is chosen, and leads to their
 * details or to a new booking. Fetched rows land in the shown ref, and _reloadData copies them
 * into state, which is what gets drawn; socket updates and returns from a details screen use the
 * same copy step. The chosen consumer also sits in a ref, which must be set before
 * _requestGetRequests runs, since the fetch reads it there. A fetch counter and a mounted flag
 * decide whether a late reply still counts.
 */
import {
  createElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { AutocompleteField } from '../../components/formItem/autocomplete_field';
import { RequestListView } from '../../components/listView/request_list_view';
import { useScrollElement } from '../../components/listView/use_scroll_element';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { useSocketDelegate } from '../../models/communication/use_socket_delegate';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import { EnumOrganizationUserRole } from '../../models/organization/dataModel/enum_organization_user_role';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { TransportRequestManager } from '../../models/request/transport_request_manager';
import { UserManager } from '../../models/user/user_manager';
import { AppStyles } from '../../resources/app_styles';
import { RequestTexts } from '../../resources/app_texts';
import { AutoCompleteConsumerSearchItem } from '../../utils/auto_complete_consumer_searchitem';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { matchingItems, renderSearchItems } from './request_field_parts';
import { RideDetailsScreen } from './ride_details_screen';
import { ServiceDetailScreen } from './service_detail_screen';
import { TripRequestDetailsScreenModify } from './trip_request_details_screen_modify';
import { RideViewModel } from './viewModel/ride_view_model';
import './trip_request_list_screen.css';

// The toolkit's element itself; its React wrapper would pull it into the first chunk.
defineContent();

/**
 * A search option that carries its consumer record, so selecting one needs no lookup by name or
 * index.
 */
type ConsumerItem = AutoCompleteConsumerSearchItem<ConsumerDataModel>;

/** One option per cached consumer, in list order, each holding its record. */
function buildConsumerItems(): ConsumerItem[] {
  // Built anew from the manager's current list at each call; an empty list gives no options.
  return ConsumerManager.sharedInstance.consumers.map(
    (consumer, index) => new AutoCompleteConsumerSearchItem(consumer.name, index, consumer),
  );
}

/**
 * The button is shown unless the organization's setting says otherwise: without a user or a
 * primary organization there is no setting to ask for, and the answer is true.
 */
function initialShowAddButton(): boolean {
  const user = UserManager.sharedInstance.currentUser;
  const organization = user?.getPrimaryOrganization();
  if (!user || !organization) return true;
  return OrganizationManager.sharedInstance.allowConsumerRequests(organization.organizationId);
}

function SearchIcon(): ReactNode {
  return (
    <svg className="nv-trip-list-search-icon" viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </svg>
  );
}

/**
 * Whether the element held the focus when the latest press began: taken before any handler of the press
 * runs, since the press itself takes the focus away.
 */
function useFocusAtPress(): [RefObject<HTMLDivElement | null>, () => boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  // A ref, because it is written on every press anywhere in the window and must not cause a
  // render.
  const focusedAtPress = useRef(false);
  useEffect(() => {
    const onPress = () => {
      focusedAtPress.current = ref.current?.contains(document.activeElement) ?? false;
    };
    // The capture phase on window runs ahead of the handlers on the elements inside, and
    // pointerdown comes before the browser moves the focus. A click handler alone would find the
    // focus already gone.
    window.addEventListener('pointerdown', onPress, true);
    // The capture flag must match the one used when adding, or the listener would stay registered.
    return () => window.removeEventListener('pointerdown', onPress, true);
  }, []);
  // Reading uses up the recorded press, so a later activation without a pointer, such as from the
  // keyboard, is not judged by an old press. The current focus is checked as well, for the case
  // where the press did not take it away.
  const take = useCallback(() => {
    const focused = focusedAtPress.current || (ref.current?.contains(document.activeElement) ?? false);
    focusedAtPress.current = false;
    return focused;
  }, []);
  return [ref, take];
}

/** The body of the "Transport Request" entry: the user's own active trips, or a chosen consumer's. */
export function TripRequestListScreen(): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, push, createRoute } = useBaseScreen();
  // A pushed screen holds it until it closes: the second tap of a press opens nothing.
  const step = useAttemptGuard();
  const [contentRef, scrollElement] = useScrollElement();
  const [searchRef, searchHadFocus] = useFocusAtPress();
  const [consumerItems, setConsumerItems] = useState<ConsumerItem[]>([]);
  // Typing changes only this text and the options offered; the rows change once an option is
  // selected.
  const [searchText, setSearchText] = useState('');
  // The consumer's record, not its index: a later consumer fetch replaces the manager's list.
  const selectedConsumer = useRef<ConsumerDataModel | undefined>(undefined);
  // Asked once on mount, so a setting that changes while the screen is open does not add or remove
  // the button.
  const [showAddButton] = useState(initialShowAddButton);
  const [requests, setRequests] = useState<RequestDataModel[]>([]);
  // The rows as last loaded. Callbacks can read it without depending on the requests state, which
  // keeps their identity stable.
  const shown = useRef<RequestDataModel[]>([]);
  // Only the latest fetch's answer is shown: an earlier consumer's trips must not land under a later name.
  const latestFetch = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The copy is the point: request objects are changed in place, and setting the same array again
  // would make React skip the render.
  const _reloadData = useCallback(() => setRequests([...shown.current]), []);

  const _requestGetRequests = useCallback(() => {
    if (!UserManager.sharedInstance.isLoggedIn()) return;
    const manager = TransportRequestManager.sharedInstance;
    // Counted before the connection check, so an offline reload also outdates a reply that is
    // still on its way.
    const fetchNumber = ++latestFetch.current;
    // Offline there is no reply to wait for: the active requests the manager already holds are
    // shown, without a progress display.
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
      shown.current = manager.transportList.filter((request) => request.isActiveRequest());
      _reloadData();
      return;
    }
    // Fixed for this fetch, so the reply is handled for the consumer it was asked for even if
    // another is chosen meanwhile.
    const consumer = selectedConsumer.current;
    showProgressHUD();
    const onReply = (response: NetworkResponseDataModel) => {
      if (!mounted.current) return;
      // Comes before the number check, so an overtaken reply also hides the progress display its
      // own fetch asked for.
      hideProgressHUD();
      // If consumer A is fetch 1 and consumer B is fetch 2, a late reply to 1 finds latestFetch at
      // 2 and is dropped, along with any error message it carries.
      if (fetchNumber !== latestFetch.current) return;
      const list = response.parsedObject;
      if (response.isSuccess() && Array.isArray(list)) {
        const replied = list as RequestDataModel[];
        // A consumer's reply is narrowed to active requests here, while the user's own is taken as
        // it comes: five requests with two active give two rows for a consumer and five for the
        // user. Both ways produce a new array, separate from the one in the response.
        shown.current = consumer ? replied.filter((request) => request.isActiveRequest()) : [...replied];
        _reloadData();
        return;
      }
      // A success without a list has no message to show; the rows stay either way.
      const message = response.getBeautifiedErrorMessage();
      if (message !== '') showToast(message);
    };
    if (consumer) manager.requestGetRequestsForConsumer(consumer, onReply);
    else manager.requestGetRequestsForMe(onReply);
  }, [showProgressHUD, hideProgressHUD, showToast, _reloadData]);

  // Spares a guardian with a single consumer the search. With no consumers or with two or more,
  // nothing is chosen and the current selection stays.
  const _selectGuardiansOnlyConsumer = useCallback(
    (items: readonly ConsumerItem[]) => {
      const user = UserManager.sharedInstance.currentUser;
      if (!UserManager.sharedInstance.isLoggedIn() || !user) return;
      if (user.getPrimaryRole() !== EnumOrganizationUserRole.guardian || items.length !== 1) return;
      // Set before the fetch, which reads this ref to decide whom to ask for.
      selectedConsumer.current = items[0].sourceObject;
      _requestGetRequests();
      setSearchText(items[0].text);
    },
    [_requestGetRequests],
  );

  // Passes the new items on directly, because the consumerItems state still has its old value
  // until the next render.
  const _refreshFields = useCallback(() => {
    const items = buildConsumerItems();
    setConsumerItems(items);
    _selectGuardiansOnlyConsumer(items);
  }, [_selectGuardiansOnlyConsumer]);

  // The consumer step comes first, so that the fetch at the end already goes to a guardian's only
  // consumer. The rows held so far are drawn meanwhile.
  const _initUI = useCallback(() => {
    _refreshFields();
    _reloadData();
    _requestGetRequests();
  }, [_refreshFields, _reloadData, _requestGetRequests]);

  // A socket update needs no fetch: the rows are copied again, and a request object changed in
  // place is drawn with its new values.
  useSocketDelegate({ onRequestUpdated: _reloadData });
  // The consumers may arrive after the first frame (they are fetched after sign-in): offer them then, and
  // choose a guardian's only consumer unless one is chosen already.
  useLocalNotificationObserver({
    consumerListUpdated: () => {
      const items = buildConsumerItems();
      setConsumerItems(items);
      if (!selectedConsumer.current) _selectGuardiansOnlyConsumer(items);
    },
  });

  // Waits for the next frame, so the empty screen can be painted before loading starts. The
  // cleanup cancels a frame that has not run yet, so closing the screen at once starts no fetch.
  useEffect(() => {
    const frame = requestAnimationFrame(() => _initUI());
    return () => cancelAnimationFrame(frame);
  }, [_initUI]);

  const _gotoRequestDetailsScreen = (request: RequestDataModel): void => {
    // Only the service type has its own screen; any other type opens as a trip. The row's own
    // object is handed over, not a copy.
    const screen =
      request.type === EnumRequestType.service ? (
        <ServiceDetailScreen request={request} />
      ) : (
        <TripRequestDetailsScreenModify request={request} />
      );
    // A cancel or accept there changed the row's own object: draw it again.
    step.run(
      (done) =>
        void push(createRoute(screen)).then(() => {
          // Releases the guard only after the pushed screen has closed; until then further taps on
          // a row or on Add open nothing.
          done();
          if (mounted.current) _reloadData();
        }),
    );
  };

  const _gotoRideDetailsScreen = (): void => {
    // Unlike the list, which has held rows to show, a booking does not open without a connection;
    // the tap has no effect.
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    step.run(
      (done) =>
        void push(createRoute(<RideDetailsScreen viewModel={new RideViewModel()} />)).then(() => {
          done();
          // A booking may have added a trip that no held row stands for, so everything is loaded
          // again, where a return from the details just redraws. Each opening gets a new
          // RideViewModel, so no earlier answers carry over.
          if (mounted.current) _initUI();
        }),
    );
  };

  // The check must run on every row tap, as it also clears the recorded press for the next one.
  const onRowTap = (request: RequestDataModel): void => {
    // A tap while the search has the focus only closes the keyboard.
    if (searchHadFocus()) return;
    _gotoRequestDetailsScreen(request);
  };

  // Selecting an option stores the consumer before the fetch, in the order the fetch relies on.
  // With no requests the text stands in place of both the rows and the pull gesture. The rows also
  // wait for scrollElement, which they need as their scroll parent, so the first render with
  // requests may still show none. The extra rows class is set only when rows and the add button
  // are on screen together.
  return (
    <div className="nv-trip-list-screen" data-testid="trip-request-list-screen">
      <div ref={searchRef} className="nv-trip-list-search">
        <AutocompleteField<ConsumerItem>
          testId="trip-list-search"
          value={searchText}
          onChange={(text) => setSearchText(text)}
          optionsBuilder={(text) => matchingItems(consumerItems, text)}
          displayStringForOption={(item) => item.text}
          onSelected={(item) => {
            selectedConsumer.current = item.sourceObject;
            _requestGetRequests();
          }}
          renderOptions={renderSearchItems}
          hint="Please select consumer"
          decoration={AppStyles.searchInputDecoration}
          startIcon={<SearchIcon />}
          enterKeyHint="next"
          optionsMaxHeight={200}
        />
      </div>
      {createElement(
        'ion-content',
        {
          class: 'nv-trip-list-content' + (requests.length > 0 && showAddButton ? ' nv-trip-list-rows' : ''),
          ref: contentRef,
        },
        requests.length === 0 ? (
          <div className="nv-trip-list-empty">{RequestTexts.noRequests}</div>
        ) : (
          <>
            <PullToRefresh onRefresh={_requestGetRequests} />
            {scrollElement ? (
              <RequestListView requests={requests} onItemTap={onRowTap} scrollParent={scrollElement} />
            ) : null}
          </>
        ),
      )}
      {showAddButton && (
        <button
          type="button"
          className="nv-trip-list-add"
          aria-label="Add"
          title="Add"
          onClick={_gotoRideDetailsScreen}
        >
          <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
            <path d="M12 5v14M5 12h14" />
          </svg>
        </button>
      )}
    </div>
  );
}
