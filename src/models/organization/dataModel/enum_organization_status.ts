export enum EnumOrganizationStatus {
  active = 'Active',
  deleted = 'Deleted',
}

export class OrganizationStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumOrganizationStatus {
    if (!text) return EnumOrganizationStatus.active;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumOrganizationStatus)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumOrganizationStatus.active;
  }
}
