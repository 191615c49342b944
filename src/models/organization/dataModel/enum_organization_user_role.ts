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
    if (!text) return EnumOrganizationUserRole.caregiver;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumOrganizationUserRole)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumOrganizationUserRole.caregiver;
  }
}
