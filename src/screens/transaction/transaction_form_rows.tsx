/*
 * Supplies the form rows from which transaction entry screens are built. Amount, category and
 * description are controlled by the caller through a text and a callback. The date row and the
 * photo grid instead write into an object or array the caller owns, and keep a small local state
 * so that the change is drawn. That caller isn't told of those writes and sees them when it next
 * reads its data.
 */
import { useState, type ReactNode } from 'react';
import { DateField } from '../../components/ledger/date_field';
import { TransactionTextField } from '../../components/ledger/labelled_input_row';
import { MoneyTextField } from '../../components/ledger/money_text_field';
import { PhotoGrid } from '../../components/photoGrid/photo_grid';
import type { PickerWheels } from '../../components/pickerWheel/picker_wheel';
import type { PickedImage } from '../../platform/image_picker';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsMoney } from '../../utils/utils_money';
import { transactionDateRange } from './viewModel/transaction_dates';

export const TRANSACTION_DATE_FORMAT = 'EEEE, MMMM d, yyyy';

/** The total line's text: " $" and the amount with two decimals. */
export function totalText(cents: number): string {
  // Starts with a blank, unlike purchaseTotalText: 1250 cents give " $12.50".
  return ' $' + UtilsMoney.formatCents(cents);
}

export function TotalRow({ cents }: { cents: number }): ReactNode {
  return (
    <TransactionRow label="Total Transaction Amount :" testId="total-row">
      <span className="nv-transaction-total">{totalText(cents)}</span>
    </TransactionRow>
  );
}

/**
 * "Date :" with the transaction's date. The calendar opens on the screen's own picker date; a picked day
 * that differs from it becomes both that date and the transaction's.
 */
export function TransactionDateRow({ holder }: { holder: { date: Date } }): ReactNode {
  // Starts at the moment the row is mounted, not at holder.date, so the calendar can open on
  // another day than the one in the text.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [dateText, setDateText] = useState(() =>
    UtilsDate.getStringFromDateTimeWithFormat(holder.date, TRANSACTION_DATE_FORMAT),
  );
  const _showCalendar = (picked: Date): void => {
    // Date objects compare by identity, so their milliseconds are compared instead.
    if (picked.getTime() !== pickerDate.getTime()) {
      setPickerDate(picked);
      holder.date = picked;
    }
    setDateText(UtilsDate.getStringFromDateTimeWithFormat(picked, TRANSACTION_DATE_FORMAT));
  };
  return (
    <DateField
      label="Date :"
      text={dateText}
      range={() => transactionDateRange(pickerDate)}
      onPicked={_showCalendar}
    />
  );
}

export interface CategoryRowProps {
  label: string;
  categories: readonly string[];
  text: string;
  onText: (text: string) => void;
  showPickerWheel: PickerWheels['showPickerWheel'];
}

/** The billing category row, only when the organization has categories. */
export function CategoryRow({
  label,
  categories,
  text,
  onText,
  showPickerWheel,
}: CategoryRowProps): ReactNode {
  // Returning early is allowed because no hook is called in this component; a hook added later has
  // to go above this line.
  if (categories.length === 0) return null;
  const _showBillCategoryPicker = (): void => {
    void showPickerWheel(categories, (category) => category).then((category) => {
      // An undefined answer means no category was chosen, and the present text is kept.
      if (category !== undefined) onText(category);
    });
  };
  return (
    <TransactionRow label={label} onClick={_showBillCategoryPicker} testId="category-row">
      {text}
    </TransactionRow>
  );
}

/**
 * Passes the amount on as text; turning it into cents is left to the caller.
 */
export function AmountRow({ text, onText }: { text: string; onText: (text: string) => void }): ReactNode {
  return (
    <TransactionRow label="Amount :">
      <MoneyTextField label="Amount" placeholder="Enter amount" value={text} onChange={onText} />
    </TransactionRow>
  );
}

export interface DescriptionAndPhotosProps {
  description: string;
  onDescription: (text: string) => void;
  /** The transaction's photos, changed in place. */
  photos: PickedImage[];
}

/** "Description :" and the photo grid below it. */
export function DescriptionAndPhotos({
  description,
  onDescription,
  photos,
}: DescriptionAndPhotosProps): ReactNode {
  // The count exists only to trigger a redraw, as the photos array itself keeps its identity.
  // React skips an unchanged value, so swapping one photo for another without changing the length
  // would not be drawn by this state.
  const [, setPhotoCount] = useState(photos.length);
  return (
    <>
      <TransactionRow label="Description :">
        <TransactionTextField
          label="Description"
          placeholder="Enter description"
          value={description}
          onChange={onDescription}
        />
      </TransactionRow>
      <PhotoGrid
        photos={photos}
        onAdd={(photo) => {
          photos.push(photo);
          setPhotoCount(photos.length);
        }}
        onRemove={(index) => {
          // An index past the end removes nothing; the count then stays the same.
          if (index < photos.length) photos.splice(index, 1);
          setPhotoCount(photos.length);
        }}
      />
    </>
  );
}
