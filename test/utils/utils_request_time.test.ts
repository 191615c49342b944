/*
 * Covers the half-hour slots offered for a request, the filter applied while typing, the strict
 * check of a time text and the range of the date picker.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { UtilsRequestTime } from '../../src/utils/utils_request_time';

/**
 * Built once while the tests are collected, because the it.each table below needs it before any
 * test runs.
 */
const slots = UtilsRequestTime.buildTimeSlots();

describe('the time slots', () => {
  it('are 46 half hours from 12:00 AM to 10:30 PM, without 11 PM', () => {
    expect(slots).toHaveLength(46);
    expect(slots.slice(0, 4)).toEqual(['12:00 AM', '12:30 AM', '01:00 AM', '01:30 AM']);
    // Two slots per hour put 12:00 PM at index 24, which is why the 'pm' test slices from there.
    expect(slots.slice(22, 26)).toEqual(['11:00 AM', '11:30 AM', '12:00 PM', '12:30 PM']);
    expect(slots.slice(-2)).toEqual(['10:00 PM', '10:30 PM']);
    expect(slots.every((slot) => UtilsRequestTime.isTimeText(slot))).toBe(true);
  });

  it.each([
    ['10', ['10:00 AM', '10:30 AM', '10:00 PM', '10:30 PM']],
    ['11 pm', []],
    ['', slots],
  ])('typing "%s" offers %j', (typed, offered) => {
    // Matching ignores case and isn't tied to the start of a slot; empty text offers the whole
    // list.
    expect(UtilsRequestTime.matchingOptions(slots, typed)).toEqual(offered);
  });

  it('"pm" offers the 22 slots from 12:00 PM on, in order', () => {
    expect(UtilsRequestTime.matchingOptions(slots, 'pm')).toEqual(slots.slice(24));
    expect(slots.slice(24)).toHaveLength(22);
  });
});

describe('isTimeText', () => {
  it.each([
    ['09:30 AM', true],
    ['12:00 PM', true],
    ['11:00 PM', true],
    ['01:05 PM', true],
    ['9:30 AM', false],
    ['09:30 am', false],
    ['13:00 PM', false],
    ['00:30 AM', false],
    ['09:60 AM', false],
    ['09:30AM', false],
    [' 09:30 AM', false],
    ['09:30 AM ', false],
    ['', false],
  ])('"%s": %s', (text, valid) => {
    // The check is about form, not about the offered list: 11:00 PM passes although no slot has
    // it. Hours run from 01 to 12 with two digits, and surrounding spaces are refused.
    expect(UtilsRequestTime.isTimeText(text)).toBe(valid);
  });
});

describe('datePickerRange', () => {
  it('opens on the moment, from its day to the same day a year later', () => {
    // Months count from 0 in Date, so this is 28 February 2026 at 15:45.
    const now = new Date(2026, 1, 28, 15, 45);
    const range = UtilsRequestTime.datePickerRange(now);
    expect([range.initialDate, range.firstDate]).toEqual([now, now]);
    expect(format(range.lastDate, 'yyyy-MM-dd')).toBe('2027-02-28');
  });
});
