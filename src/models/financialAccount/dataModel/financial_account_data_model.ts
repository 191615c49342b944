import { asJsonMap, BaseDataModel, readList, type JsonMap } from '../../base/base_data_model';
import { ConsumerRefDataModel } from '../../consumer/dataModel/consumer_ref_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { UtilsMoney } from '../../../utils/utils_money';
import { UtilsString } from '../../../utils/utils_string';
import { EnumFinancialAccountType, FinancialAccountTypeExtension } from './enum_financial_account_type';
import { RestrictionDataModel } from './restriction_data_model';

/** A money account of a consumer, or the shared account of a location. */
export class FinancialAccountDataModel extends BaseDataModel {
  name = '';
  /** Last four digits of a gift card. */
  lastFour = '';
  merchant = '';
  /**
   * Stays cash when the "type" key is absent; a text that matches no member gives `unknown`
   * instead, and such an account is left out of the consumer's sorted list.
   */
  type = EnumFinancialAccountType.cash;
  balance = 0;
  organizationId = '';
  consumer = new ConsumerRefDataModel();
  location: LocationDataModel | undefined = undefined;
  restrictions: RestrictionDataModel[] = [];

  override initialize(): void {
    super.initialize();
    this.name = '';
    this.lastFour = '';
    this.merchant = '';
    this.type = EnumFinancialAccountType.cash;
    this.balance = 0;
    this.organizationId = '';
    this.consumer = new ConsumerRefDataModel();
    this.location = undefined;
    this.restrictions = [];
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { name, lastFour, marchant, type, balance } = map;

    if (name != null) this.name = UtilsString.parseString(name);
    if (lastFour != null) this.lastFour = UtilsString.parseString(lastFour);
    // The back end spells the key "marchant".
    if (marchant != null) this.merchant = UtilsString.parseString(marchant);
    if (type != null) this.type = FinancialAccountTypeExtension.fromString(UtilsString.parseString(type));
    // Not kept: "closed".
    if (balance != null) this.balance = UtilsString.parseDouble(balance);
    const organizationId = asJsonMap(map.organization)?.organizationId;
    if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
    const consumer = asJsonMap(map.consumer);
    if (consumer) this.consumer.deserialize(consumer);
    const location = asJsonMap(map.location);
    if (location) {
      this.location = new LocationDataModel();
      this.location.deserialize(location);
      this.location.organizationId = this.organizationId;
    }
    this.restrictions = readList(map.restrictions, () => new RestrictionDataModel(), {
      keep: (restriction) => restriction.id !== '',
    });
  }

  /** The body that opens a new account. */
  serializeForCreate(): JsonMap {
    // Not the mirror of `deserialize`: the balance goes out as "startingBalance" and the merchant
    // as "merchant", while reading looks for "balance" and "marchant". Reading this map back would
    // leave the balance at 0 and the merchant empty.
    return {
      type: this.type,
      name: this.name,
      merchant: this.merchant,
      lastFour: this.lastFour,
      startingBalance: UtilsMoney.toWireAmount(this.balance),
    };
  }

  /** A location's shared account: it has a valid location and belongs to no consumer. */
  isSharedAccount(): boolean {
    return this.location !== undefined && this.location.isValid();
  }

  /** "(...1234)" for a gift card, the empty text for any other account. */
  getGiftCardNumber(): string {
    return this.type === EnumFinancialAccountType.giftCard ? '(...' + this.lastFour + ')' : '';
  }
}
