/*
 * Holds one organization as parsed from the back end's JSON, with defaults for what the JSON
 * leaves out. Deserializing resets the object, lets the base class read its part, then reads the
 * own fields, turning texts into enums. The organization manager keeps the parsed objects in its
 * list and later fills their locations, while `toRef` derives the short form that other models
 * carry.
 */
import { asJsonMap, BaseDataModel, readTextList, type JsonMap } from '../../base/base_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    // A new array rather than an emptied one, so a list already handed to a caller keeps its
    // content. Being empty, it also makes the manager fetch the locations again on the next
    // demand.
    this.locations = [];
  }

  override deserialize(map: JsonMap | null | undefined): void {
    // Must come before every read, as it would wipe values already taken. It also means a null map
    // leaves a reset object, not the previous content.
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);

    // Not kept: "parentId".
    if (has('name')) this.name = UtilsString.parseString(map.name);
    if (has('type')) this.type = OrganizationTypeExtension.fromString(UtilsString.parseString(map.type));
    if (has('allowConsumerRequests')) {
      this.allowConsumerRequests = UtilsString.parseBool(map.allowConsumerRequests, true);
    }
    if (has('bookingWindows')) {
      // Stays undefined when the key is absent. When it is present an object is created whatever
      // the value, and a null map simply leaves its message empty.
      this.bookingWindows = new BookingWindows();
      this.bookingWindows.deserialize(asJsonMap(map.bookingWindows));
    }
    // Unknown texts become `none` and are not dropped here, so the length of this list is no count
    // of recognized components.
    this.components = readTextList(map.components).map((component) =>
      OrganizationComponentExtension.fromString(component),
    );
    // Not kept: "type" again (read above).
    if (has('phone')) this.phone = UtilsString.parseString(map.phone);
    // Not kept: "email", "heroUri".
    if (has('photo')) this.photo = UtilsString.parseString(map.photo);
    // Only "Deleted", in any case, marks an organization as deleted; an absent or unknown status
    // counts as active. The manager relies on this when it keeps active organizations only.
    if (has('status'))
      this.status = OrganizationStatusExtension.fromString(UtilsString.parseString(map.status));
    this.regions = readTextList(map.regions);
    this.billingCategories = readTextList(map.billingCategories);
  }

  toRef(): OrganizationRefDataModel {
    const ref = new OrganizationRefDataModel();
    ref.organizationId = this.id;
    ref.name = this.name;
    // Copied so that editing the reference's regions leaves this organization untouched; a shallow
    // copy is enough for strings.
    ref.regions = [...this.regions];
    return ref;
  }
}
