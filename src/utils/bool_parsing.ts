const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Operations on a text. */
export class BoolParsing {
  static toBool(text: string): boolean {
    return text.toLowerCase() === 'true';
  }

  /** First character upper-cased, the rest lower-cased. */
  static capitalize(text: string): string {
    if (text === '') return text;
    const first = text.codePointAt(0) ?? 0;
    const firstLength = first > 0xffff ? 2 : 1;
    return text.slice(0, firstLength).toUpperCase() + text.slice(firstLength).toLowerCase();
  }

  /** The first n characters, or the whole text when it is shorter. */
  static take(text: string, n: number): string {
    if (text.length < n) return text;
    return text.slice(0, Math.max(0, n));
  }

  static isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }
}
