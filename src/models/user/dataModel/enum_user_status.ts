/** A user's account status. */
export enum EnumUserStatus {
  active = 'Active',
  deleted = 'Deleted',
}

export class UserStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumUserStatus {
    if (!text) return EnumUserStatus.active;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumUserStatus)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumUserStatus.active;
  }
}
