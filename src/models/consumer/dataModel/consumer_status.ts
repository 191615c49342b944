/** A consumer's status. */
export enum ConsumerStatus {
  active = 'Active',
  deleted = 'Deleted',
}

export class ConsumerStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case. */
  static fromString(text: string | null | undefined): ConsumerStatus {
    if (!text) return ConsumerStatus.active;
    const lower = text.toLowerCase();
    for (const value of Object.values(ConsumerStatus)) {
      if (value.toLowerCase() === lower) return value;
    }
    return ConsumerStatus.active;
  }
}
