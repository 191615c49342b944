/** Members by their text in lower case, per enumeration, for the default text form. */
const memberIndexes = new WeakMap<object, Map<string, string>>();

function indexOf(enumeration: Record<string, string>): Map<string, string> {
  let index = memberIndexes.get(enumeration);
  if (!index) {
    index = new Map();
    for (const value of Object.values(enumeration)) {
      const key = value.toLowerCase();
      // The first member keeps a text that two members share.
      if (!index.has(key)) index.set(key, value);
    }
    memberIndexes.set(enumeration, index);
  }
  return index;
}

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
    textOf?: (name: string, value: T) => string,
  ): T {
    if (!text) return fallback;
    const lower = text.toLowerCase();
    if (!textOf) return (indexOf(enumeration).get(lower) as T | undefined) ?? fallback;
    for (const [name, value] of Object.entries(enumeration)) {
      if (textOf(name, value).toLowerCase() === lower) return value;
    }
    return fallback;
  }
}
