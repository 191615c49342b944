import { UtilsEnum } from '../../../utils/utils_enum';

export enum EnumOrganizationStatus {
  active = 'Active',
  deleted = 'Deleted',
}

export class OrganizationStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumOrganizationStatus {
    return UtilsEnum.fromString(EnumOrganizationStatus, text, EnumOrganizationStatus.active);
  }
}
