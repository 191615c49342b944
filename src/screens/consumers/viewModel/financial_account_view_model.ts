import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { EnumFinancialAccountType } from '../../../models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { BoolParsing } from '../../../utils/bool_parsing';

/** The name of a new gift card before either field is filled in. */
export const NEW_GIFT_CARD_NAME = 'New Gift Card';
const MERCHANT_NAME_LENGTH = 24;
const CARD_DIGITS_IN_NAME = 4;

/** The new gift-card account being entered. */
export class FinancialAccountViewModel {
  name = '';
  merchant = '';
  lastFour = '';
  /** In dollars, as the records hold amounts; read from the typed text in cents. */
  startingBalance = 0;

  /** The last create got no reply: the card may have been made all the same. */
  createUnanswered = false;
  /** Ids of the consumer's accounts listed when Save was first tapped. */
  private listedBeforeSave: ReadonlySet<string> | undefined = undefined;

  constructor(readonly consumer: ConsumerDataModel | undefined) {}

  /** Keeps which accounts were listed at the first Save; later calls change nothing. */
  noteSaveStarted(): void {
    this.listedBeforeSave ??= new Set((this.consumer?.accounts ?? []).map((account) => account.id));
  }

  /**
   * The gift card with the entered merchant and last four that the consumer's accounts list now and did
   * not at the first Save: made by a create whose reply was lost.
   */
  findCreatedCard(): FinancialAccountDataModel | undefined {
    const before = this.listedBeforeSave ?? new Set<string>();
    return this.consumer?.accounts?.find(
      (account) =>
        account.type === EnumFinancialAccountType.giftCard &&
        account.merchant === this.merchant &&
        account.lastFour === this.lastFour &&
        !before.has(account.id),
    );
  }

  /** "Best buy (1234)" from "best BUY" and "12345"; "New Gift Card" while either text is empty. */
  static generateName(merchant: string, cardNumber: string): string {
    if (merchant === '' || cardNumber === '') return NEW_GIFT_CARD_NAME;
    return (
      BoolParsing.capitalize(BoolParsing.take(merchant, MERCHANT_NAME_LENGTH)) +
      ' (' +
      BoolParsing.take(cardNumber, CARD_DIGITS_IN_NAME) +
      ')'
    );
  }

  /** The account to create: a gift card whose balance is the starting balance. */
  toDataModel(): FinancialAccountDataModel {
    const account = new FinancialAccountDataModel();
    account.type = EnumFinancialAccountType.giftCard;
    account.name = this.name;
    account.merchant = this.merchant;
    account.lastFour = this.lastFour;
    account.balance = this.startingBalance;
    return account;
  }
}
