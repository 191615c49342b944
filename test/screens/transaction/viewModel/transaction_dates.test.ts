/*
 * Checks the limits and the opening day of the date picker with the clock held at 15:30 on 21
 * December 2026, so that "today" is a known day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transactionDateRange } from '../../../../src/screens/transaction/viewModel/transaction_dates';

describe('transactionDateRange', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 15, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs from 1 January 2000 to today, opening on the picker date', () => {
    const pickerDate = new Date(2026, 5, 2, 9, 0);
    // The last date is today's midnight without the 15:30, while the opening date keeps its 9:00.
    expect(transactionDateRange(pickerDate)).toEqual({
      initialDate: pickerDate,
      firstDate: new Date(2000, 0, 1),
      lastDate: new Date(2026, 11, 21),
    });
  });

  it('a picker date after now opens on today', () => {
    expect(transactionDateRange(new Date(2027, 0, 5)).initialDate).toEqual(new Date(2026, 11, 21));
  });
});
