import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import { readList } from '../base/base_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import type { CompanionDataModel } from '../shared/dataModel/companion_data_model';
import { UtilsList } from '../../utils/utils_list';
import { ConsumerDataModel } from './dataModel/consumer_data_model';

/** The consumers the signed-in user may see, sorted by name, kept for the life of the process. */
export class ConsumerManager {
  private static _instance: ConsumerManager | undefined;

  static get sharedInstance(): ConsumerManager {
    return (ConsumerManager._instance ??= new ConsumerManager());
  }

  /** One list for the life of the process: a fetch empties and refills it. */
  readonly consumers: ConsumerDataModel[] = [];

  /**
   * Fetches the consumers; the visible, active ones replace the list. Every reply is announced on the bus
   * before the callback, when one is given, receives it.
   */
  requestGetConsumers(callback?: NetworkCallback): void {
    NetworkManager.get(UrlManager.consumerApi.getConsumers(), undefined, FLAGS_SIGNED_IN, (response) => {
      const data: unknown = response.isSuccess() ? response.payload.data : undefined;
      if (Array.isArray(data)) {
        const taken = readList(data, () => new ConsumerDataModel(), {
          keep: (consumer) => consumer.isValid() && consumer.isValidRegion(),
        });
        // By character code, without a locale: upper case before lower case.
        taken.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
        UtilsList.replaceContents(this.consumers, taken);
      }
      LocalNotificationManager.sharedInstance.notifyLocalNotification(
        LocalNotificationName.consumerListUpdated,
      );
      callback?.(response);
    });
  }

  /** Forgets the consumers of the user who signed out. */
  clearCache(): void {
    this.consumers.length = 0;
  }

  getConsumerById(id: string): ConsumerDataModel | undefined {
    return this.consumers.find((consumer) => consumer.id === id);
  }

  /** A new list of the cached consumers of the organization, in list order. */
  getConsumersByOrganizationId(organizationId: string): ConsumerDataModel[] {
    return this.consumers.filter((consumer) => consumer.organizationId === organizationId);
  }

  /**
   * Saves the consumer's companions; after a success whose consumer is valid, the consumer takes the
   * companions as replied. Never queued: the caller shows the failure and keeps the choice.
   */
  requestUpdateCompanions(
    consumer: ConsumerDataModel,
    companions: CompanionDataModel[],
    callback: NetworkCallback,
  ): void {
    // An empty id would reach "/organizations//consumers/".
    if (consumer.organizationId === '' || consumer.id === '') {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    NetworkManager.put(
      UrlManager.consumerApi.updateConsumerById(consumer.organizationId, consumer.id),
      ConsumerDataModel.serializeForCompanions(companions),
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) {
          const replied = new ConsumerDataModel();
          replied.deserialize(response.payload);
          if (replied.isValid()) consumer.companions = replied.companions;
        }
        callback(response);
      },
      { queueMode: 'never' },
    );
  }
}
