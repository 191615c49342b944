import { WebAuth } from '../../platform/web_auth';
import { LocalStorageManager } from '../../utils/local_storage_manager';
import { OfflineRequestManager } from '../communication/offline_request_manager';
import { SocketRequestManager } from '../communication/socket_request_manager';
import { ConsumerManager } from '../consumer/consumer_manager';
import { ExperienceManager } from '../experience/experience_manager';
import { FormManager } from '../form/form_manager';
import { InviteManager } from '../Invite/invite_manager';
import { OrganizationManager } from '../organization/organization_manager';
import { BaseRequestManager } from '../request/base_request_manager';
import { ServiceRequestManager } from '../request/service_request_manager';
import { TransportRequestManager } from '../request/transport_request_manager';
import { ServiceRouteManager } from '../route/service_route_manager';
import { TransportRouteManager } from '../route/transport_route_manager';
import { TransactionManager } from '../transaction/transaction_manager';
import { UserManager } from '../user/user_manager';
import { AppSettingDataModel } from './dataModel/app_setting_data_model';

/** Starts the managers after sign-in and owns the app settings. */
export class AppManager {
  private static _instance: AppManager | undefined;

  static get sharedInstance(): AppManager {
    return (AppManager._instance ??= new AppManager());
  }

  /** The same object for the life of the process; loading and choosing change its fields. */
  readonly appSetting = new AppSettingDataModel();

  private constructor() {
    InviteManager.sharedInstance.onInvitationAccepted = () =>
      this.initializeManagersAfterInvitationAccepted();
  }

  /** Starts every manager's first fetch after a sign-in; none of them is waited for. */
  initializeManagersAfterLogin(): void {
    void UserManager.sharedInstance.saveToLocalStorage();
    // Changes this user made earlier and still queued go now, not at the next connectivity change.
    OfflineRequestManager.sharedInstance.replayNow();
    ConsumerManager.sharedInstance.requestGetConsumers();
    TransactionManager.sharedInstance.requestGetTransactions();
    InviteManager.sharedInstance.requestGetInvites();
    OrganizationManager.sharedInstance.requestGetOrganizations('me');
    FormManager.sharedInstance.requestGetForms();
    SocketRequestManager.sharedInstance.disconnect();
    SocketRequestManager.sharedInstance.connectOnce();
    // A stored record that is not a JSON object ends up with the crash reporter as an uncaught error.
    void this.loadFromLocalStorage();
  }

  /** An accepted invitation brings new consumers and transactions. */
  initializeManagersAfterInvitationAccepted(): void {
    ConsumerManager.sharedInstance.requestGetConsumers();
    TransactionManager.sharedInstance.requestGetTransactions();
  }

  /**
   * Ends the session: the token, the current user and the stored user record are cleared, the per-user
   * caches emptied and the single-sign-on SDK's session ended. Calls queued while offline stay with the
   * user who made them and are replayed only for that user.
   */
  async logout(): Promise<void> {
    // The next user must not receive this user's events.
    SocketRequestManager.sharedInstance.disconnect();
    InviteManager.sharedInstance.clearCache();
    ConsumerManager.sharedInstance.clearCache();
    TransactionManager.sharedInstance.clearCache();
    OrganizationManager.sharedInstance.clearCache();
    FormManager.sharedInstance.clearCache();
    ExperienceManager.sharedInstance.clearCache();
    for (const requests of [
      BaseRequestManager.sharedInstance,
      TransportRequestManager.sharedInstance,
      ServiceRequestManager.sharedInstance,
    ]) {
      requests.clearCache();
    }
    TransportRouteManager.sharedInstance.clearCache();
    ServiceRouteManager.sharedInstance.clearCache();
    await Promise.all([UserManager.sharedInstance.clearSession(), WebAuth.logoutLocally()]);
  }

  async saveToLocalStorage(): Promise<void> {
    await LocalStorageManager.saveGlobalObject(
      JSON.stringify(this.appSetting.serialize()),
      LocalStorageManager.APP_SETTINGS,
    );
  }

  /** Reads the stored settings; none, or an empty record, gives the defaults. */
  async loadFromLocalStorage(): Promise<void> {
    const text = await LocalStorageManager.loadGlobalObject(LocalStorageManager.APP_SETTINGS);
    if (text === undefined || text === '') {
      this.appSetting.initialize();
      return;
    }
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('The stored app settings are not a JSON object');
    }
    this.appSetting.deserialize(decoded as Record<string, unknown>);
  }
}
