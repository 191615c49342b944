import { UtilsMoney } from './utils_money';

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const PHONE_MASK = '(xxx) xxx-xxxx';
// What may stand between the digits of a phone number that is still laid into the mask.
const PHONE_SEPARATORS = /[\s()\-./+]/g;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Tolerant readers of decoded JSON values, and text helpers. */
export class UtilsString {
  /** The text form of a value: null, undefined and the text "null" give the empty text. */
  static parseString(value: unknown): string {
    if (value === null || value === undefined || value === 'null') return '';
    return UtilsString.textOf(value);
  }

  static parseBool(value: unknown, defaultValue = false): boolean {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === 'boolean') return value;
    return UtilsString.textOf(value).toLowerCase() === 'true';
  }

  /** A whole number; a decimal is rounded half away from zero; anything unreadable gives 0. */
  static parseInt(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    const number = UtilsString.readDecimal(value);
    if (number === undefined) return 0;
    const rounded = Math.sign(number) * Math.round(Math.abs(number));
    return rounded === 0 ? 0 : rounded;
  }

  /** A decimal number; null, an empty text, "null", "." and anything unreadable give the default. */
  static parseDouble(value: unknown, defaultValue = 0): number {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === 'number') return Number.isFinite(value) ? value : defaultValue;
    return UtilsString.readDecimal(value) ?? defaultValue;
  }

  static generateRandomString(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) {
      text += RANDOM_ALPHABET.charAt(Math.floor(Math.random() * RANDOM_ALPHABET.length));
    }
    return text;
  }

  /** Keeps the ASCII letters and digits of the text, in order. */
  static stripNonNumericsFromString(text: string | null | undefined): string {
    return (text ?? '').replace(/[^A-Za-z0-9]/g, '');
  }

  static isLetterOrDigit(text: string | null | undefined): boolean {
    return /[A-Za-z0-9]/.test(text ?? '');
  }

  /** Lays the last ten letters or digits of the text into "(xxx) xxx-xxxx". */
  static beautifyPhoneNumber(text: string | null | undefined): string {
    let kept = UtilsString.stripNonNumericsFromString(text);
    if (kept.length > 10) kept = kept.slice(kept.length - 10);

    let result = '';
    let position = 0;
    for (const character of kept) {
      const slot = PHONE_MASK.indexOf('x', position);
      if (slot < 0) break;
      result += PHONE_MASK.slice(position, slot) + character;
      position = slot + 1;
    }
    if (kept.length > 0) {
      const nextSlot = PHONE_MASK.indexOf('x', result.length);
      result += PHONE_MASK.slice(result.length, nextSlot < 0 ? undefined : nextSlot);
    }
    return result.slice(0, PHONE_MASK.length);
  }

  /**
   * The "(xxx) xxx-xxxx" form of a number of exactly ten digits, or of eleven that start with the country
   * code 1, written with nothing else but separators (blanks, brackets, hyphens, points, slashes, plus
   * signs); any other text, a letter anywhere included, as it stands, so that nothing of it is lost.
   */
  static beautifyTenDigitPhoneNumber(text: string | null | undefined): string {
    const stored = text ?? '';
    const digits = stored.replace(PHONE_SEPARATORS, '');
    if (!/^[0-9]+$/.test(digits)) return stored;
    const tenDigits = digits.length === 10 || (digits.length === 11 && digits.startsWith('1'));
    return tenDigits ? UtilsString.beautifyPhoneNumber(digits) : stored;
  }

  /** What a dialer can call: the leading "+" and the digits before the first letter ("ext. 12" is dropped). */
  static dialablePhoneNumber(text: string | null | undefined): string {
    const stored = (text ?? '').trim();
    const beforeLetter = stored.split(/[A-Za-z]/)[0] ?? '';
    return (stored.startsWith('+') ? '+' : '') + beforeLetter.replace(/[^0-9]/g, '');
  }

  /** The amount as US currency, from its cents: "$1,234.50", "-$3.00". */
  static beautifyAmount(amount: number): string {
    return UtilsMoney.beautifyCents(UtilsMoney.centsOf(amount));
  }

  private static textOf(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }

  private static readDecimal(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    const text = UtilsString.textOf(value).trim();
    if (!DECIMAL_TEXT.test(text)) return undefined;
    const number = Number(text);
    return Number.isFinite(number) ? number : undefined;
  }
}
