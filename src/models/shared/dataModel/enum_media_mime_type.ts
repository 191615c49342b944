import { UtilsEnum } from '../../../utils/utils_enum';

/** Content type of a stored medium. */
export enum EnumMediaMimeType {
  png = 'image/png',
  jpg = 'image/jpg',
  pdf = 'application/pdf',
}

export class MediaMimeTypeExtension {
  /** Matches the wire text without regard to case; anything else (image/jpeg included) is `png`. */
  static fromString(text: string | null | undefined): EnumMediaMimeType {
    return UtilsEnum.fromString(EnumMediaMimeType, text, EnumMediaMimeType.png);
  }
}
