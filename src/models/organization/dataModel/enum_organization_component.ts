import { UtilsEnum } from '../../../utils/utils_enum';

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
    return UtilsEnum.fromString(EnumOrganizationComponent, text, EnumOrganizationComponent.none);
  }
}
