import { readList } from '../base/base_data_model';
import { IdPositions } from '../base/id_positions';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import { UserManager } from '../user/user_manager';
import { ApiProvider } from '../../network/api_provider';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { EnumInvitationStatus } from './dataModel/enum_invitation_status';
import { InviteDataModel } from './dataModel/invite_data_model';

/** The status with which the back end confirms an accepted or declined invitation. */
const ANSWERED_STATUS = 201;

/** The signed-in user's id, or the empty text when nobody is signed in. */
function signedInUserId(): string {
  const session = UserManager.sharedInstance;
  return session.isLoggedIn() ? (session.currentUser?.id ?? '') : '';
}

/** The signed-in user's invitations to organizations, kept for the life of the process. */
export class InviteManager {
  private static _instance: InviteManager | undefined;
  private static _apiProvider: ApiProvider | undefined;

  static get sharedInstance(): InviteManager {
    return (InviteManager._instance ??= new InviteManager());
  }

  /** The client that accepts and declines invitations. */
  static get apiProvider(): ApiProvider {
    return (InviteManager._apiProvider ??= new ApiProvider());
  }

  /** In the order first received. */
  readonly invites: InviteDataModel[] = [];
  /** Where each id stands in `invites`. */
  private readonly _positions = new IdPositions(this.invites);

  /** What an accepted invitation starts next; the app manager sets it when it is made. */
  onInvitationAccepted: () => void = () => undefined;

  /** Fetches the invitations and announces the list; a failed fetch announces nothing. */
  requestGetInvites(): void {
    const userId = signedInUserId();
    if (userId === '') return;
    NetworkManager.get(UrlManager.inviteApi.getInvites(userId), undefined, FLAGS_SIGNED_IN, (response) => {
      if (!response.isSuccess() || !UtilsBaseFunction.containsKey(response.payload, 'data')) return;
      const invites = readList(response.payload.data, () => new InviteDataModel());
      for (const invite of invites) this.addInviteIfNeeded(invite);
      LocalNotificationManager.sharedInstance.notifyLocalNotification(
        LocalNotificationName.inviteListUpdated,
      );
    });
  }

  /** Appends an invitation with a new id; a known id keeps its first copy. */
  addInviteIfNeeded(invite: InviteDataModel): void {
    if (invite.id === '') return;
    this._positions.add(invite);
  }

  /** Forgets the invitations of the user who signed out. */
  clearCache(): void {
    this.invites.length = 0;
    this._positions.reindex();
  }

  getPendingInvites(): InviteDataModel[] {
    return this.invites.filter((invite) => invite.status === EnumInvitationStatus.pending);
  }

  /**
   * Accepts the invitation. On success the callback receives the reply of the profile fetch that follows,
   * and the consumers and transactions are reloaded after it; any other outcome gives the failure response.
   */
  async requestAcceptInvite(invite: InviteDataModel, callback: NetworkCallback): Promise<void> {
    const userId = signedInUserId();
    if (userId === '') {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    let status: number;
    try {
      status = (await InviteManager.apiProvider.acceptInvite(userId, invite.token)).status;
    } catch {
      status = 0;
    }
    if (status !== ANSWERED_STATUS) {
      callback(NetworkResponseDataModel.instanceForFailure());
      return;
    }
    invite.status = EnumInvitationStatus.accepted;
    UserManager.sharedInstance.requestGetMyProfile((response) => {
      try {
        callback(response);
      } finally {
        this.onInvitationAccepted();
      }
    });
  }

  /** Declines the invitation; true when the back end confirmed it. */
  async requestDeclineInvite(invite: InviteDataModel): Promise<boolean> {
    const userId = signedInUserId();
    if (userId === '') return false;
    let status: number;
    try {
      status = (await InviteManager.apiProvider.declineInvite(userId, invite.token)).status;
    } catch {
      return false;
    }
    if (status !== ANSWERED_STATUS) return false;
    invite.status = EnumInvitationStatus.declined;
    return true;
  }
}
