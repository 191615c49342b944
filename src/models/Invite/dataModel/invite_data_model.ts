import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    super.deserialize(map);
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);

    // Not kept: "organizationId", "organizationName".
    if (has('token')) this.token = UtilsString.parseString(map.token);
    // Not kept: "toEmail", "role".
    if (has('status'))
      this.status = InvitationStatusExtension.fromString(UtilsString.parseString(map.status));
  }
}
