import type { HTMLAttributes, ReactNode } from 'react';
import { AppStyles } from '../../resources/app_styles';
import './ledger_fields.css';

export interface LabelledInputRowProps {
  /** The label at the left, such as "Merchant :". */
  label: string;
  /** The field at the right; give it `aria-label` = the label without its colon. */
  children: ReactNode;
}

/** A ledger entry row: the label and a borderless field on one white line. */
export function LabelledInputRow({ label, children }: LabelledInputRowProps): ReactNode {
  return (
    <div className="nv-ledger-row">
      <span className="nv-ledger-row-label">{label}</span>
      <div className="nv-ledger-row-field">{children}</div>
    </div>
  );
}

export interface TransactionTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The accessible name of the field. */
  label: string;
  /** The keyboard: plain text by default, digits for card numbers. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** A borderless text field of a ledger row (`AppStyles.transactionInputDecoration`). */
export function TransactionTextField({
  value,
  onChange,
  placeholder,
  label,
  inputMode = 'text',
}: TransactionTextFieldProps): ReactNode {
  return (
    <input
      className="nv-ledger-input"
      style={AppStyles.transactionInputDecoration}
      type="text"
      inputMode={inputMode}
      autoComplete="off"
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
