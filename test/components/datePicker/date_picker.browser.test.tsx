/*
 * Opens the date picker from a small screen inside a NavigationStack, clicks days and buttons
 * inside the shadow root of the ion-datetime element, and checks what the promise of
 * showDatePicker resolves to. The outcome lands in the shared answers array, which openPicker
 * empties before it renders, so a test opens the picker first and awaits answered last. A picked
 * day is compared as local time down to the millisecond, and a dismissal is an undefined answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useDatePicker, type DatePickerRange } from '../../../src/components/datePicker/date_picker';
import { handleBackKeyPress, NavigationStack } from '../../../src/ui/navigation_stack';

setupIonicReact({ mode: 'md' });

// 10 to 20 March 2026: the bounds are moments within those days, as callers give them.
const RANGE: DatePickerRange = {
  initialDate: new Date(2026, 2, 15, 9, 30),
  firstDate: new Date(2026, 2, 10, 14, 5),
  lastDate: new Date(2026, 2, 20, 23, 59),
};

/**
 * Undefined is a real entry here, the answer of a cancelled picker, so the length tells whether an
 * answer has come, not the value.
 */
let answers: (Date | undefined)[] = [];

function CalendarScreen({ range }: { range: DatePickerRange }): ReactNode {
  const { datePicker, showDatePicker } = useDatePicker();
  return (
    <div>
      <button type="button" onClick={() => void showDatePicker(range).then((picked) => answers.push(picked))}>
        Select the date
      </button>
      {datePicker}
    </div>
  );
}

function calendar(): ShadowRoot {
  return document.querySelector('ion-datetime')!.shadowRoot!;
}

/** A day of March 2026, found by its data attributes. */
function day(dayOfMonth: number): HTMLButtonElement {
  // The data attributes count months from 1 while Date counts from 0: March is "3" here and 2 in
  // RANGE.
  const button = calendar().querySelector<HTMLButtonElement>(
    `.calendar-day[data-day="${dayOfMonth}"][data-month="3"][data-year="2026"]`,
  );
  if (!button) throw new Error('no day ' + dayOfMonth);
  return button;
}

function shadowButton(id: string): HTMLElement {
  return calendar().querySelector<HTMLElement>('#' + id)!;
}

async function openPicker(range: DatePickerRange = RANGE): Promise<void> {
  answers = [];
  render(
    <IonApp>
      <NavigationStack initial={<CalendarScreen range={range} />} />
    </IonApp>,
  );
  await userEvent.click(screen.getByText('Select the date'));
  // The days are looked up in the shadow root right after this, so the wait lasts until the
  // calendar carries its ready class.
  await vi.waitFor(() => expect(document.querySelector('ion-datetime.datetime-ready')).not.toBeNull());
}

async function answered(): Promise<Date | undefined> {
  await vi.waitFor(() => expect(answers).toHaveLength(1));
  return answers[0];
}

function shown(date: Date | undefined): string {
  return date ? format(date, 'yyyy-MM-dd HH:mm:ss.SSS') : 'none';
}

describe('the date picker', () => {
  afterEach(() => {
    cleanup();
    // Removes what may remain outside the React tree; a calendar left over would be the first
    // match of document.querySelector in the next test.
    document.body.innerHTML = '';
  });

  it('offers only the days from the first to the last, whatever their times', async () => {
    await openPicker();
    // The first bound is 14:05 on the 10th, yet day 10 must be enabled: the bounds count as whole
    // days.
    const offered = Array.from({ length: 31 }, (_, index) => index + 1).filter((n) => !day(n).disabled);
    expect(offered).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(day(15).getAttribute('aria-selected')).toBe('true');
  });

  it('answers the local midnight of the picked day on "Done"', async () => {
    await openPicker();
    await userEvent.click(day(18));
    await userEvent.click(shadowButton('confirm-button'));
    expect(shown(await answered())).toBe('2026-03-18 00:00:00.000');
  });

  it.each([
    ['before the first', 9],
    ['after the last', 21],
  ])('refuses a day %s: "Done" keeps the opening day', async (_case, refused) => {
    await openPicker();
    // A DOM click on a disabled button dispatches no event and returns at once, so the selection
    // stays on the 15th.
    day(refused).click();
    await userEvent.click(shadowButton('confirm-button'));
    expect(shown(await answered())).toBe('2026-03-15 00:00:00.000');
  });

  it.each([
    ['after the last', new Date(2026, 3, 2), 20],
    ['before the first', new Date(2026, 1, 1), 10],
  ])(
    'opens on the nearest selectable day when the opening day lies %s',
    async (_case, initialDate, opened) => {
      // April 2 is past the last day and opens on the 20th; February 1 is before the first and
      // opens on the 10th.
      await openPicker({ ...RANGE, initialDate });
      expect(day(opened).getAttribute('aria-selected')).toBe('true');
      await userEvent.click(shadowButton('confirm-button'));
      expect(shown(await answered())).toBe(`2026-03-${opened} 00:00:00.000`);
    },
  );

  it('answers nothing on "Cancel"', async () => {
    await openPicker();
    await userEvent.click(day(18));
    await userEvent.click(shadowButton('cancel-button'));
    expect(await answered()).toBeUndefined();
  });

  it('answers nothing when the back key closes it', async () => {
    await openPicker();
    await userEvent.click(day(18));
    // The handler is called directly instead of through a DOM event, so act applies the React
    // updates it causes before the answer is awaited.
    await act(() => handleBackKeyPress());
    expect(await answered()).toBeUndefined();
  });
});
