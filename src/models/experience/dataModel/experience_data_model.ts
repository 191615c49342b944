import {
  asJsonMap,
  BaseDataModel,
  lazyApiDates,
  readLazyApiDate,
  type JsonMap,
} from '../../base/base_data_model';
import { OrganizationRefDataModel } from '../../organization/dataModel/organization_ref_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumExperienceStatus, ExperienceStatusExtension } from './enum_experience_status';
import { EnumExperienceType, ExperienceTypeExtension } from './enum_experience_type';

/** An enumeration's wire text; a value that is not a text makes the record unreadable. */
function readEnumText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError('"' + key + '" is not a text: ' + JSON.stringify(value));
  return UtilsString.parseString(value);
}

/** An outing an organization publishes, at a location and a time. */
export class ExperienceDataModel extends BaseDataModel {
  /** Made with the record; reading fills it in place. */
  readonly organization = new OrganizationRefDataModel();
  name = '';
  description = '';
  location: LocationDataModel | undefined = undefined;
  declare time: Date | undefined;
  declare actualTime: Date | undefined;
  /** The two times as stored: a Date, or the wire text they were read as (see `lazyApiDates`). */
  private _time: Date | string | undefined = undefined;
  private _actualTime: Date | string | undefined = undefined;
  status = EnumExperienceStatus.none;
  type = EnumExperienceType.none;
  /** Not in JSON: a cache has replaced this copy by a newer one. */
  invalidated = false;

  override initialize(): void {
    super.initialize();
    this.name = '';
    this.description = '';
    this.location = undefined;
    this._time = undefined;
    this._actualTime = undefined;
    this.status = EnumExperienceStatus.none;
    this.type = EnumExperienceType.none;
    this.invalidated = false;
  }

  /** Throws when "status" or "type" is neither a text nor null. */
  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { name, description, organization, time, actualTime, status, type } = map;
    if (name != null) this.name = UtilsString.parseString(name);
    if (description != null) this.description = UtilsString.parseString(description);
    if (organization != null) this.organization.deserialize(asJsonMap(organization));
    const location = asJsonMap(map.location);
    if (location) {
      this.location = new LocationDataModel();
      this.location.deserialize(location);
    }
    // Not kept: "destination", "completedTime", "actualReturnTime".
    if (time != null) this._time = readLazyApiDate(time);
    if (actualTime != null) this._actualTime = readLazyApiDate(actualTime);
    if (status != null) this.status = ExperienceStatusExtension.fromString(readEnumText(status, 'status'));
    if (type != null) this.type = ExperienceTypeExtension.fromString(readEnumText(type, 'type'));
  }

  /** The time the screens show: when it began, else when it is planned. */
  getShownTime(): Date | undefined {
    return this.actualTime ?? this.time;
  }

  isValid(): boolean {
    return (
      this.id !== '' &&
      this.status !== EnumExperienceStatus.none &&
      this.status !== EnumExperienceStatus.cancelled &&
      !this.invalidated
    );
  }

  /** Valid, and scheduled or in progress. */
  isActive(): boolean {
    return (
      this.isValid() &&
      this.status !== EnumExperienceStatus.completed &&
      this.status !== EnumExperienceStatus.pending
    );
  }

  /** Marks the record as replaced by a fresher copy in the manager's cache. */
  invalidate(): void {
    this.invalidated = true;
  }
}

lazyApiDates(ExperienceDataModel, 'time', 'actualTime');
