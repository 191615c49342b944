/*
 * Filters the consumers held by ConsumerManager with the search text, groups them and opens the
 * details of the tapped consumer or location. Every change of the list goes through reloadData: at
 * mount, at each change of the search, on the consumer list notification and after a successful
 * refresh. The search text lives both in state, for the input, and in a ref, for the filter.
 * Refreshing and opening details need a connection and do nothing without one.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConsumerGroupListView, UNASSIGNED_CONSUMERS } from './consumer_group_list_view';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { useLocalNotificationObserver } from '../../models/localNotifications/use_local_notification_observer';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { UtilsGeneral } from '../../utils/utils_general';
import { useBaseScreen } from '../../ui/base_screen';
import { ConsumerDetailsScreen } from './consumer_details_screen';
import { ConsumersGroupViewModel } from './viewModel/consumers_group_view_model';
import { useScrollElement } from '../../components/listView/use_scroll_element';
import './consumer_list_screen.css';
import './ledger_screens.css';
import { PageContent } from '../../components/pageContent/page_content';

/** The ledger's entry: the consumers the user may see, grouped by primary location, with a search. */
export function ConsumerListScreen(): ReactNode {
  const { push, createRoute } = useBaseScreen();
  const [keyword, setKeyword] = useState('');
  // Lets reloadData read the newest text while keeping one identity. Reading the state there would
  // see the empty text of the first render, since its dependency list is empty.
  const keywordRef = useRef('');
  const [groups, setGroups] = useState<ConsumersGroupViewModel[]>([]);
  // The group list needs the page's scroll element, so it is drawn only once that exists.
  const [content, scrollElement] = useScrollElement();

  const reloadData = useCallback(() => {
    const filtered = ConsumerManager.sharedInstance.consumers.filter((consumer) =>
      consumer.searchWithKeyword(keywordRef.current),
    );
    const built = ConsumersGroupViewModel.buildConsumersGroup(filtered);
    setGroups(built);
    // Logs from the local result, because the groups state still holds the old list until the next
    // render.
    for (const group of built) {
      UtilsGeneral.log(
        'Location Name: ' +
          (group.location ? group.location.name : UNASSIGNED_CONSUMERS) +
          '   Total Consumer: ' +
          group.consumers.length,
      );
    }
  }, []);

  useLocalNotificationObserver({ consumerListUpdated: reloadData });

  useEffect(() => {
    reloadData();
  }, [reloadData]);

  const onSearchChanged = (text: string): void => {
    // Has to be set before reloadData runs, which filters at once. In the other order the list
    // would lag a step behind: after typing "an" it would still be filtered by "a".
    keywordRef.current = text;
    setKeyword(text);
    reloadData();
  };

  // A failed answer shows no message and keeps the present groups.
  const onRefresh = (): void => {
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    ConsumerManager.sharedInstance.requestGetConsumers((response) => {
      if (response.isSuccess()) reloadData();
    });
  };

  // The arguments go in pairs: a consumer with isShared false, or a location with isShared true.
  // The details screen requests nothing for a mismatched pair.
  const gotoConsumerDetailsScreen = (
    consumer: ConsumerDataModel | undefined,
    location: LocationDataModel | undefined,
    isShared: boolean,
  ): void => {
    void push(
      createRoute(<ConsumerDetailsScreen consumer={consumer} location={location} isShared={isShared} />),
    );
  };

  // The details screen fetches its accounts when it opens, so a tap made offline is ignored here.
  const onConsumerClick = (consumer: ConsumerDataModel): void => {
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    gotoConsumerDetailsScreen(consumer, undefined, false);
  };

  // Opens the location's shared accounts. A group without a location has none to open, and the
  // check also narrows the type for the call below.
  const onGroupClick = (group: ConsumersGroupViewModel): void => {
    if (!group.location || !NetworkReachabilityManager.sharedInstance.isConnected()) return;
    gotoConsumerDetailsScreen(undefined, group.location, true);
  };

  return (
    <div className="nv-consumer-list" data-testid="consumer-list-screen">
      <div className="nv-consumer-search">
        <svg
          className="nv-consumer-search-icon"
          viewBox="0 0 24 24"
          width={20}
          height={20}
          aria-hidden="true"
        >
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="M15.5 15.5 L21 21" />
        </svg>
        <input
          type="search"
          className="nv-consumer-search-input"
          placeholder="Search..."
          aria-label="Search"
          autoComplete="off"
          value={keyword}
          onChange={(event) => onSearchChanged(event.target.value)}
        />
      </div>
      <PageContent ref={content} className="nv-consumer-list-content">
        <PullToRefresh onRefresh={onRefresh} />
        <div className="nv-always-scrolls">
          {scrollElement ? (
            <ConsumerGroupListView
              groups={groups}
              scrollParent={scrollElement}
              onGroupClick={onGroupClick}
              onConsumerClick={onConsumerClick}
            />
          ) : null}
        </div>
      </PageContent>
    </div>
  );
}
