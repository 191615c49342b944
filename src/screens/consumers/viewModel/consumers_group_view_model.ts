import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { LocationDataModel } from '../../../models/request/dataModel/location_data_model';

/** The consumers of one primary location; without a location, those that have no usable one. */
export class ConsumersGroupViewModel {
  constructor(
    readonly location: LocationDataModel | undefined,
    readonly consumers: ConsumerDataModel[] = [],
  ) {}

  /**
   * Groups in the order their location is first met, consumers in list order inside each; consumers
   * without a usable primary location (none, an empty id or no valid position) form the last group.
   */
  static buildConsumersGroup(consumers: readonly ConsumerDataModel[]): ConsumersGroupViewModel[] {
    const groups: ConsumersGroupViewModel[] = [];
    const byLocationId = new Map<string, ConsumersGroupViewModel>();
    const unassigned: ConsumerDataModel[] = [];
    for (const consumer of consumers) {
      const location = consumer.primaryLocation;
      if (!location || location.id === '' || !location.isValidGeoPoint()) {
        unassigned.push(consumer);
        continue;
      }
      const group = byLocationId.get(location.id);
      if (group) {
        group.consumers.push(consumer);
      } else {
        const created = new ConsumersGroupViewModel(location, [consumer]);
        byLocationId.set(location.id, created);
        groups.push(created);
      }
    }
    if (unassigned.length > 0) groups.push(new ConsumersGroupViewModel(undefined, unassigned));
    return groups;
  }
}
