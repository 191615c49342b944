import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { OrganizationUserRoleExtension } from '../../organization/dataModel/enum_organization_user_role';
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

    // organizationId, organizationName, toEmail and role are sent but not kept
    if (has('organizationId')) UtilsString.parseString(map.organizationId);
    if (has('organizationName')) UtilsString.parseString(map.organizationName);
    if (has('token')) this.token = UtilsString.parseString(map.token);
    if (has('toEmail')) UtilsString.parseString(map.toEmail);
    if (has('role')) OrganizationUserRoleExtension.fromString(UtilsString.parseString(map.role));
    if (has('status'))
      this.status = InvitationStatusExtension.fromString(UtilsString.parseString(map.status));
  }
}
