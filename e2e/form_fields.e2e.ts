import type { Page } from '@playwright/test';
import { control, expect, keepScreenshot, signIn, test } from './fixtures';
import {
  choosePhotos,
  drawOnPad,
  expandSection,
  field,
  openForm,
  openForms,
  openPad,
  openPage,
  pick,
  pickToday,
  pngSize,
  save,
  saveIsRefused,
  submitForms,
  toast,
  typeInto,
} from './form_helpers';
import { callsTo, topPage } from './ledger_helpers';
import { pressBack, waitForPagesSettled } from './main_screen_helpers';
import { presented } from './overlay_helpers';

/**
 * Ends in a slash because form ids and the rest of the path are appended directly.
 */
const ROUTE_FORMS = '/transport-organizations/org-transport-1/routes/route-today-forms/forms/';
const PRE_TRIP_MEDIA = ROUTE_FORMS + 'form-pretrip-1/media';

/**
 * The value is optional because a field left empty is sent without one, as the sub-form test
 * expects for an unnamed witness.
 */
interface FieldJson {
  key: string;
  value?: unknown;
}

async function openPreTripPage(page: Page, name: 'Vehicle' | 'Sign-off'): Promise<void> {
  await signIn(page, 'driver@norvalis.test', 'Driver#2026');
  await openForms(page, { route: 'route-today-forms', forms: 'preForms' });
  await openForm(page, 'Pre-Trip Vehicle Inspection', 'form-page-list-screen');
  await openPage(page, name);
}

