import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { ConsumerManager } from '../../../models/consumer/consumer_manager';
import type { CompanionDataModel } from '../../../models/shared/dataModel/companion_data_model';
import { AutoCompleteConsumerSearchItem } from '../../../utils/auto_complete_consumer_searchitem';
import type { RideViewModel } from './ride_view_model';

/**
 * The options of the consumer field: the organization's consumers in cache order, each at its index among
 * them, leaving out those already chosen. None without an organization.
 */
export function consumerOptions(
  viewModel: RideViewModel,
): AutoCompleteConsumerSearchItem<ConsumerDataModel>[] {
  const organization = viewModel.organization;
  if (!organization) return [];
  const chosenIds = new Set(viewModel.consumers.map((consumer) => consumer.id));
  return ConsumerManager.sharedInstance
    .getConsumersByOrganizationId(organization.organizationId)
    .map((consumer, index) => new AutoCompleteConsumerSearchItem(consumer.name, index, consumer))
    .filter((item) => !chosenIds.has(item.sourceObject!.id));
}

/** Takes the consumer out of the trip, with its chosen companions; the others keep their order. */
export function removeConsumer(viewModel: RideViewModel, consumer: ConsumerDataModel): void {
  // A new list: the old one may be the very list `selectedCompanions` holds.
  consumer.rideCompanions = [];
  viewModel.consumers = viewModel.consumers.filter((chosen) => chosen !== consumer);
}

/** The companion list's choice: the same list for every chosen consumer with that id, and as the latest. */
export function storeRideCompanions(
  viewModel: RideViewModel,
  consumer: ConsumerDataModel,
  companions: CompanionDataModel[],
): void {
  for (const chosen of viewModel.consumers) {
    if (chosen.id === consumer.id) chosen.rideCompanions = companions;
  }
  viewModel.selectedCompanions = companions;
}
