export enum EnumOrganizationType {
  none = '',
  service = 'Service',
  transport = 'Transport',
  network = 'Network',
}

export class OrganizationTypeExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumOrganizationType {
    if (!text) return EnumOrganizationType.none;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumOrganizationType)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumOrganizationType.none;
  }
}
