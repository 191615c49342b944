import { UtilsEnum } from '../../../utils/utils_enum';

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
    return UtilsEnum.fromString(
      EnumDiscretionarySpendPeriod,
      text,
      EnumDiscretionarySpendPeriod.daily,
      (name) => `EnumDiscretionarySpendPeriod.${name}`,
    );
  }
}
