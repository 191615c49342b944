/** One entry of an organization's switched-on components. */
export enum EnumOrganizationComponent {
  none = '',
  service = 'Service',
  transport = 'Transport',
  ledger = 'Ledger',
  experience = 'Experience',
}

export class OrganizationComponentExtension {
  /** Empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumOrganizationComponent {
    if (!text) return EnumOrganizationComponent.none;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumOrganizationComponent)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumOrganizationComponent.none;
  }
}
