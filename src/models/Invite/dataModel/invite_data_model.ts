import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumInvitationStatus, InvitationStatusExtension } from './enum_invitation_status';

/** An invitation of the signed-in user to an organization. */
export class InviteDataModel extends BaseDataModel {
  /** Names the invitation in the accept and decline paths. */
  token = '';
  status = EnumInvitationStatus.accepted;

  override initialize(): void {
    super.initialize();
    this.token = '';
    // Without a "status" the invitation counts as answered and is never prompted for.
    this.status = EnumInvitationStatus.accepted;
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { token, status } = map;
    // Not kept: "organizationId", "organizationName".
    if (token != null) this.token = UtilsString.parseString(token);
    // Not kept: "toEmail", "role".
    if (status != null) this.status = InvitationStatusExtension.fromString(UtilsString.parseString(status));
  }
}
