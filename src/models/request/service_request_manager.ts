import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { UrlManager } from '../communication/url_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { BaseRequestManager } from './base_request_manager';
import { EnumRequestRecurringType } from './dataModel/enum_request_recurring_type';
import type { ScheduleDataModel } from './dataModel/schedule_data_model';

/** The requests of the service-request screens and the service routes, and service-request creation. */
export class ServiceRequestManager extends BaseRequestManager {
  private static _serviceInstance: ServiceRequestManager | undefined;

  static override get sharedInstance(): ServiceRequestManager {
    return (ServiceRequestManager._serviceInstance ??= BaseRequestManager.initialized(
      new ServiceRequestManager(),
    ));
  }

  /** Creates a service request, or a weekly schedule of them. Never queued, like trip creation. */
  requestCreateSchedule(schedule: ScheduleDataModel, callback: NetworkCallback): void {
    const url =
      schedule.recurringType === EnumRequestRecurringType.none
        ? UrlManager.serviceRequestApi.createRequest()
        : UrlManager.serviceRequestApi.createSchedule();
    NetworkManager.post(url, schedule.serializeForCreateService(), FLAGS_SIGNED_IN, callback, {
      queueMode: 'never',
    });
  }
}
