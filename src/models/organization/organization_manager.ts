import { readList } from '../base/base_data_model';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import { LocationDataModel } from '../request/dataModel/location_data_model';
import { UtilsList } from '../../utils/utils_list';
import { EnumOrganizationStatus } from './dataModel/enum_organization_status';
import { OrganizationDataModel } from './dataModel/organization_data_model';

/** The organizations the signed-in user belongs to, and their locations fetched on first demand. */
export class OrganizationManager {
  private static _instance: OrganizationManager | undefined;

  static get sharedInstance(): OrganizationManager {
    return (OrganizationManager._instance ??= new OrganizationManager());
  }

  /** Always the same list object: refreshes empty it and fill it again. */
  readonly organizations: OrganizationDataModel[] = [];

  /** GET the organizations of a user ("me" for the signed-in one); the bus hears of every reply. */
  requestGetOrganizations(userId: string, callback?: NetworkCallback): void {
    NetworkManager.get(
      UrlManager.organizationApi.getOrganizations(userId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        this._handleOrganizationsResponse(response);
        LocalNotificationManager.sharedInstance.notifyLocalNotification(
          LocalNotificationName.organizationsListUpdated,
        );
        callback?.(response);
      },
    );
  }

  /**
   * The awaitable form: resolves once the request is handed to the REST client. The bus hears only of a
   * reply that failed or carried no list.
   */
  async requestGetOrganizations2(userId: string, callback: NetworkCallback): Promise<void> {
    NetworkManager.get(
      UrlManager.organizationApi.getOrganizations(userId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        if (!this._handleOrganizationsResponse(response)) {
          LocalNotificationManager.sharedInstance.notifyLocalNotification(
            LocalNotificationName.organizationsListUpdated,
          );
        }
        callback(response);
      },
    );
  }

  /** Forgets the organizations of the user who signed out. */
  clearCache(): void {
    this.organizations.length = 0;
  }

  getOrganizationById(id: string): OrganizationDataModel | undefined {
    return this.organizations.find((organization) => organization.id === id);
  }

  /** True unless a listed organization forbids consumer requests. */
  allowConsumerRequests(organizationId: string): boolean {
    return this.getOrganizationById(organizationId)?.allowConsumerRequests ?? true;
  }

  /** The organization's locations: from its cache when it has any, else fetched and kept. */
  requestGetLocationsByOrganizationId(organizationId: string, callback: NetworkCallback): void {
    const organization = this.getOrganizationById(organizationId);
    if (!organization) {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    if (organization.locations.length > 0) {
      const response = NetworkResponseDataModel.instanceForSuccess();
      response.parsedObject = organization.locations;
      callback(response);
      return;
    }
    NetworkManager.get(
      UrlManager.locationApi.getLocationsByOrganizationId(organizationId),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        const data: unknown = response.payload.data;
        if (response.isSuccess() && Array.isArray(data)) {
          const locations = readList(data, () => new LocationDataModel());
          UtilsList.replaceContents(organization.locations, locations);
          response.parsedObject = organization.locations;
        }
        callback(response);
      },
    );
  }

  /** Refills the list from a successful reply with a "data" list; false when the reply had none. */
  private _handleOrganizationsResponse(response: NetworkResponseDataModel): boolean {
    const data: unknown = response.payload.data;
    if (!response.isSuccess() || !Array.isArray(data)) return false;
    const taken = readList(data, () => new OrganizationDataModel(), {
      keep: (organization) => organization.id !== '' && organization.status === EnumOrganizationStatus.active,
    });
    UtilsList.replaceContents(this.organizations, taken);
    return true;
  }
}
