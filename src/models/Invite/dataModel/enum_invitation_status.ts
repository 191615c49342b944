import { UtilsEnum } from '../../../utils/utils_enum';

/** Where an invitation to an organization stands. */
export enum EnumInvitationStatus {
  pending = 'Pending',
  accepted = 'Accepted',
  declined = 'Declined',
  deleted = 'Deleted',
}

export class InvitationStatusExtension {
  /** Absent, empty or unknown texts give `pending`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumInvitationStatus {
    return UtilsEnum.fromString(EnumInvitationStatus, text, EnumInvitationStatus.pending);
  }
}
