import { UtilsGeneral } from '../../utils/utils_general';
import { pathSegment } from '../communication/path_segment';

/** Addresses of the invitation calls. */
export class InviteApi {
  /** The signed-in user's invitations (GET through the REST client). */
  getInvites(userId: string): string {
    return UtilsGeneral.getApiBaseUrl() + '/users/' + pathSegment(userId) + '/invites';
  }

  /** Accepting an invitation (POST without body through the invitation client). */
  acceptInvite(userId: string, token: string): string {
    return this.invitePath(userId, token) + '/accept';
  }

  /** Declining an invitation (POST without body through the invitation client). */
  declineInvite(userId: string, token: string): string {
    return this.invitePath(userId, token) + '/decline';
  }

  private invitePath(userId: string, token: string): string {
    return this.getInvites(userId) + '/' + pathSegment(token);
  }
}
