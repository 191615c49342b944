/*
 * Turns the JSON of one organization into typed fields, each with a default that stands when its
 * key is absent or null. Reading starts with a full reset, so one object can be filled repeatedly.
 * `OrganizationManager` builds these objects from list replies, keeps those with an id and active
 * status, and later fills `locations` itself. `toRef` gives the short form.
 */
import { asJsonMap, BaseDataModel, readTextList, type JsonMap } from '../../base/base_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { BookingWindows } from './booking_windows';
import { EnumOrganizationComponent, OrganizationComponentExtension } from './enum_organization_component';
import { EnumOrganizationStatus, OrganizationStatusExtension } from './enum_organization_status';
import { EnumOrganizationType, OrganizationTypeExtension } from './enum_organization_type';
import { OrganizationRefDataModel } from './organization_ref_data_model';

/** An organization the signed-in user belongs to. */
export class OrganizationDataModel extends BaseDataModel {
  status = EnumOrganizationStatus.active;
  name = '';
  type = EnumOrganizationType.none;
  components: EnumOrganizationComponent[] = [];
  phone = '';
  photo = '';
  regions: string[] = [];
  billingCategories: string[] = [];
  bookingWindows: BookingWindows | undefined = undefined;
  allowConsumerRequests = true;
  /** Filled by the organization manager on demand, never from the organization's own JSON. */
  locations: LocationDataModel[] = [];

  /** Every field back to its default except `allowConsumerRequests`, which only a new object sets. */
  override initialize(): void {
    super.initialize();
    this.status = EnumOrganizationStatus.active;
    this.name = '';
    this.type = EnumOrganizationType.none;
    this.components = [];
    this.phone = '';
    this.photo = '';
    this.regions = [];
    this.billingCategories = [];
    this.bookingWindows = undefined;
    this.locations = [];
  }

  /**
   * A null map leaves the defaults, not the previous values. The reset also drops fetched
   * locations, so the manager's next request for them goes to the network again.
   */
  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { name, type, allowConsumerRequests, bookingWindows, components, phone, photo, status } = map;

    // Not kept: "parentId".
    if (name != null) this.name = UtilsString.parseString(name);
    if (type != null) this.type = OrganizationTypeExtension.fromString(UtilsString.parseString(type));
    if (allowConsumerRequests != null) {
      this.allowConsumerRequests = UtilsString.parseBool(allowConsumerRequests, true);
    }
    // Stays undefined when absent or null; otherwise an object exists, with an empty message if
    // none was given.
    if (bookingWindows != null) {
      this.bookingWindows = new BookingWindows();
      this.bookingWindows.deserialize(asJsonMap(bookingWindows));
    }
    // An unknown text is mapped, not dropped: "Ledger", "Foo" become `ledger`, `none`.
    this.components = readTextList(components).map((component) =>
      OrganizationComponentExtension.fromString(component),
    );
    // Not kept: "type" again (read above).
    if (phone != null) this.phone = UtilsString.parseString(phone);
    // Not kept: "email", "heroUri".
    if (photo != null) this.photo = UtilsString.parseString(photo);
    // Unknown texts count as active: "deleted" gives `deleted`, which the manager's list leaves
    // out, but "Archived" gives `active` and stays in.
    if (status != null) this.status = OrganizationStatusExtension.fromString(UtilsString.parseString(status));
    this.regions = readTextList(map.regions);
    this.billingCategories = readTextList(map.billingCategories);
  }

  /**
   * The regions are copied, so changing the reference's list leaves this organization's own
   * untouched.
   */
  toRef(): OrganizationRefDataModel {
    const ref = new OrganizationRefDataModel();
    ref.organizationId = this.id;
    ref.name = this.name;
    ref.regions = [...this.regions];
    return ref;
  }
}
