/** Reading enumerations from the texts they travel as. */
export class UtilsEnum {
  /**
   * The member whose text matches without regard to case, or `fallback` for an absent, empty or unknown
   * text. A member's text is its value unless `textOf` says otherwise.
   */
  static fromString<T extends string>(
    enumeration: Record<string, T>,
    text: string | null | undefined,
    fallback: T,
    textOf: (name: string, value: T) => string = (_name, value) => value,
  ): T {
    if (!text) return fallback;
    const lower = text.toLowerCase();
    for (const [name, value] of Object.entries(enumeration)) {
      if (textOf(name, value).toLowerCase() === lower) return value;
    }
    return fallback;
  }
}
