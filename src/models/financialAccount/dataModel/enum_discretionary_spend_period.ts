/** The period a discretionary spending limit counts over. */
export enum EnumDiscretionarySpendPeriod {
  daily = 'daily',
  weekly = 'weekly',
}

export class DiscretionarySpendPeriodExtension {
  /**
   * Matches the members' full text forms ("EnumDiscretionarySpendPeriod.weekly") without regard to case;
   * anything else, "Weekly" included, gives `daily`.
   */
  static fromString(text: string | null | undefined): EnumDiscretionarySpendPeriod {
    if (!text) return EnumDiscretionarySpendPeriod.daily;
    const lower = text.toLowerCase();
    for (const [name, value] of Object.entries(EnumDiscretionarySpendPeriod)) {
      if (`EnumDiscretionarySpendPeriod.${name}`.toLowerCase() === lower) return value;
    }
    return EnumDiscretionarySpendPeriod.daily;
  }
}
