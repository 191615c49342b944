import { UtilsEnum } from '../../../utils/utils_enum';

/** What a route serves: riders (transport, shuttle) or service requests. */
export enum EnumRouteType {
  none = '',
  transport = 'Transport',
  shuttle = 'Shuttle',
  service = 'Service',
}

export class RouteTypeExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumRouteType {
    return UtilsEnum.fromString(EnumRouteType, text, EnumRouteType.none);
  }
}
