/** The largest amount the back end takes: 999,999,999.99. */
const MAX_WIRE_CENTS = 99_999_999_999;
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
// Blanks, a sign, at most nine digits, one "." and at most two decimals.
const TYPED_TEXT = /^\s*([+-]?)(\d{0,9})(?:\.(\d{0,2}))?\s*$/;

/** A finite number as digits × 10^exponent, from its shortest decimal text. */
function decimalOf(value: number): { negative: boolean; digits: string; exponent: number } {
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) return { negative: false, digits: '0', exponent: 0 };
  const fraction = match[3] ?? '';
  return {
    negative: match[1] === '-',
    digits: match[2] + fraction,
    exponent: Number(match[4] ?? 0) - fraction.length,
  };
}

/** The digits of a whole number without exponent: 1e+23 gives "100000000000000000000000". */
function wholeDigits(value: number): string {
  const { digits, exponent } = decimalOf(Math.abs(value));
  return exponent >= 0 ? digits + '0'.repeat(exponent) : digits.slice(0, digits.length + exponent) || '0';
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * Money in integer cents. Amounts travel and sit in the records as numbers of dollars; whatever is
 * compared, summed, sent or shown goes through cents, so no two screens are a cent apart.
 */
export class UtilsMoney {
  static readonly MAX_WIRE_CENTS = MAX_WIRE_CENTS;

  /**
   * The cents of an amount as replied or held: its shortest decimal text rounded half away from zero
   * (12.345 gives 1235, not the 1234 of 12.345 * 100). Not a finite number gives 0.
   */
  static centsOf(amount: number): number {
    if (!Number.isFinite(amount)) return 0;
    const { negative, digits, exponent } = decimalOf(amount);
    const shift = exponent + 2;
    let cents: number;
    if (shift >= 0) {
      cents = Number(digits + '0'.repeat(shift));
    } else {
      const kept = digits.length + shift;
      const next = kept >= 0 ? digits.charAt(kept) : '0';
      cents = Number(kept > 0 ? digits.slice(0, kept) : '0') + (next >= '5' ? 1 : 0);
    }
    return negative && cents !== 0 ? -cents : cents;
  }

  /** The amount in dollars that `cents` stands for, as the records hold it (1250 gives 12.5). */
  static amountOf(cents: number): number {
    return cents / 100;
  }

  /**
   * Cents of an amount typed by the user, strictly: blanks, a sign, up to nine digits, one "." and up to
   * two decimals. Anything else ("1e21", "1,000.50", "12.345", "", "Infinity") gives the default.
   */
  static parseTypedCents(text: string | null | undefined, defaultCents = 0): number {
    const match = TYPED_TEXT.exec(text ?? '');
    if (!match || match[2] + (match[3] ?? '') === '') return defaultCents;
    const cents = Number(match[2] || '0') * 100 + Number((match[3] ?? '').padEnd(2, '0'));
    return match[1] === '-' && cents !== 0 ? -cents : cents;
  }

  /**
   * The amount as it is sent: its cents / 100 (12.5 for 1250 cents), never NaN or infinite and held
   * within ±999,999,999.99.
   */
  static toWireAmount(amount: number): number {
    const cents = UtilsMoney.centsOf(amount);
    return Math.min(MAX_WIRE_CENTS, Math.max(-MAX_WIRE_CENTS, cents)) / 100;
  }

  /** "1234.50": two decimals, no separators; "-3.00" below zero. */
  static formatCents(cents: number, grouped = false): string {
    const whole = Number.isFinite(cents) ? Math.round(Math.abs(cents)) : 0;
    const digits = wholeDigits(whole).padStart(3, '0');
    const dollars = digits.slice(0, -2);
    const text = (grouped ? groupThousands(dollars) : dollars) + '.' + digits.slice(-2);
    return cents < 0 && whole !== 0 ? '-' + text : text;
  }

  /** The en_US currency text of cents: "$1,234.50", "-$3.00". */
  static beautifyCents(cents: number): string {
    const text = UtilsMoney.formatCents(cents, true);
    return text.startsWith('-') ? '-$' + text.slice(1) : '$' + text;
  }
}
