/** Content type of a stored medium. */
export enum EnumMediaMimeType {
  png = 'image/png',
  jpg = 'image/jpg',
  pdf = 'application/pdf',
}

export class MediaMimeTypeExtension {
  /** Matches the wire text without regard to case; anything else (image/jpeg included) is `png`. */
  static fromString(text: string | null | undefined): EnumMediaMimeType {
    const lower = (text ?? '').toLowerCase();
    return Object.values(EnumMediaMimeType).find((type: string) => type === lower) ?? EnumMediaMimeType.png;
  }
}
