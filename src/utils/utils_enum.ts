/** The members of one enumeration by their texts: as written, and in lower case. */
interface MemberIndex {
  exact: Map<string, string>;
  lower: Map<string, string>;
}

/** Per enumeration, for the default text form. */
const memberIndexes = new WeakMap<object, MemberIndex>();

function indexOf(enumeration: Record<string, string>): MemberIndex {
  let index = memberIndexes.get(enumeration);
  if (!index) {
    const lower = new Map<string, string>();
    for (const value of Object.values(enumeration)) {
      const key = value.toLowerCase();
      // The first member keeps a text that two members share.
      if (!lower.has(key)) lower.set(key, value);
    }
    // A text as written gives the member its lower-case form gives.
    const exact = new Map<string, string>();
    for (const value of Object.values(enumeration)) exact.set(value, lower.get(value.toLowerCase()) ?? value);
    index = { exact, lower };
    memberIndexes.set(enumeration, index);
  }
  return index;
}

/** Reading enumerations from the texts they travel as. */
export class UtilsEnum {
  /**
   * The member whose text matches without regard to case, or `fallback` for an absent, empty or unknown
   * text. A member's text is its value unless `textOf` says otherwise. The text as it came is looked up
   * first: it nearly always is a member's text, and then nothing is lowered.
   */
  static fromString<T extends string>(
    enumeration: Record<string, T>,
    text: string | null | undefined,
    fallback: T,
    textOf?: (name: string, value: T) => string,
  ): T {
    if (!text) return fallback;
    if (!textOf) {
      const index = indexOf(enumeration);
      return (index.exact.get(text) ?? index.lower.get(text.toLowerCase()) ?? fallback) as T;
    }
    const lower = text.toLowerCase();
    for (const [name, value] of Object.entries(enumeration)) {
      if (textOf(name, value).toLowerCase() === lower) return value;
    }
    return fallback;
  }
}
