import { UtilsEnum } from '../../../utils/utils_enum';

export enum EnumOrganizationType {
  none = '',
  service = 'Service',
  transport = 'Transport',
  network = 'Network',
}

export class OrganizationTypeExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumOrganizationType {
    return UtilsEnum.fromString(EnumOrganizationType, text, EnumOrganizationType.none);
  }
}
