import { FLAGS_NONE, FLAGS_SIGN_IN, FLAGS_SIGNED_IN } from '../communication/request_flags';
import type { AppFileRef } from '../../platform/app_file';
import { SecureStorageAdapter } from '../../platform/secure_storage';
import { LocalStorageManager } from '../../utils/local_storage_manager';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsString } from '../../utils/utils_string';
import type { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import type { NetworkSession } from '../communication/network_session';
import { UrlManager } from '../communication/url_manager';
import { OrganizationManager } from '../organization/organization_manager';
import { AccessControlItemExtension, type EnumAccessControlItem } from './dataModel/enum_access_control_item';
import { UserDataModel } from './dataModel/user_data_model';

/** The protected-storage entry that holds the session token. */
export const AUTH_TOKEN_STORAGE_KEY = 'auth_token';

/** Owner of the session: the signed-in user and the token sent in `x-auth`. */
export class UserManager implements NetworkSession {
  private static _instance: UserManager | undefined;

  static get sharedInstance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  private _currentUser: UserDataModel | undefined = undefined;
  private _sessionNumber = 0;
  /** The session token the REST client adopts from a reply's `x-auth` header. */
  authToken = '';

  /** The signed-in user; set by the first successful sign-in and replaced by the next. */
  get currentUser(): UserDataModel | undefined {
    return this._currentUser;
  }

  /** Another user object (or none) is another session; a profile read changes the user in place. */
  set currentUser(user: UserDataModel | undefined) {
    if (user !== this._currentUser) this._sessionNumber++;
    this._currentUser = user;
  }

  get sessionNumber(): number {
    return this._sessionNumber;
  }

  isLoggedIn(): boolean {
    return this.currentUser !== undefined && this.authToken !== '' && this.currentUser.isValid();
  }

  signedInUserId(): string {
    return this.isLoggedIn() ? (this.currentUser?.id ?? '') : '';
  }

  updateAuthToken(token: string | null | undefined): void {
    if (!token) return;
    this.authToken = token;
  }

  requestUserLogin(email: string, password: string, callback: NetworkCallback): void {
    NetworkManager.post(
      UrlManager.userApi.login(),
      { email: email.toLowerCase(), password },
      FLAGS_SIGN_IN,
      (response) => this._handleSignIn(response, callback),
    );
  }

  requestUserSignUp(name: string, email: string, password: string, callback: NetworkCallback): void {
    const address = email.toLowerCase();
    NetworkManager.post(
      UrlManager.userApi.signup(),
      { name, username: address, email: address, phoneNumber: '', password },
      FLAGS_SIGN_IN,
      (response) => this._handleSignIn(response, callback),
    );
  }

  /** Exchanges the single-sign-on access token for a session. */
  requestSsoAuth(accessToken: string, callback: NetworkCallback): void {
    NetworkManager.post(UrlManager.userApi.ssoAuth(), { token: accessToken }, FLAGS_SIGN_IN, (response) =>
      this._handleSignIn(response, callback),
    );
  }

  requestForgotPassword(email: string, callback: NetworkCallback): void {
    NetworkManager.post(
      UrlManager.userApi.forgotPassword(),
      { email: email.toLowerCase() },
      FLAGS_NONE,
      callback,
    );
  }

  requestGetMyProfile(callback: NetworkCallback): void {
    NetworkManager.get(UrlManager.userApi.updateMyProfile(), undefined, FLAGS_SIGNED_IN, (response) =>
      this._handleProfile(response, callback),
    );
  }

  requestUpdateUserWithDictionary(map: Record<string, unknown>, callback: NetworkCallback): void {
    NetworkManager.put(
      UrlManager.userApi.updateMyProfile(),
      map,
      FLAGS_SIGNED_IN,
      (response) => this._handleProfile(response, callback),
      // A replay the back end refused: the profile shown is read again.
      { replay: { refresh: { key: 'profile', run: () => this.requestGetMyProfile(() => {}) } } },
    );
  }

  requestUpdateUserPhoto(file: AppFileRef, callback: NetworkCallback): void {
    NetworkManager.upload(
      UrlManager.userApi.uploadProfilePhoto(),
      true,
      file,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess() && this.currentUser) {
          this.currentUser.photo = UtilsString.parseString(response.payload.url);
        }
        callback(response);
      },
    );
  }

  /** Writes the user record and the protected token entry; nothing while no valid user is signed in. */
  async saveToLocalStorage(): Promise<void> {
    const user = this.currentUser;
    if (!user || !this.isLoggedIn()) return;
    const record = JSON.stringify({ user_data: JSON.stringify(user.serializeForLocalstorage()) });
    await LocalStorageManager.saveGlobalObject(record, LocalStorageManager.USER);
    try {
      await SecureStorageAdapter.set(AUTH_TOKEN_STORAGE_KEY, this.authToken);
    } catch (error) {
      UtilsGeneral.log('UserManager - could not keep the session token: ' + String(error));
    }
  }

  /** Ends the session: the user, the token and the stored user record are gone. */
  async clearSession(): Promise<void> {
    this.currentUser = undefined;
    this.authToken = '';
    void LocalStorageManager.removeGlobalObject(LocalStorageManager.USER);
    try {
      await SecureStorageAdapter.remove(AUTH_TOKEN_STORAGE_KEY);
    } catch (error) {
      UtilsGeneral.log('UserManager - could not remove the session token: ' + String(error));
    }
  }

  /** What the user may reach, from the primary role and the primary organization's type and components. */
  getAccessControlItems(): EnumAccessControlItem[] {
    const user = this.currentUser;
    if (!user) return [];
    const membership = user.getPrimaryOrganization();
    if (!membership) return [];
    const organization = OrganizationManager.sharedInstance.getOrganizationById(membership.organizationId);
    if (!organization) return [];
    return AccessControlItemExtension.getAccessControlItemsByRoleAndOrgType(
      user.getPrimaryRole(),
      organization.type,
      organization.components,
    );
  }

  isAccessControlItem(item: EnumAccessControlItem): boolean {
    return this.getAccessControlItems().includes(item);
  }

  /** Login, sign-up and single sign-on: the caller hears back after the organizations are fetched. */
  private _handleSignIn(response: NetworkResponseDataModel, callback: NetworkCallback): void {
    if (!response.isSuccess()) {
      callback(response);
      return;
    }
    const user = new UserDataModel();
    this.currentUser = user;
    user.deserialize(response.payload);
    OrganizationManager.sharedInstance.requestGetOrganizations(user.id, callback);
  }

  private _handleProfile(response: NetworkResponseDataModel, callback: NetworkCallback): void {
    if (response.isSuccess() && this.currentUser) this.currentUser.deserialize(response.payload);
    callback(response);
  }
}
