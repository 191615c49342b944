import { enumFromWireText } from '../../request/dataModel/request_readers';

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
    return enumFromWireText(EnumRouteType, text, EnumRouteType.none);
  }
}
