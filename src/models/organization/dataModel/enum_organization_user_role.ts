import { UtilsEnum } from '../../../utils/utils_enum';

/** A member's role in an organization. */
export enum EnumOrganizationUserRole {
  administrator = 'Administrator',
  caregiver = 'User',
  driver = 'Driver',
  pm = 'PM',
  guardian = 'Guardian',
  dispatch = 'Dispatch',
  leadDSP = 'Lead',
}

export class OrganizationUserRoleExtension {
  /** Absent, empty or unknown texts give `caregiver`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumOrganizationUserRole {
    return UtilsEnum.fromString(EnumOrganizationUserRole, text, EnumOrganizationUserRole.caregiver);
  }
}
