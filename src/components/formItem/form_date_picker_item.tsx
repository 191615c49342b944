import { memo, type ReactNode } from 'react';
import { addDays, format, isValid, parse } from 'date-fns';
import { FormTexts } from '../../resources/app_texts';
import { useDatePicker } from '../datePicker/date_picker';
import { fieldOf, FormFieldFrame, textOf, type FormFieldItemProps } from './form_field_item';

const DAYS_BACK = 36500;
const DAYS_AHEAD = 18250;

/** The local day a "MMM d, yyyy" text names (date-fns reads and writes en-US by default), or none. */
export function readFormDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parse(text, FormTexts.datePattern, new Date());
  return isValid(date) ? date : undefined;
}

export function writeFormDate(date: Date): string {
  return format(date, FormTexts.datePattern);
}

/** A date field: the stored text in a value box; a tap opens the calendar on that day or today. */
export const FormDatePickerItem = memo(function FormDatePickerItem(props: FormFieldItemProps): ReactNode {
  const { sectionIndex, fieldIndex, listener, value } = props;
  const field = fieldOf(props);
  const { datePicker, showDatePicker } = useDatePicker();

  const _showCalendar = async (): Promise<void> => {
    const now = new Date();
    const picked = await showDatePicker({
      initialDate: readFormDate(textOf(value)) ?? now,
      firstDate: addDays(now, -DAYS_BACK),
      lastDate: addDays(now, DAYS_AHEAD),
    });
    if (picked) listener.onUpdateValue(sectionIndex, fieldIndex, writeFormDate(picked));
  };

  return (
    <FormFieldFrame field={field}>
      <button
        type="button"
        className="nv-form-value-box"
        aria-label={field.name}
        onClick={() => void _showCalendar()}
      >
        {textOf(value)}
      </button>
      {datePicker}
    </FormFieldFrame>
  );
});
