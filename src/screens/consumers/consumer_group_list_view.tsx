/*
 * Draws consumers grouped by location as one virtualized list with sticky headers. GroupedVirtuoso
 * numbers the cards straight through all groups, so the groups are first flattened into one array
 * with matching counts and start positions. The cards and headers are then looked up by index as
 * they come into view.
 */
import { useMemo, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import type { ConsumersGroupViewModel } from './viewModel/consumers_group_view_model';
import { ConsumersListView } from '../../components/listView/consumers_list_view';
import '../../components/listView/consumer_list_views.css';

/** The header text of a group without a location. */
export const UNASSIGNED_CONSUMERS = 'Unassigned Consumers';

export interface ConsumerGroupListViewProps {
  /**
   * The derived arrays are rebuilt only when this array's identity changes, so pass a new array
   * and do not change the old one in place.
   */
  groups: readonly ConsumersGroupViewModel[];
  onGroupClick: (group: ConsumersGroupViewModel, index: number) => void;
  onConsumerClick: (consumer: ConsumerDataModel, index: number) => void;
  /** The page's scroll element: the list draws only what is in view of it. */
  scrollParent: HTMLElement;
}

/** The groups under sticky location headers, each with its consumers' cards. */
export function ConsumerGroupListView({
  groups,
  onGroupClick,
  onConsumerClick,
  scrollParent,
}: ConsumerGroupListViewProps): ReactNode {
  // All four results must follow the same group order. With groups of 3 and 2 consumers, the
  // counts are 3 and 2, the first indexes 0 and 3, and the flat array holds 5. The card at overall
  // index 4 lies in group 1, so its index within the group is 4 - 3 = 1.
  const { counts, consumers, firstIndexOfGroup, headers } = useMemo(() => {
    const firsts: number[] = [];
    let total = 0;
    for (const group of groups) {
      // Pushed before the group's own size is added, so it is the number of consumers in the
      // groups ahead.
      firsts.push(total);
      total += group.consumers.length;
    }
    return {
      counts: groups.map((group) => group.consumers.length),
      consumers: groups.flatMap((group) => group.consumers),
      firstIndexOfGroup: firsts,
      headers: groups.map((group) => (group.location?.name ?? UNASSIGNED_CONSUMERS).toUpperCase()),
    };
  }, [groups]);

  // Stands below useMemo because hooks have to run at every render, also when there is nothing to
  // draw.
  if (groups.length === 0) return null;
  return (
    <GroupedVirtuoso
      customScrollParent={scrollParent}
      groupCounts={counts}
      data-testid="consumer-group-list"
      groupContent={(groupIndex) => {
        const group = groups[groupIndex];
        // The group without a location opens nothing: its header is no button.
        return group.location ? (
          <button
            type="button"
            className="nv-consumer-group-header"
            data-testid="consumer-group-header"
            onClick={() => onGroupClick(group, groupIndex)}
          >
            {headers[groupIndex]}
          </button>
        ) : (
          <div className="nv-consumer-group-header" data-testid="consumer-group-header">
            {headers[groupIndex]}
          </div>
        );
      }}
      itemContent={(index, groupIndex) => (
        <ConsumersListView
          consumer={consumers[index]}
          index={index - firstIndexOfGroup[groupIndex]}
          onConsumerClick={onConsumerClick}
        />
      )}
    />
  );
}
