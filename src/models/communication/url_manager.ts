/*
 * Gives the REST callers one shared place to get the objects that build endpoint addresses. A
 * caller picks a domain's getter, calls a method on the object for the address, and passes that to
 * the network layer; nothing is sent from here. Each getter keeps its object in a private static
 * field, so the same instance is returned for the life of the process.
 */
import { LocationApi } from './location_api';
import { OrganizationApi } from './organization_api';
import { UserApi } from './user_api';
import { RouteFormsApi } from '../form/route_forms_api';
import { ServiceRequestFormsApi } from '../form/service_request_forms_api';
import { InviteApi } from '../Invite/invite_api';
import { ConsumerApi } from '../consumer/consumer_api';
import { FinancialAccountApi } from '../financialAccount/financial_account_api';
import { TransactionApi } from '../transaction/transaction_api';
import { RequestApi } from '../request/request_api';
import { ServiceRequestApi } from '../request/service_request_api';
import { ExperienceApi } from '../experience/experience_api';
import { RouteApi } from '../route/route_api';

/**
 * The endpoint objects, one per domain, each created on first use. Ids and tokens that an endpoint puts
 * into a path are encoded as one path segment (`pathSegment`).
 */
export class UrlManager {
  /**
   * These fields stay undefined until their getter is first read; go through the getter, as the
   * field alone may still be empty.
   */
  private static _userApi: UserApi | undefined;
  private static _organizationApi: OrganizationApi | undefined;
  private static _locationApi: LocationApi | undefined;
  private static _routeFormsApi: RouteFormsApi | undefined;
  private static _serviceRequestFormsApi: ServiceRequestFormsApi | undefined;
  private static _inviteApi: InviteApi | undefined;
  private static _consumerApi: ConsumerApi | undefined;
  private static _transactionApi: TransactionApi | undefined;
  private static _financialAccountApi: FinancialAccountApi | undefined;
  private static _requestApi: RequestApi | undefined;
  private static _serviceRequestApi: ServiceRequestApi | undefined;
  private static _experienceApi: ExperienceApi | undefined;
  private static _routeApi: RouteApi | undefined;

  static get userApi(): UserApi {
    // `??=` creates the object only while the field is undefined: the first read stores a new
    // `UserApi`, the second returns that same one.
    return (UrlManager._userApi ??= new UserApi());
  }

  /**
   * The kept object holds no address: the base URL is read again on each `getOrganizations` call,
   * so keeping the instance does not fix the URL.
   */
  static get organizationApi(): OrganizationApi {
    return (UrlManager._organizationApi ??= new OrganizationApi());
  }

  static get locationApi(): LocationApi {
    return (UrlManager._locationApi ??= new LocationApi());
  }

  static get routeFormsApi(): RouteFormsApi {
    return (UrlManager._routeFormsApi ??= new RouteFormsApi());
  }

  static get serviceRequestFormsApi(): ServiceRequestFormsApi {
    return (UrlManager._serviceRequestFormsApi ??= new ServiceRequestFormsApi());
  }

  static get inviteApi(): InviteApi {
    return (UrlManager._inviteApi ??= new InviteApi());
  }

  /**
   * For example, `updateConsumerById('a/b', '7')` on this object ends in
   * "/organizations/a%2Fb/consumers/7", the slash in the id being encoded so that it adds no path
   * level.
   */
  static get consumerApi(): ConsumerApi {
    return (UrlManager._consumerApi ??= new ConsumerApi());
  }

  static get transactionApi(): TransactionApi {
    return (UrlManager._transactionApi ??= new TransactionApi());
  }

  static get financialAccountApi(): FinancialAccountApi {
    return (UrlManager._financialAccountApi ??= new FinancialAccountApi());
  }

  static get requestApi(): RequestApi {
    return (UrlManager._requestApi ??= new RequestApi());
  }

  static get serviceRequestApi(): ServiceRequestApi {
    return (UrlManager._serviceRequestApi ??= new ServiceRequestApi());
  }

  static get experienceApi(): ExperienceApi {
    return (UrlManager._experienceApi ??= new ExperienceApi());
  }

  /**
   * A further domain follows the same shape: a private field and a getter that fills it.
   */
  static get routeApi(): RouteApi {
    return (UrlManager._routeApi ??= new RouteApi());
  }
}
