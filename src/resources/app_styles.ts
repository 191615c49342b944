import type { CSSProperties } from 'react';

/** 32-bit ARGB colour as CSS text. */
export function argb(value: number): string {
  // Alpha becomes a fraction from 0 to 1: 0x80 is 128 / 255, about 0.502.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Only full alpha takes the hex form: 0xffef1f09 gives `#EF1F09`, where the padding keeps the 9
  // as two digits. 0x80000000 gives `rgba(0, 0, 0, 0.502)`.
  return a === 1
    ? `#${[r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`
    : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}

export const FONT_FAMILY = "'Lato', sans-serif";

/** Theme and shared styles of the app's fields and buttons. */
export class AppStyles {
  static readonly primaryColor = argb(0xff499fdd);
  static readonly primaryDarkColor = argb(0xff1c76b6);

  /**
   * Static fields initialise from top to bottom, so the two colours must stay declared above this
   * object, or it would hold undefined.
   */
  static readonly appTheme = {
    primaryColor: AppStyles.primaryColor,
    primaryColorDark: AppStyles.primaryDarkColor,
    fontFamily: FONT_FAMILY,
  } as const;

  /** Sign-in, registration and password reset fields. */
  static readonly textInputDecoration: CSSProperties = {
    background: argb(0xffeff4f7),
    padding: 8,
    borderRadius: 30,
    border: `1px solid ${argb(0xffeff4f7)}`,
  };

  /** List filters. */
  static readonly searchInputDecoration: CSSProperties = {
    background: '#FFFFFF',
    padding: 8,
    borderRadius: 6,
    border: `1px solid ${argb(0xffeff4f7)}`,
  };

  /** Form-like text fields and autocomplete fields; the hint colour is `autoCompleteHintColor`. */
  static readonly autoCompleteField: CSSProperties = {
    background: '#FFFFFF',
    padding: 8,
    borderRadius: 5,
    border: `1px solid ${argb(0xffc8ccd4)}`,
  };
  static readonly autoCompleteHintColor = argb(0xff909090);

  /** Ledger amount and text fields. */
  static readonly transactionInputDecoration: CSSProperties = {
    background: 'transparent',
    border: 'none',
    // Inset above and below only: the typed text starts where the other values of a ledger row do.
    padding: '8px 0',
    fontFamily: FONT_FAMILY,
    fontSize: 14,
  };

  static readonly defaultButtonStyle: CSSProperties = {
    background: argb(0xff2d5f8e),
    color: argb(0xff499fdd),
    width: '100%',
    minHeight: 36,
    borderRadius: 20,
  };

  static readonly normalButtonStyle: CSSProperties = {
    background: argb(0xff2d5f8e),
    color: argb(0xff499fdd),
    width: '100%',
    minHeight: 36,
    borderRadius: 0,
  };

  static readonly roundButtonStyle: CSSProperties = {
    background: argb(0xff499fdd),
    color: argb(0xff499fdd),
    width: '100%',
    minHeight: 45,
    borderRadius: 10,
  };

  static readonly whiteRoundButtonStyle: CSSProperties = {
    background: '#FFFFFF',
    color: '#FFFFFF',
    width: '100%',
    minHeight: 45,
    borderRadius: 10,
    border: `1px solid ${argb(0xff499fdd)}`,
  };

  static readonly deleteButtonStyle: CSSProperties = {
    background: argb(0xffef1f09),
    color: argb(0xffef1f09),
    minWidth: 50,
    minHeight: 36,
    borderRadius: 16,
  };
}
