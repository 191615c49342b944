import type { ConsumerDataModel } from '../models/consumer/dataModel/consumer_data_model';
import type { CompanionDataModel } from '../models/shared/dataModel/companion_data_model';

/** Told by the companion list which companions of the consumer were ticked when it was saved. */
export interface SettingsCompanionsListListener {
  /** The ticked companions: a new list, in the order of the consumer's companions. */
  didSettingsCompanionsListSelected(consumer: ConsumerDataModel, companions: CompanionDataModel[]): void;
}
