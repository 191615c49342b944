// Steps of the forms screens shared by their browser tests.
import type { Page } from '@playwright/test';
import { deflateSync, crc32 } from 'node:zlib';
import { expect, pageNow } from './fixtures';
import { topPage } from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';
import { clickCalendarDay } from './ride_helpers';
import { presented } from './overlay_helpers';

/**
 * A route has two sets of forms, so its opener must say which one; a request is named by its id
 * alone. The value is handed to code in the browser, so it must stay plain data.
 */
export type Opener = { route: string; forms: 'preForms' | 'postForms' } | { request: string };
/**
 * Snapshot taken out of the browser; it does not follow later changes, so read it again after each
 * step that may add an event.
 */
export interface Opened {
  events: string[];
  submissionIds: string[];
}

/** Opens the forms list of a route or request the way its screen does. */
export async function openForms(page: Page, opener: Opener): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, which is why
  // the opener travels as an argument.
  const opened = await page.evaluate(
    (arg) =>
      (
        window as unknown as { __norvalisTest: { openForms(opener: unknown): Promise<boolean> } }
      ).__norvalisTest.openForms(arg),
    opener,
  );
  // A hook that answers false fails here, before the wait for a screen that would not come.
  expect(opened).toBe(true);
  await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
  await waitForPagesSettled(page);
}

/** What the opener was told, and its references' submission ids. */
export function openedForms(page: Page): Promise<Opened> {
  return page.evaluate(() => {
    const opened = (window as unknown as { __openedForms: { events: string[]; submissionIds(): string[] } })
      .__openedForms;
    // A function cannot be returned from the browser, so submissionIds is called there and its
    // result sent back.
    return { events: [...opened.events], submissionIds: opened.submissionIds() };
  });
}

/**
 * Needs the forms list on top. A form with several pages lands on its page list, so pass that
 * screen's id. The name matches as a substring, and a name found in two rows makes the click fail.
 */
export async function openForm(page: Page, name: string, screen = 'form-details-screen'): Promise<void> {
  await topPage(page).getByTestId('form-row').filter({ hasText: name }).click();
  await expect(topPage(page).getByTestId(screen)).toBeVisible();
  await waitForPagesSettled(page);
}

export async function goBack(page: Page, screen: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId(screen)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * The locator is looked up again at each use, so it also serves to check that a section has gone.
 */
export function section(page: Page, key: string) {
  return topPage(page).locator(`[data-testid="form-section"][data-key="${key}"]`);
}

/**
 * The header is tapped without looking at its present state, so call this on a collapsed section.
 */
export async function expandSection(page: Page, key: string): Promise<void> {
  await section(page, key).locator('.nv-form-section-header').click();
  await expect(section(page, key).locator('.nv-form-section-header')).toHaveAttribute(
    'aria-expanded',
    'true',
  );
}

export function field(page: Page, key: string) {
  return topPage(page).locator(`.nv-form-item[data-key="${key}"]`);
}

export async function typeInto(page: Page, key: string, text: string): Promise<void> {
  // Either kind of text box will do. Typing goes key by key, so the page's input handling runs for
  // each character, and nothing clears the old text first.
  const box = field(page, key).locator('input, textarea').first();
  await box.click();
  await box.pressSequentially(text);
}

/**
 * Toasts are searched in the whole page, not inside the top screen; taking the first avoids a
 * failure when two carry the same text.
 */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text }).first();
}

export async function pick(
  page: Page,
  key: string,
  values: string[],
  button: 'OK' | 'Cancel' = 'OK',
): Promise<void> {
  await field(page, key).locator('.nv-form-value-box').click();
  const dialog = presented(page, 'ion-modal').getByTestId('form-list-picker-dialog');
  // Exact names keep a short value such as "no" from matching a longer option that contains it. An
  // empty list taps no option, which tests "OK" with nothing chosen.
  for (const value of values) await dialog.getByRole('option', { name: value, exact: true }).click();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('form-list-picker-dialog')).toHaveCount(0);
}

/**
 * Taps and returns at once, since the outcome differs: callers wait either for a toast or for the
 * list to close.
 */
export async function submitForms(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Submit Forms' }).click();
}

/**
 * Ionic adds the datetime-ready class once the calendar is set up, so taps wait until then.
 */
export const calendar = (page: Page) => presented(page, 'ion-modal').locator('ion-datetime.datetime-ready');

