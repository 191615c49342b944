import { addDays, addHours } from 'date-fns';

/** How far ahead the request screens' date pickers reach. */
export const BOOKING_DAYS_AHEAD = 365;

// "hh:mm a" exactly: a two-digit hour 01 to 12, two-digit minutes, one blank, upper-case AM or PM.
const TIME_TEXT = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/** The days a request screen's date picker offers, as the date picker takes them. */
export interface RequestDateRange {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The time slots and dates of the request screens' time fields and date pickers. */
export class UtilsRequestTime {
  /**
   * The 46 half-hour slots the time fields offer, "12:00 AM" to "10:30 PM": the hours 0 to 22, so there is
   * no slot for 11:00 PM or 11:30 PM.
   */
  static buildTimeSlots(): string[] {
    const slots: string[] = [];
    for (let hour = 0; hour <= 22; hour++) {
      const shown = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
      const suffix = hour < 12 ? 'AM' : 'PM';
      slots.push(shown + ':00 ' + suffix, shown + ':30 ' + suffix);
    }
    return slots;
  }

  /**
   * True when the text reads exactly "hh:mm a" (for example "09:30 AM"); anything else could not be
   * merged into a date, which would then fall back to the day's midnight.
   */
  static isTimeText(text: string): boolean {
    return TIME_TEXT.test(text);
  }

  /** The options that contain the typed text in any case, in their order; an empty text offers them all. */
  static matchingOptions(options: readonly string[], typed: string): string[] {
    const needle = typed.toLowerCase();
    return options.filter((option) => option.toLowerCase().includes(needle));
  }

  /** A date picker opened on the given moment, from its day to the same day a year later. */
  static datePickerRange(now: Date): RequestDateRange {
    return { initialDate: now, firstDate: now, lastDate: addDays(now, BOOKING_DAYS_AHEAD) };
  }

  /** A date picker opened a day from now, so that the first day offered is tomorrow, up to a year from today. */
  static datePickerRangeFromTomorrow(now: Date): RequestDateRange {
    const first = addHours(now, 24);
    return { initialDate: first, firstDate: first, lastDate: addDays(now, BOOKING_DAYS_AHEAD) };
  }
}
