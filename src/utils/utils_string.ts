import { UtilsMoney } from './utils_money';

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const PHONE_MASK = '(xxx) xxx-xxxx';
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
   * The "(xxx) xxx-xxxx" form of a number of ten letters or digits, or of eleven that start with the
   * country code 1; any other text as it stands, so that no digit of it is lost.
   */
  static beautifyTenDigitPhoneNumber(text: string | null | undefined): string {
    const kept = UtilsString.stripNonNumericsFromString(text);
    const tenDigits = kept.length === 10 || (kept.length === 11 && kept.startsWith('1'));
    return tenDigits ? UtilsString.beautifyPhoneNumber(kept) : (text ?? '');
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