/** Picks today's date in the date field; answers the day picked, by the page's clock. */
export async function pickToday(page: Page, key: string): Promise<Date> {
  await field(page, key).locator('.nv-form-value-box').click();
  // A test may have fixed the browser's clock, so the day comes from the page and not from the
  // test process.
  const today = await pageNow(page);
  await clickCalendarDay(
    calendar(page).locator(
      `.calendar-day[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
    ),
  );
  await calendar(page).locator('#confirm-button').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  return today;
}

export async function save(page: Page, screen = 'form-list-screen'): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).getByTestId(screen)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Proves a refusal by both signs: the toast appears and the details screen is still on top.
 */
export async function saveIsRefused(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please fill out all required fields before submission.')).toBeVisible();
  await expect(topPage(page).getByTestId('form-details-screen')).toBeVisible();
}

export async function openPage(page: Page, name: string): Promise<void> {
  await topPage(page).getByTestId('form-page-row').filter({ hasText: name }).click();
  await expect(topPage(page).getByTestId('form-details-screen')).toBeVisible();
  await waitForPagesSettled(page);
}

/** Opens the signature pad of the signature field `key`. */
export async function openPad(page: Page, key = 'driverSignature'): Promise<void> {
  await field(page, key).getByTestId('form-signature-box').click();
  await expect(topPage(page).getByTestId('signature-pad')).toBeVisible();
  await waitForPagesSettled(page);
}

export async function drawOnPad(page: Page): Promise<void> {
  const canvas = topPage(page).getByTestId('signature-canvas');
  // The box is in viewport coordinates, the same ones the mouse uses. The strokes reach 220 across
  // and 120 down, so the canvas must be larger than that.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Eight steps send moves in between, so the pad receives a line and not one jump.
  await page.mouse.move(box.x + 140, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 80, { steps: 8 });
  await page.mouse.up();
}

/** From the forms list: fills both pages of the pre-trip inspection and comes back to the list. */
export async function fillPreTripForm(page: Page): Promise<void> {
  await openForm(page, 'Pre-Trip Vehicle Inspection', 'form-page-list-screen');
  await openPage(page, 'Vehicle');
  await expandSection(page, 'vehicle-details');
  await typeInto(page, 'vehicleNumber', 'Van 12');
  await typeInto(page, 'odometer', '48210');
  await pick(page, 'tiresOk', ['Yes']);
  await save(page, 'form-page-list-screen');

  await openPage(page, 'Sign-off');
  await expandSection(page, 'driver-signoff');
  await pickToday(page, 'checkedAt');
  // The tap is passed as a function so that choosePhotos can start listening before it happens.
  await choosePhotos(page, () => field(page, 'odometerPhoto').getByTestId('form-photo-box').click(), [
    'odo.png',
  ]);
  await expect(field(page, 'odometerPhoto').locator('img.nv-form-photo-image')).toBeVisible();
  await openPad(page);
  await drawOnPad(page);
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(topPage(page).getByTestId('form-details-screen')).toBeVisible();
  await waitForPagesSettled(page);
  await expect(field(page, 'driverSignature').locator('img')).toHaveAttribute('src', /^blob:/);
  await save(page, 'form-page-list-screen');
  await goBack(page, 'form-list-screen');
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. IEND, with no data, gets length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of one colour, `width` by `height`. */
export function pngOf(width: number, height: number, rgb: [number, number, number] = [40, 120, 200]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte of 0, then three bytes per pixel: a width of 8 gives 1 + 24
  // = 25 bytes, and a height of 8 gives 200 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's header (bytes 16 to 23). */
export function pngSize(png: Buffer): [number, number] {
  // The signature takes 8 bytes, the first chunk's length 4 and its type 4, so the width starts at
  // 16 and the height at 20. A buffer shorter than 24 bytes throws.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Taps `target` and answers the file chooser it opens with PNG files of these names. */
export async function choosePhotos(page: Page, tap: () => Promise<void>, names: string[]): Promise<void> {
  // Waiting starts before the tap, or the event could pass unseen; the promise is awaited
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // Widths grow with the index, so two names give pictures of 8 by 8 and 9 by 8 that can be told
  // apart.
  await (
    await chooser
  ).setFiles(names.map((name, index) => ({ name, mimeType: 'image/png', buffer: pngOf(8 + index, 8) })));
}
