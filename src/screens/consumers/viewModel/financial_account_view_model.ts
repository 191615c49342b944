import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import { EnumFinancialAccountType } from '../../../models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../models/financialAccount/financial_account_manager';
import {
  newWriteInDoubt,
  settleWrite,
  type WriteInDoubt,
} from '../../../models/communication/settle_before_resend';
import { BoolParsing } from '../../../utils/bool_parsing';
import { UtilsMoney } from '../../../utils/utils_money';
import { entriesKey, saveOutcomeOf, type EarlierSaveOutcome } from '../../transaction/viewModel/last_save';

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

  /** What is known of the last create's outcome; settled before a later Save sends anything. */
  readonly lastCreate: WriteInDoubt = newWriteInDoubt();
  /** The account the last create sent, and `entriesKey` of the entries it was built from. */
  private sentAccount: FinancialAccountDataModel | undefined = undefined;
  private sentEntries = '';
  /** Ids of the consumer's accounts listed when Save was first tapped. */
  private listedBeforeSave: ReadonlySet<string> | undefined = undefined;

  constructor(readonly consumer: ConsumerDataModel | undefined) {}

  /** Keeps which accounts were listed at the first Save; later calls change nothing. */
  noteSaveStarted(): void {
    this.listedBeforeSave ??= new Set((this.consumer?.accounts ?? []).map((account) => account.id));
  }

  /**
   * The gift card with the name and card number of `sent` that the consumer's accounts list now and did
   * not at the first Save: made by a create whose reply was lost.
   */
  findCreatedCard(sent: FinancialAccountDataModel): FinancialAccountDataModel | undefined {
    const before = this.listedBeforeSave ?? new Set<string>();
    return this.consumer?.accounts?.find(
      (account) =>
        account.type === EnumFinancialAccountType.giftCard &&
        account.name === sent.name &&
        account.lastFour === sent.lastFour &&
        !before.has(account.id),
    );
  }

  /** What the create would make: compared with what an earlier Save sent. */
  entriesKey(): string {
    return entriesKey([this.name, this.merchant, this.lastFour, UtilsMoney.centsOf(this.startingBalance)]);
  }

  /** The account to create from the entries as they are now; kept as the last create's. */
  toSend(): FinancialAccountDataModel {
    this.sentAccount = this.toDataModel();
    this.sentEntries = this.entriesKey();
    return this.sentAccount;
  }

  /**
   * Settles the last create before these entries are sent: while its request is open nothing goes;
   * once it has ended, the consumer's accounts are fetched and the card looked for by name and number.
   */
  settleLastCreate(done: (outcome: EarlierSaveOutcome) => void): void {
    const consumer = this.consumer;
    const sent = this.sentAccount;
    void settleWrite({
      write: sent ? this.lastCreate : undefined,
      lookUp: () =>
        new Promise((resolve) => {
          if (!consumer || !sent) return resolve({ kind: 'absent' });
          FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, true, (response) => {
            const card = response.isSuccess() ? this.findCreatedCard(sent) : undefined;
            if (!response.isSuccess()) resolve({ kind: 'unknown', response });
            else resolve(card ? { kind: 'landed', found: card } : { kind: 'absent' });
          });
        }),
      isUnchanged: () => this.sentEntries === this.entriesKey(),
    }).then((settlement) => done(saveOutcomeOf(settlement, () => UtilsMoney.centsOf(sent?.balance ?? 0))));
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
