// Taps in sheets, dialogs and picker wheels, each once it stands still: the app marks a toolkit overlay
// with data-presented from its did-present until it starts to close, and takes no tap in a sheet that
// is still sliding in.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The overlays matching the selector that stand still on screen. */
export function presented(page: Page, selector: string): Locator {
  return page.locator(`${selector}[data-presented]`);
}

/** Taps the button of the open action sheet once the sheet has risen. */
export async function tapSheetButton(page: Page, text: string, sheet = 'ion-action-sheet'): Promise<void> {
  await presented(page, sheet).locator('.action-sheet-button', { hasText: text }).click();
}

/** The popup dialog with the test id, once it stands still in the middle of the screen. */
export function presentedDialog(page: Page, testId: string): Locator {
  return presented(page, 'ion-modal').getByTestId(testId);
}

/** The picker wheel whose sheet has risen. */
export function presentedWheel(page: Page): Locator {
  return presented(page, 'ion-modal').getByTestId('picker-wheel');
}

function exactly(text: string): RegExp {
  return new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
}

/**
 * The text of the option the wheel rests on: the column's value, under the highlight, and still over
 * two frames. Null while the column moves or has not committed the option it shows.
 */
export function restingOption(wheel: Locator): Promise<string | null> {
  return wheel.locator('ion-picker-column').evaluate(
    (element) =>
      new Promise<string | null>((resolve) => {
        const column = element as HTMLIonPickerColumnElement;
        const read = () => {
          const option = Array.from(column.querySelectorAll('ion-picker-column-option')).find(
            (candidate) => candidate.value === column.value,
          );
          if (!option) return undefined;
          const box = option.getBoundingClientRect();
          const wheelBox = column.getBoundingClientRect();
          const middle = wheelBox.top + wheelBox.height / 2;
          return { option, top: box.top, centred: box.top <= middle && middle < box.bottom };
        };
        const before = read();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = read();
            const still =
              before !== undefined &&
              after !== undefined &&
              before.option === after.option &&
              before.top === after.top &&
              after.centred &&
              after.option.classList.contains('option-active');
            resolve(still ? (after.option.textContent ?? '').trim() : null);
          }),
        );
      }),
  );
}

/** Taps the option of the open wheel, waits until the column rests on it, then taps "Done". */
export async function pickOnWheel(page: Page, text: string): Promise<void> {
  const wheel = presentedWheel(page);
  await wheel.locator('ion-picker-column-option', { hasText: exactly(text) }).click();
  await expect.poll(() => restingOption(wheel)).toBe(text);
  await confirmWheel(page);
}

/** "Done" on the open wheel once its sheet has risen; waits for the sheet to close. */
export async function confirmWheel(page: Page): Promise<void> {
  await presentedWheel(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('picker-wheel')).toHaveCount(0);
}
