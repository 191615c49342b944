import { asJsonMap, BaseDataModel, readList, type JsonMap } from '../../base/base_data_model';
import { EnumFinancialAccountType } from '../../financialAccount/dataModel/enum_financial_account_type';
import type { FinancialAccountDataModel } from '../../financialAccount/dataModel/financial_account_data_model';
import { EnumOrganizationUserRole } from '../../organization/dataModel/enum_organization_user_role';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { CompanionDataModel } from '../../shared/dataModel/companion_data_model';
import { UserManager } from '../../user/user_manager';
import { UtilsString } from '../../../utils/utils_string';
import { ConsumerStatus, ConsumerStatusExtension } from './consumer_status';
import { DocumentDataModel } from './document_data_model';

/** A person an organization serves. */
export class ConsumerDataModel extends BaseDataModel {
  consumerId = '';
  externalKey = '';
  name = '';
  notes = '';
  nickname = '';
  region = '';
  status = ConsumerStatus.active;
  organizationId = '';
  primaryLocation: LocationDataModel | undefined = undefined;
  documents: DocumentDataModel[] = [];
  companions: CompanionDataModel[] = [];
  /** Not in JSON; undefined until the consumer's accounts have been loaded. */
  accounts: FinancialAccountDataModel[] | undefined = undefined;
  /** Not in JSON: the companions chosen for the trip being booked. */
  rideCompanions: CompanionDataModel[] = [];

  /** The ledger's name for the trip's chosen companions: the same list as `rideCompanions`. */
  get selectedCompanions(): CompanionDataModel[] {
    return this.rideCompanions;
  }

  set selectedCompanions(companions: CompanionDataModel[]) {
    this.rideCompanions = companions;
  }

  override initialize(): void {
    super.initialize();
    this.consumerId = '';
    this.externalKey = '';
    this.name = '';
    this.notes = '';
    this.nickname = '';
    this.region = '';
    this.status = ConsumerStatus.active;
    this.organizationId = '';
    this.primaryLocation = undefined;
    this.documents = [];
    this.companions = [];
    this.accounts = undefined;
    this.rideCompanions = [];
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { consumerId, externalKey, name, notes, nickname, region, status } = map;
    if (consumerId != null) this.consumerId = UtilsString.parseString(consumerId);
    if (externalKey != null) this.externalKey = UtilsString.parseString(externalKey);
    if (name != null) this.name = UtilsString.parseString(name);
    if (notes != null) this.notes = UtilsString.parseString(notes);
    if (nickname != null) this.nickname = UtilsString.parseString(nickname);
    if (region != null) this.region = UtilsString.parseString(region);
    if (status != null) this.status = ConsumerStatusExtension.fromString(UtilsString.parseString(status));

    const organization = asJsonMap(map.organization);
    if (organization) {
      const organizationId = organization.organizationId;
      if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
      // Not kept: the organization's "name".
    }

    const primaryLocation = asJsonMap(map.primaryLocation);
    if (primaryLocation) {
      this.primaryLocation = new LocationDataModel();
      this.primaryLocation.deserialize(primaryLocation);
      this.primaryLocation.organizationId = this.organizationId;
    }

    this.documents = readList(map.documents, () => new DocumentDataModel());
    this.companions = readList(map.companions, () => new CompanionDataModel());
  }

  isValid(): boolean {
    return this.id !== '' && this.status === ConsumerStatus.active;
  }

  /**
   * May the signed-in user see this consumer: an "Administrator" or "Lead" of the consumer's organization
   * sees all of its consumers, any other member those of the regions listed in the membership.
   */
  isValidRegion(): boolean {
    const session = UserManager.sharedInstance;
    const user = session.currentUser;
    if (!session.isLoggedIn() || !user) return false;
    const role = user.getRoleByOrganizationId(this.organizationId);
    if (role === EnumOrganizationUserRole.administrator || role === EnumOrganizationUserRole.leadDSP) {
      return true;
    }
    const region = this.region.toLowerCase();
    return user.getRegionsByOrganizationId(this.organizationId).some((r) => r.toLowerCase() === region);
  }

  /**
   * Keeps the consumer's own accounts in display order: Bank Ledger (for an "Administrator" or "PM" only),
   * Cash, Food Stamp, Spend Down, then the gift cards by name. Shared and unknown accounts are left out.
   */
  setAccountsWithSort(accounts: FinancialAccountDataModel[]): void {
    const own = accounts.filter((account) => !account.isSharedAccount());
    const ofType = (type: EnumFinancialAccountType): FinancialAccountDataModel[] =>
      own.filter((account) => account.type === type);

    const role = UserManager.sharedInstance.currentUser?.getPrimaryRole();
    const seesBankLedger =
      role === EnumOrganizationUserRole.administrator || role === EnumOrganizationUserRole.pm;
    const giftCards = ofType(EnumFinancialAccountType.giftCard);
    giftCards.sort((a, b) => {
      const first = a.name.toLowerCase();
      const second = b.name.toLowerCase();
      return first < second ? -1 : first > second ? 1 : 0;
    });
    this.accounts = [
      ...(seesBankLedger ? ofType(EnumFinancialAccountType.bankLedger) : []),
      ...ofType(EnumFinancialAccountType.cash),
      ...ofType(EnumFinancialAccountType.foodStamp),
      ...ofType(EnumFinancialAccountType.spendDown),
      ...giftCards,
    ];
  }

  /** The first cash account; undefined before the accounts are loaded or when there is none. */
  getCashAccount(): FinancialAccountDataModel | undefined {
    return this.accounts?.find((account) => account.type === EnumFinancialAccountType.cash);
  }

  /** The companions update: "companionId" only for a companion that has one, then "name" and "specialNeeds". */
  static serializeForCompanions(companions: CompanionDataModel[]): JsonMap {
    return {
      companions: companions.map((companion) => ({
        ...(companion.companionId !== '' ? { companionId: companion.companionId } : {}),
        name: companion.name,
        specialNeeds: companion.specialNeeds.serialize(),
      })),
    };
  }

  /** Whether the consumer matches a search text; blanks only match everyone. */
  searchWithKeyword(keyword: string): boolean {
    if (keyword.trim() === '') return true;
    const searched = this.primaryLocation
      ? this.name + ' ' + this.primaryLocation.name + ' ' + this.primaryLocation.address
      : this.name + ' ' + this.nickname + ' ' + this.externalKey;
    return searched.toLowerCase().includes(keyword.toLowerCase());
  }
}
