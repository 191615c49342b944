import { UtilsEnum } from '../../../utils/utils_enum';

/** What happens to a payload at its stop. */
export enum EnumPayloadType {
  none = '',
  pickup = 'Pickup',
  delivery = 'Delivery',
  service = 'Service',
}

export class PayloadTypeExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumPayloadType {
    return UtilsEnum.fromString(EnumPayloadType, text, EnumPayloadType.none);
  }
}
