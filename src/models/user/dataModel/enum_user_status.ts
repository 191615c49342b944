import { UtilsEnum } from '../../../utils/utils_enum';

/** A user's account status. */
export enum EnumUserStatus {
  active = 'Active',
  deleted = 'Deleted',
}

export class UserStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumUserStatus {
    return UtilsEnum.fromString(EnumUserStatus, text, EnumUserStatus.active);
  }
}
