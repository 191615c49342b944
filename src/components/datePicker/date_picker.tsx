import { createElement, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { format } from 'date-fns';
import { ModalElement, useModalPresented } from '../../ui/modal_element';
import './date_picker.css';

// The toolkit's calendar element itself; its React wrapper would pull it into the first chunk.
defineCustomElement();

/** The days a date picker offers. Each bound counts by its local calendar day. */
export interface DatePickerRange {
  /** The day the calendar opens on; outside the range, the nearest selectable day. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export interface DatePickerProps extends DatePickerRange {
  isOpen: boolean;
  /** Called once the sheet has closed: the local midnight of the picked day, or undefined when cancelled. */
  onClose: (picked: Date | undefined) => void;
}

// The role the calendar closes its sheet with when "Done" is tapped.
const CONFIRM_ROLE = 'datetime-confirm';

function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local midnight of a "yyyy-MM-dd" day; the calendar may add a time, which is dropped. */
function localMidnight(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The day within first..last nearest to the given one ("yyyy-MM-dd" texts order as the days do). */
function clampDay(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** A calendar of single days in a bottom sheet, with "Cancel" and "Done". */
export function DatePicker({
  isOpen,
  initialDate,
  firstDate,
  lastDate,
  onClose,
}: DatePickerProps): ReactNode {
  const first = dayText(firstDate);
  const last = dayText(lastDate);
  const initial = clampDay(dayText(initialDate), first, last);
  const picked = useRef<string | undefined>(undefined);
  const noDays = first > last;

  const onDidDismiss = (role: string | undefined): void => {
    const value = picked.current ?? initial;
    picked.current = undefined;
    onClose(role === CONFIRM_ROLE && !noDays ? localMidnight(value) : undefined);
  };

  return (
    <ModalElement
      isOpen={isOpen}
      className="nv-date-picker"
      breakpoints={SHEET_STOPS}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onDidDismiss}
    >
      <CalendarBody>
        <Calendar
          first={first}
          last={last}
          initial={initial}
          onPicked={(value) => (picked.current = value)}
        />
      </CalendarBody>
    </ModalElement>
  );
}

const SHEET_STOPS = [0, 1];

/** The calendar takes no tap until its sheet stands still: a tap while it slides lands on another day. */
function CalendarBody({ children }: { children: ReactNode }): ReactNode {
  const presented = useModalPresented();
  return (
    <div className="nv-date-picker-body" inert={!presented}>
      {children}
    </div>
  );
}

interface CalendarProps {
  first: string;
  last: string;
  initial: string;
  onPicked: (value: string) => void;
}

/** The calendar of days from first to last, opened on the initial one, with "Cancel" and "Done". */
function Calendar({ first, last, initial, onPicked }: CalendarProps): ReactNode {
  const ref = useRef<HTMLIonDatetimeElement | null>(null);
  const latest = useRef(onPicked);
  useLayoutEffect(() => {
    latest.current = onPicked;
  });

  useLayoutEffect(() => {
    const calendar = ref.current!;
    calendar.presentation = 'date';
    calendar.size = 'cover';
    calendar.showDefaultButtons = true;
    const onChange = (event: Event): void => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof value === 'string') latest.current(value);
    };
    calendar.addEventListener('ionChange', onChange);
    return () => calendar.removeEventListener('ionChange', onChange);
  }, []);

  useLayoutEffect(() => {
    const calendar = ref.current!;
    calendar.min = first;
    calendar.max = last;
    calendar.value = initial;
  }, [first, last, initial]);

  return createElement('ion-datetime', { ref });
}

export interface DatePickers {
  /** The open picker, if any; render it anywhere in the screen. */
  datePicker: ReactNode;
  /** Opens the picker; resolves with the local midnight of the picked day, or undefined when cancelled. */
  showDatePicker: (range: DatePickerRange) => Promise<Date | undefined>;
}

interface OpenPicker {
  id: number;
  range: DatePickerRange;
  resolve: (picked: Date | undefined) => void;
}

/** A screen's date picker, opened from a step and answered as a promise. */
export function useDatePicker(): DatePickers {
  const [open, setOpen] = useState<OpenPicker | undefined>(undefined);
  const current = useRef<OpenPicker | undefined>(undefined);
  const nextId = useRef(1);

  const showDatePicker = useCallback(
    (range: DatePickerRange) =>
      new Promise<Date | undefined>((resolve) => {
        current.current?.resolve(undefined);
        const next = { id: nextId.current++, range, resolve };
        current.current = next;
        setOpen(next);
      }),
    [],
  );

  const datePicker = open ? (
    <DatePicker
      key={open.id}
      isOpen
      {...open.range}
      onClose={(picked) => {
        if (current.current === open) current.current = undefined;
        setOpen((shown) => (shown === open ? undefined : shown));
        open.resolve(picked);
      }}
    />
  ) : null;

  return { datePicker, showDatePicker };
}