/** Counts the times the progress dialog appears from now on. */
async function countProgressDialogs(page: Page): Promise<() => Promise<number>> {
  // Watching inside the page catches a dialog that appears and vanishes between two checks of the
  // test. The counter lives on window, so loading the page anew would lose it.
  await page.evaluate(() => {
    const counter = window as unknown as { __hudShown: number };
    counter.__hudShown = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Only the added node itself is tested, not what it contains. A dialog inserted inside a
          // new wrapper element would not be counted.
          if (node instanceof HTMLElement && node.matches('[data-testid="progress-hud"]'))
            counter.__hudShown++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Gives back a function and not a number, so the count can be read after the work being watched
  // has ended.
  return () => page.evaluate(() => (window as unknown as { __hudShown: number }).__hudShown);
}

function tiles(page: Page) {
  return field(page, 'tirePhotos').getByTestId('form-photo-tile');
}

/**
 * The ids come in the order the tiles are drawn, which lets a test check order and identity
 * together. A tile without an id gives an empty string.
 */
async function tileIds(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-media-id') ?? ''),
  );
}

async function sheetEntry(page: Page, text: string): Promise<void> {
  await presented(page, 'ion-action-sheet').getByRole('button', { name: text, exact: true }).click();
  // The sheet must be gone before the caller goes on, because what it opens next appears in the
  // same place above the page.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Expects the photo's action sheet to be open already. It ends when the warning has closed;
 * callers check the field themselves.
 */
async function removeWithYes(page: Page): Promise<void> {
  await sheetEntry(page, 'Remove');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to delete this photo?');
  await expect(alert.locator('.alert-title')).toHaveText('Warning');
  await presented(page, 'ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The text replaces any earlier note, so an empty string clears it. Like removeWithYes, it starts
 * from an open action sheet.
 */
async function writeNote(page: Page, text: string): Promise<void> {
  await sheetEntry(page, 'View Note');
  const dialog = page.getByTestId('form-photo-note-dialog');
  await expect(dialog.getByText('Notes', { exact: true })).toBeVisible();
  await dialog.locator('textarea').fill(text);
  await keepScreenshot(page, 'form_photo_note');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Reads the computed style once and does not retry. Colours come back as "rgb(...)" whatever form
 * the style sheet uses, and the top edge stands for the whole border.
 */
async function borderOf(page: Page): Promise<[string, string]> {
  return field(page, 'odometerPhoto')
    .getByTestId('form-photo-box')
    .evaluate((box) => {
      const style = getComputedStyle(box);
      return [style.borderTopColor, style.borderTopWidth] as [string, string];
    });
}

/** Taps "Done" on the pad; gives the uploaded file's name and the stored PNG as the box shows it. */
async function doneOnPad(
  page: Page,
  backend: Parameters<typeof callsTo>[0],
): Promise<{ name: string; png: Buffer }> {
  // With one earlier upload, before is 1: the poll waits until two have been answered, and index 1
  // below is the new one.
  const before = callsTo(backend, 'POST', PRE_TRIP_MEDIA).length;
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(topPage(page).getByTestId('form-details-screen')).toBeVisible();
  await waitForPagesSettled(page);
  // Entries without a status are still unanswered and do not count, so the upload has its reply
  // before its details are read.
  await expect
    .poll(() => callsTo(backend, 'POST', PRE_TRIP_MEDIA).filter((c) => c.status).length)
    .toBe(before + 1);
  const upload = callsTo(backend, 'POST', PRE_TRIP_MEDIA)[before];
  const name = (upload.body as { files: { filename: string }[] }).files[0].filename;
  const image = field(page, 'driverSignature').locator('img.nv-form-photo-image');
  await expect(image).toHaveAttribute('src', /^blob:/);
  // A blob address can be read only within the page that made it, so the bytes are fetched there
  // and passed out as a plain array of numbers.
  const bytes = await image.evaluate(async (element) => {
    const response = await fetch((element as HTMLImageElement).src);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  });
  return { name, png: Buffer.from(bytes) };
}

/**
 * Walks pages, then sections, then fields, and keeps that order. Any object with the same nesting
 * will do, which the sub-form test uses for its instances.
 */
function fieldsOf(body: unknown): FieldJson[] {
  const formData = (body as { formData: { pages: { sections: { fields: FieldJson[] }[] }[] } }).formData;
  return formData.pages.flatMap((p) => p.sections.flatMap((s) => s.fields));
}

test.describe('photo fields', () => {
  test('several photos: one failing among three is left out without a word; removing the second keeps the order', async ({
    page,
    backend,
  }) => {
    await openPreTripPage(page, 'Vehicle');
    await expandSection(page, 'vehicle-details');
    // Answering "No" comes before the tire section is opened. The signature test answers "Yes" and
    // submits without any tire photos.
    await pick(page, 'tiresOk', ['No']);
    await expandSection(page, 'tire-issues');
    const addPhotos = (): Promise<void> =>
      field(page, 'tirePhotos').getByRole('button', { name: 'Add Photos' }).click();

    await choosePhotos(page, addPhotos, ['first.png']);
    await expect(tiles(page)).toHaveCount(1);
    // Kept to show later that the second pick adds behind the first photo and does not replace it.
    const [first] = await tileIds(page);

    // Counting starts after the first upload, so its dialog is not included and the pick of three
    // has to account for the whole count.
    const shown = await countProgressDialogs(page);
    await choosePhotos(page, addPhotos, ['second.png', 'fail-middle.png', 'third.png']);
    await expect(tiles(page)).toHaveCount(3);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    // Three uploads share one dialog; a dialog for each file would give 3.
    expect(await shown()).toBe(1);
    // The failed file is dropped silently: two new tiles appear and no message says that a third
    // was refused.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const uploads = callsTo(backend, 'POST', PRE_TRIP_MEDIA).map((call) => [
      (call.body as { files: { filename: string }[] }).files[0].filename,
      call.status,
    ]);
    expect(uploads[0]).toEqual(['first.png', 200]);
    // The three of one pick are sent side by side: they reach the stand-in in any order.
    expect(uploads.slice(1).sort(([a], [b]) => String(a).localeCompare(String(b)))).toEqual([
      ['fail-middle.png', 500],
      ['second.png', 200],
      ['third.png', 200],
    ]);
    const ids = await tileIds(page);
    expect(ids[0]).toBe(first);
    // Three different ids mean that no upload was shown twice in place of the failed one.
    expect(new Set(ids).size).toBe(3);
    await keepScreenshot(page, 'form_multi_photo');

    // Cancelling the chooser changes nothing and shows nothing.
    await choosePhotos(page, addPhotos, []);
    await expect(tiles(page)).toHaveCount(3);

    // The index counts from zero, so this is the second of the three tiles.
    await tiles(page).nth(1).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['View', 'View Note', 'Remove', 'Cancel']);
    await expect(sheet.getByRole('button', { name: 'Remove' })).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toHaveCSS('font-weight', '700');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'form_photo_sheet');
    await removeWithYes(page);
    await expect(tiles(page)).toHaveCount(2);
    // Comparing ids and not just the count proves that the middle photo went and that its
    // neighbours kept their order.
    expect(await tileIds(page)).toEqual([ids[0], ids[2]]);
  });

  test('one photo: a failed upload, a note and its border, the viewer with the token, removal blocks "Save"', async ({
    page,
    backend,
  }) => {
    await openPreTripPage(page, 'Sign-off');
    await expandSection(page, 'driver-signoff');
    const box = field(page, 'odometerPhoto').getByTestId('form-photo-box');
    await expect(box).toContainText('Add Photo');

    // The fault answers one request: nothing lifts it, yet the same file is accepted at the next
    // attempt.
    await control(backend, 'fault', { method: 'POST', path: PRE_TRIP_MEDIA, status: 500, json: {} });
    await choosePhotos(page, () => box.click(), ['odometer.png']);
    await expect(toast(page, "Sorry, we've encountered an error")).toBeVisible();
    await expect(box).toContainText('Add Photo');

    await choosePhotos(page, () => box.click(), ['odometer.png']);
    await expect(box.locator('img.nv-form-photo-image')).toHaveAttribute('src', /^blob:/);
    // The thin grey border stands for a photo without a note. With a note it turns yellow and 2px
    // wide, and clearing the note brings this one back.
    expect(await borderOf(page)).toEqual(['rgb(200, 204, 212)', '1px']);

    // The image is fetched with the session header; without it the stand-in refuses it.
    const get = backend.log.find(
      (call) => call.method === 'GET' && call.path.startsWith(PRE_TRIP_MEDIA + '/'),
    )!;
    expect(get.headers).toContain('x-auth');
    expect(get.status).toBe(200);
    // This request comes from the test process and carries no session header, so the same path
    // that gave the page 200 answers 401.
    expect((await fetch(backend.url + get.path)).status).toBe(401);

    await box.click();
    await writeNote(page, 'Reading 48210');
    expect(await borderOf(page)).toEqual(['rgb(254, 243, 151)', '2px']);
    await box.click();
    await writeNote(page, '');
    expect(await borderOf(page)).toEqual(['rgb(200, 204, 212)', '1px']);

    await box.click();
    await sheetEntry(page, 'View');
    const viewer = page.getByTestId('form-photo-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', /^blob:/);
    // The close mark lies below the app bar, clear of its back arrow.
    const close = (await viewer.getByRole('button', { name: 'Close' }).boundingBox())!;
    const bar = (await topPage(page).locator('.nv-screen-app-bar').boundingBox())!;
    expect(close.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'form_photo_viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // An image that cannot be loaded draws the empty box, and the photo stays in the field.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('form-page-list-screen')).toBeVisible();
    // The fault is set while the page with the photo is closed, so opening it again makes the
    // image load a second time and fail.
    await control(backend, 'fault', { method: 'GET', path: get.path, status: 500, json: {} });
    await openPage(page, 'Sign-off');
    await expandSection(page, 'driver-signoff');
    // The empty box could also be seen while the image is still loading. Waiting for the logged
    // 500 makes sure the failure has happened; the 401 from before is not counted.
    await expect
      .poll(() => backend.log.filter((call) => call.path === get.path && call.status === 500).length)
      .toBe(1);
    await expect(box).toContainText('Add Photo');
    // The tap opens the action sheet with "Remove" and not the file chooser, which shows that the
    // field still holds the photo behind the empty box.
    await box.click();
    await removeWithYes(page);
    await expect(box).toContainText('Add Photo');
    await pickToday(page, 'checkedAt');
    await saveIsRefused(page);
  });
});

test.describe('signature and the pre-trip form', () => {
  test('the pad uploads "sign_<ms>.png" at three times its size; back keeps it; the form submits with it', async ({
    page,
    backend,
  }) => {
    await openPreTripPage(page, 'Sign-off');
    await expandSection(page, 'driver-signoff');
    const box = field(page, 'driverSignature').getByTestId('form-signature-box');
    await expect(box).toContainText('Add Signature');

    await openPad(page);
    await expect(topPage(page).getByRole('heading', { name: 'Signature' })).toBeVisible();
    // The pad shows no "Back" button, so leaving without "Done" has to go through pressBack.
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    const canvas = topPage(page).getByTestId('signature-canvas');
    // Measured in CSS pixels before drawing. A pad of 400 by 300 would have to give a PNG of 1200
    // by 900.
    const size = await canvas.evaluate((element) => [element.clientWidth, element.clientHeight]);
    await drawOnPad(page);
    await keepScreenshot(page, 'form_signature_pad');
    const first = await doneOnPad(page, backend);
    expect(first.name).toMatch(/^sign_\d+\.png$/);
    expect(pngSize(first.png)).toEqual([size[0] * 3, size[1] * 3]);
    await expect(box.locator('img')).toHaveAttribute('src', /^blob:/);

    // Leaving the pad without "Done" keeps the signature.
    const uploads = callsTo(backend, 'POST', PRE_TRIP_MEDIA).length;
    await openPad(page);
    // Stands for the device's own way back, as opposed to "Done". It must neither upload the open
    // pad nor drop the signature already stored.
    await pressBack(page);
    await expect(topPage(page).getByTestId('form-details-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await expect(box.locator('img')).toHaveAttribute('src', /^blob:/);
    expect(callsTo(backend, 'POST', PRE_TRIP_MEDIA)).toHaveLength(uploads);

    // A cleared pad is a signature too; it replaces the first.
    await openPad(page);
    await drawOnPad(page);
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    const second = await doneOnPad(page, backend);
    expect(second.name).toMatch(/^sign_\d+\.png$/);
    // The number in the name is a time in milliseconds, so a larger one shows that this is a new
    // file and not the first one sent again.
    expect(Number(/\d+/.exec(second.name)![0])).toBeGreaterThan(Number(/\d+/.exec(first.name)![0]));
    await expect(box.locator('img')).toHaveAttribute('src', /^blob:/);
    const signatureUpload = callsTo(backend, 'POST', PRE_TRIP_MEDIA).at(-1)!;
    expect(signatureUpload.status).toBe(200);

    await pickToday(page, 'checkedAt');
    await choosePhotos(page, () => field(page, 'odometerPhoto').getByTestId('form-photo-box').click(), [
      'odo.png',
    ]);
    await expect(field(page, 'odometerPhoto').locator('img.nv-form-photo-image')).toBeVisible();
    await keepScreenshot(page, 'form_signature_and_photo');
    // The second argument is the screen that saving should lead back to; here that is the form's
    // list of pages.
    await save(page, 'form-page-list-screen');

    // The form has two pages, and both are filled and saved before it is submitted from the list
    // of forms.
    await openPage(page, 'Vehicle');
    await expandSection(page, 'vehicle-details');
    await typeInto(page, 'vehicleNumber', 'Van 12');
    await typeInto(page, 'odometer', '48210');
    await pick(page, 'tiresOk', ['Yes']);
    await save(page, 'form-page-list-screen');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await submitForms(page);
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);

    // The submission goes to the form's own path and holds both pages, so fields of the "Sign-off"
    // page are found although "Vehicle" was saved last.
    const post = callsTo(backend, 'POST', ROUTE_FORMS + 'form-pretrip-1/submissions')[0];
    const signature = fieldsOf(post.body).find((f) => f.key === 'driverSignature')!.value as Record<
      string,
      unknown
    >;
    const photo = fieldsOf(post.body).find((f) => f.key === 'odometerPhoto')!.value as Record<
      string,
      unknown
    >;
    // The submission must carry the cleared pad's file and not the first signature, which was
    // uploaded but then replaced.
    expect(signature.fileName).toBe(second.name);
    expect(signature.mediaId).toEqual(expect.stringMatching(/^[0-9a-f]{24}$/));
    // The field repeats the upload's media id as its own id; the two must agree.
    expect(signature.id).toBe(signature.mediaId);
    expect(photo.fileName).toBe('odo.png');
  });
});

test.describe('sub-form fields', () => {
  async function openWitnesses(page: Page): Promise<void> {
    await signIn(page, 'driver@norvalis.test', 'Driver#2026');
    await openForms(page, { route: 'route-today-forms', forms: 'postForms' });
    await openForm(page, 'Rider Incident Report');
    await expandSection(page, 'incident-details');
    // A locator is looked up anew at each use, so the tap below finds the row even if typing the
    // description has drawn it again.
    const row = field(page, 'witnesses').getByRole('button');
    await expect(row).toHaveText('Witnesses');
    await typeInto(page, 'description', 'Rider slipped on the ramp');
    // A change on the page does not close the sub-form row.
    await row.click();
    await expect(topPage(page).getByTestId('form-sub-forms-list-screen')).toBeVisible();
    await waitForPagesSettled(page);
  }

  // There are three ways to end the dialog: "Ok" with a name, which may be empty, "Cancel", and a
  // tap beside the alert when the name is undefined. An empty string and undefined are therefore
  // different cases.
  async function addInstance(
    page: Page,
    name: string | undefined,
    button: 'Ok' | 'Cancel' = 'Ok',
  ): Promise<void> {
    await topPage(page).getByRole('button', { name: 'Add sub-form' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('New Sub-Form');
    await expect(alert.locator('.alert-message')).toHaveText('Please enter name of new sub form.');
    if (name === undefined) {
      // The point near the corner lies outside the alert box, so the tap reaches the backdrop
      // behind it.
      await presented(page, 'ion-alert')
        .locator('ion-backdrop')
        .click({ position: { x: 12, y: 12 } });
    } else {
      await alert.locator('input').fill(name);
      await presented(page, 'ion-alert').getByRole('button', { name: button, exact: true }).click();
    }
    await expect(alert).toHaveCount(0);
  }

  test('instances are added by name, shown in order, and sent with the submission', async ({
    page,
    backend,
  }) => {
    await openWitnesses(page);
    const list = topPage(page).getByTestId('form-sub-forms-list-screen');
    await expect(list.getByRole('heading', { name: 'Sub-forms' })).toBeVisible();
    await expect(list.getByText('Please fill out the form', { exact: true })).toBeVisible();
    await expect(list.getByTestId('form-breadcrumb')).toHaveText('Incident > Witnesses');
    await expect(list.getByTestId('sub-form-empty')).toContainText('No subform instances');
    await expect(list.getByTestId('sub-form-empty')).toContainText(
      'Please click + button at the top right corner to add a new subform.',
    );
    await keepScreenshot(page, 'form_sub_forms_empty');

    await addInstance(page, 'A');
    await addInstance(page, 'B');
    // Neither "Cancel" nor the tap beside the alert may add a row, even though a name was typed
    // before "Cancel".
    await addInstance(page, 'X', 'Cancel');
    await addInstance(page, undefined);
    await expect(list.getByTestId('sub-form-row')).toHaveText(['A', 'B']);
    // "Ok" with an empty name does add an instance, shown under the substitute "New Form *".
    await addInstance(page, '');
    await expect(list.getByTestId('sub-form-row')).toHaveText(['A', 'B', 'New Form *']);
    await keepScreenshot(page, 'form_sub_forms_list');
    // No instance editor: a tap on a card opens nothing.
    await list.getByTestId('sub-form-row').first().click();
    await expect(topPage(page).getByTestId('form-sub-forms-list-screen')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByTestId('form-details-screen')).toBeVisible();
    await waitForPagesSettled(page);
    // The date is filled in on the page before saving; the sub-form instances are kept while the
    // rest of the form is completed.
    await pickToday(page, 'incidentDate');
    await save(page);
    await submitForms(page);
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);

    const post = callsTo(backend, 'POST', ROUTE_FORMS + 'form-incident-1/submissions')[0];
    const instances = fieldsOf(post.body).find((f) => f.key === 'witnesses')!.value as Record<
      string,
      unknown
    >[];
    // Each instance is sent with exactly these two keys in this order, and the number of entries
    // shows that just the three confirmed ones were kept.
    expect(instances.map((instance) => Object.keys(instance))).toEqual([
      ['name', 'sections'],
      ['name', 'sections'],
      ['name', 'sections'],
    ]);
    // An instance has sections like a page, so it is wrapped as the single page of a form to reuse
    // fieldsOf. For the first instance this finds the witnessName field with the value "A": the
    // name typed in the dialog also fills that field.
    const names = instances.map(
      (instance) => fieldsOf({ formData: { pages: [instance] } }).find((f) => f.key === 'witnessName')?.value,
    );
    // The empty name is not sent: an empty text field has no value.
    expect(names).toEqual(['A', 'B', undefined]);
  });
});
