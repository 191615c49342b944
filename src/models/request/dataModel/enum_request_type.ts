import { UtilsEnum } from '../../../utils/utils_enum';

/** What a request asks for: a trip or one of the service kinds. */
export enum EnumRequestType {
  transport = 'Transport',
  maintenance = 'Maintenance',
  outOfOffice = 'Out of Office',
  service = 'Service',
  serviceOther = 'Service-Other',
}

export class RequestTypeExtension {
  /** Absent, empty or unknown texts give `transport`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumRequestType {
    return UtilsEnum.fromString(EnumRequestType, text, EnumRequestType.transport);
  }
}
