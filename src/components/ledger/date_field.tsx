import type { ReactNode } from 'react';
import { useDatePicker } from '../datePicker/date_picker';
import { TransactionRow } from './transaction_row';

export interface DateFieldProps {
  label: string;
  text: string;
  /** The day the calendar opens on and its bounds. */
  range: () => { initialDate: Date; firstDate: Date; lastDate: Date };
  /** The local midnight of the picked day; not called when the pick is cancelled. */
  onPicked: (date: Date) => void;
}

/** A transaction row showing a date; a tap opens the calendar. */
export function DateField({ label, text, range, onPicked }: DateFieldProps): ReactNode {
  const { datePicker, showDatePicker } = useDatePicker();
  const open = (): void => {
    void showDatePicker(range()).then((picked) => {
      if (picked) onPicked(picked);
    });
  };
  return (
    <>
      <TransactionRow label={label} onClick={open} testId="date-row">
        {text}
      </TransactionRow>
      {datePicker}
    </>
  );
}
