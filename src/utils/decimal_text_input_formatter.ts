export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Input filter of money fields: at most `decimalRange` characters after the first ".". */
export class DecimalTextInputFormatter {
  private static readonly standard = new DecimalTextInputFormatter();

  constructor(readonly decimalRange = 2) {}

  /** The filter with two decimals, as the money fields use it. */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return DecimalTextInputFormatter.standard.formatEditUpdate(oldValue, newValue);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > this.decimalRange) return oldValue;
    if (text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    return newValue;
  }
}
