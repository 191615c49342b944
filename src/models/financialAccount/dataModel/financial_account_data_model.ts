/*
 * Holds one money account as read from the API and builds the body that opens a new one. Reading
 * resets the fields, then takes the organization id before the location, which receives a copy of
 * it. The type and the shared-account test decide where `ConsumerDataModel.setAccountsWithSort`
 * places an account or whether it leaves it out.
 */
import { asJsonMap, BaseDataModel, readList, type JsonMap } from '../../base/base_data_model';
import { ConsumerRefDataModel } from '../../consumer/dataModel/consumer_ref_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    super.deserialize(map);
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);

    if (has('name')) this.name = UtilsString.parseString(map.name);
    if (has('lastFour')) this.lastFour = UtilsString.parseString(map.lastFour);
    // The back end spells the key "marchant".
    if (has('marchant')) this.merchant = UtilsString.parseString(map.marchant);
    if (has('type')) this.type = FinancialAccountTypeExtension.fromString(UtilsString.parseString(map.type));
    // Not kept: "closed".
    if (has('balance')) this.balance = UtilsString.parseDouble(map.balance);
    const organization = has('organization') ? asJsonMap(map.organization) : undefined;
    if (organization && UtilsBaseFunction.containsKey(organization, 'organizationId')) {
      this.organizationId = UtilsString.parseString(organization.organizationId);
    }
    const consumer = has('consumer') ? asJsonMap(map.consumer) : undefined;
    // Fills the reference that `initialize` has just made, so without a "consumer" object its id
    // and name stay empty.
    if (consumer) this.consumer.deserialize(consumer);
    const location = has('location') ? asJsonMap(map.location) : undefined;
    if (location) {
      this.location = new LocationDataModel();
      this.location.deserialize(location);
      // Needs `organizationId` to be read already. It replaces whatever the location's own read
      // left there, with the empty text when the account names no organization.
      this.location.organizationId = this.organizationId;
    }
    // Entries that end up without an id are dropped.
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
