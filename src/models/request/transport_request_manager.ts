import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { UrlManager } from '../communication/url_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { BaseRequestManager } from './base_request_manager';
import { EnumRequestRecurringType } from './dataModel/enum_request_recurring_type';
import type { ScheduleDataModel } from './dataModel/schedule_data_model';

/** The requests of the trip screens, and trip creation. */
export class TransportRequestManager extends BaseRequestManager {
  private static _transportInstance: TransportRequestManager | undefined;

  static override get sharedInstance(): TransportRequestManager {
    return (TransportRequestManager._transportInstance ??= BaseRequestManager.initialized(
      new TransportRequestManager(),
    ));
  }

  /**
   * Books a trip: a one-way trip that does not repeat is a request, any other a schedule. Never queued,
   * so a trip submitted without a connection cannot be created twice.
   */
  requestCreateSchedule(schedule: ScheduleDataModel, callback: NetworkCallback): void {
    const organizationId = schedule.organization.organizationId;
    const url =
      schedule.recurringType === EnumRequestRecurringType.none && !schedule.roundTrip
        ? UrlManager.requestApi.createRequest(organizationId)
        : UrlManager.requestApi.createSchedule(organizationId);
    NetworkManager.post(url, schedule.serializeForCreateTransport(), FLAGS_SIGNED_IN, callback, {
      queueMode: 'never',
    });
  }
}
