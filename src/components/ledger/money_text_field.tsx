import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { AppStyles } from '../../resources/app_styles';
import { DecimalTextInputFormatter } from '../../utils/decimal_text_input_formatter';
import { UtilsMoney } from '../../utils/utils_money';
import './ledger_fields.css';

export interface MoneyTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The accessible name of the field. */
  label: string;
}

/**
 * An amount field: the decimal keyboard and at most two decimals (`DecimalTextInputFormatter`); a refused
 * edit leaves the text and the cursor as they were. Read what it holds with `MoneyTextField.readCents`.
 */
export function MoneyTextField({ value, onChange, placeholder, label }: MoneyTextFieldProps): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  const selection = useRef({ start: value.length, end: value.length });

  const rememberSelection = (): void => {
    const element = input.current;
    if (element) selection.current = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
  };

  const onInputChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const element = event.target;
    const edited = {
      text: element.value,
      selection: { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 },
    };
    const kept = DecimalTextInputFormatter.formatEditUpdate(
      { text: value, selection: selection.current },
      edited,
    );
    if (kept.text !== edited.text) {
      // The input already shows the edit: put the kept text and cursor back at once.
      element.value = kept.text;
      element.setSelectionRange(kept.selection.start, kept.selection.end);
    }
    selection.current = kept.selection;
    if (kept.text !== value) onChange(kept.text);
  };

  return (
    <input
      ref={input}
      className="nv-ledger-input"
      style={AppStyles.transactionInputDecoration}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onChange={onInputChange}
      onSelect={rememberSelection}
      onKeyUp={rememberSelection}
      onClick={rememberSelection}
    />
  );
}

/** Cents of the field's text, read strictly; anything that is not a plain amount gives the default. */
MoneyTextField.readCents = (text: string, defaultCents: number): number =>
  UtilsMoney.parseTypedCents(text, defaultCents);
