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
    if (!text) return EnumInvitationStatus.pending;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumInvitationStatus)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumInvitationStatus.pending;
  }
}
