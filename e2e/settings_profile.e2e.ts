/*
 * Drives the profile screen and the drawer header in a browser page and compares three things:
 * what the page shows, which requests the development backend logged, and what its store holds. A
 * test that needs other user data writes it into the store first, then signs in and opens the
 * profile through the drawer, because the fields are filled from the signed-in user. Failures and
 * delays are set through the backend's control routes just before the action that should meet
 * them. The request log is read after a toast or a closed dialog shows that the action is over,
 * since reading it does not wait.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, signIn } from './fixtures';
import { appBarTitle, chooseEntry, openDrawer, waitForDrawerClosed } from './main_screen_helpers';
import { presented, tapSheetButton } from './overlay_helpers';

/**
 * A relative path given to setFiles is resolved against the working directory of the run. The
 * upload test also expects the last part of this path as the sent file name, so renaming the
 * fixture breaks that test.
 */
const PHOTO_FIXTURE = 'e2e/fixtures/profile_photo.png';

/**
 * Expects a user who is already signed in, so tests also call it to open the profile a second time
 * after saving. It returns once both the screen and its title are there, so callers can use the
 * fields at once.
 */
async function openProfileFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-header').click();
  // The drawer has to be gone before the screen is used, or the next click could land on the
  // drawer while it slides away.
  await waitForDrawerClosed(page);
  await expect(page.getByTestId('settings-profile-screen')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('My Profile');
}

/**
 * Signs in as the seeded driver, the same user that storedUser looks up. Changes to the stored
 * user have to be made before this call to be seen on the screen.
 */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, 'driver@norvalis.test', 'Driver#2026');
  await openProfileFromDrawer(page);
}

/**
 * Fetches the whole log and keeps the entries whose method and path are both equal to the given
 * ones, so '/users/me' does not pick up an upload to '/users/me/photo'. It takes one snapshot
 * without retrying: a request still on its way is not in the result, so callers first wait for a
 * toast or another visible sign.
 */
async function calls(backend: Backend, method: string, path: string) {
  const reply = await fetch(`${backend.url}/__control/log`);
  // The cast is not checked at run time. The body stays unknown, so each test states the shape it
  // expects before reading a field.
  const { data } = (await reply.json()) as { data: { method: string; path: string; body: unknown }[] };
  return data.filter((entry) => entry.method === method && entry.path === path);
}

/**
 * The rule names a path but no method, so it has to be set after the profile is open and right
 * before the action meant to fail. The message is what the tests then look for in the toast.
 */
async function fault(backend: Backend, path: string, status: number, message: string): Promise<void> {
  await fetch(`${backend.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, json: { message } }),
  });
}

/** Holds the next call of the path for a while before it is answered. */
async function delay(backend: Backend, path: string, ms: number): Promise<void> {
  // The rule has neither a status nor a json, so the held call still gets its usual answer. The
  // Save test depends on this: it sees the progress dialog first and the success toast afterwards.
  await fetch(`${backend.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, delay: ms }),
  });
}

/**
 * Reads the store directly, without a request, so looking here adds nothing to the log that calls
 * counts. The result is undefined when the user is not in the store, which callers have to handle.
 */
function storedUser(backend: Backend) {
  return backend.store
    .collection<{ id: string; photo: string }>('users')
    .find((user) => user.id === 'u-driver-1');
}

/**
 * Assigns to the object that the store's find returned, so it works as long as find hands out the
 * stored object and not a copy. Call it before signing in.
 */
function setStoredPhoto(backend: Backend, url: string): void {
  const user = storedUser(backend);
  if (user) user.photo = url;
}

/**
 * The role is part of the lookup because 'Email' names both a text field and a checkbox row on
 * this screen. The exact option turns off Playwright's default of matching part of a name in
 * either letter case.
 */
function checkRow(page: Page, name: string) {
  return page.getByTestId('settings-profile-screen').getByRole('checkbox', { name, exact: true });
}

/**
 * Returns as soon as the file has been handed to the chooser. The upload goes on after that, so
 * callers wait for its toast before they read the log or the store.
 */
async function pickPhotoFromGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The wait is started, but not awaited, before the tap that opens the chooser. Started after the
  // tap, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetButton(page, 'User Gallery');
  await (await chooser).setFiles(PHOTO_FIXTURE);
}

/** Waits until nothing on the page is animating. */
async function settled(page: Page): Promise<void> {
  // Counts the running animations and transitions inside the browser until there are none. An
  // endless animation, such as a turning progress ring, would keep the count above zero until the
  // timeout, so wait for progress displays to go first.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * The text matches as a part of the toast. The two success messages can still be told apart,
 * because the word "photo" stands in the middle of one of them and neither contains the other.
 */
function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

test.describe('my profile', () => {
  test('shows the signed-in user with the phone formatted', async ({ page }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await expect(screen.getByLabel('Name')).toHaveValue('Dana Driver');
    await expect(screen.getByLabel('Email', { exact: true })).toHaveValue('driver@norvalis.test');
    // The address cannot be edited here, yet it still goes out in the body of a Save, as the test
    // of the sent keys shows.
    await expect(screen.getByLabel('Email', { exact: true })).toBeDisabled();
    await expect(screen.getByLabel('Phone')).toHaveValue('(555) 123-4567');
    await expect(screen.getByText('Notification Preferences')).toBeVisible();
    await expect(checkRow(page, 'Push Notification')).toHaveAttribute('aria-checked', 'false');
    await expect(checkRow(page, 'Email')).toHaveAttribute('aria-checked', 'true');
    await expect(checkRow(page, 'SMS')).toHaveAttribute('aria-checked', 'false');
    // The state and its picture are checked separately, since a row could report aria-checked
    // correctly and still draw the wrong box.
    await expect(checkRow(page, 'Email').locator('img')).toHaveAttribute(
      'src',
      'assets/images/rect_selected_gray.png',
    );
    await expect(checkRow(page, 'SMS').locator('img')).toHaveAttribute(
      'src',
      'assets/images/rect_not_selected_gray.png',
    );
    await expect(screen.getByAltText('Profile photo')).toHaveAttribute(
      'src',
      'assets/images/user_default.png',
    );
    // An image that is still loading or has failed has a naturalWidth of 0, so a larger value
    // proves that the asset exists and was decoded. Polling allows for pictures that arrive late.
    for (const image of await screen.locator('img').all()) {
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await keepScreenshot(page, 'settings_profile');
  });

  test('a user with a photo address sees that photo, with a ring while it loads', async ({
    page,
    backend,
  }) => {
    const photoUrl = `${backend.url}/assets/images/logo_norvalis.png`;
    setStoredPhoto(backend, photoUrl);
    // The empty function only satisfies the type. The Promise executor on the next line runs at
    // once and replaces it, so release is the real resolver before any request can be held.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before signing in, so that the first request for the photo is already caught.
    // Each request for this address waits for the same promise, and one release lets all of them
    // go.
    await page.route(photoUrl, async (route) => {
      await held;
      await route.continue();
    });
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await expect(screen.getByRole('progressbar', { name: 'Loading photo' })).toBeVisible();
    // Released only after the ring has been seen. Without the hold, a fast load could end before
    // the check looks.
    release();
    const photo = screen.getByAltText('Profile photo');
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    // The default avatar would pass the width check too, so the address is needed to prove that
    // the user's own photo is shown.
    await expect(photo).not.toHaveAttribute('src', 'assets/images/user_default.png');
  });

  test('a photo address that cannot be loaded shows the default avatar', async ({ page, backend }) => {
    setStoredPhoto(backend, `${backend.url}/files/missing.png`);
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await expect(screen.getByAltText('Profile photo')).toHaveAttribute(
      'src',
      'assets/images/user_default.png',
    );
    // The ring has to go away after a failed load as well, not just after a successful one.
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
  });

  test('an empty name is refused and nothing is sent', async ({ page, backend }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await screen.getByLabel('Name').fill('');
    // A second, valid change is made so that there is something to save; the empty name has to
    // stop the whole request, not just its own field.
    await checkRow(page, 'Push Notification').click();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Please enter name')).toBeVisible();
    // A request that is not sent gives nothing to wait for. The pause gives a wrongly sent PUT
    // time to reach the log before it is counted.
    await page.waitForTimeout(300);
    expect(await calls(backend, 'PUT', '/users/me')).toHaveLength(0);
  });

  test('SMS without a phone asks first: "No" sends nothing, "Yes" saves', async ({ page, backend }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await screen.getByLabel('Phone').fill('');
    // The seeded user has SMS off and a phone number, so both the emptied phone and this click are
    // needed to bring up the warning.
    await checkRow(page, 'SMS').click();
    await expect(checkRow(page, 'SMS').locator('img')).toHaveAttribute(
      'src',
      'assets/images/rect_selected_gray.png',
    );
    await screen.getByRole('button', { name: 'Save' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Warning');
    const message = alert.locator('.alert-message');
    await expect(message).toHaveText(
      "You won't be able to receive SMS until you enter phone number.\nAre you sure you want to continue?",
    );
    // toHaveText treats a line break and a space as equal, so the check above would pass on one
    // long line. innerText follows the layout and proves that the question starts on a line of its
    // own.
    expect(await message.evaluate((element) => (element as HTMLElement).innerText)).toBe(
      "You won't be able to receive SMS until you enter phone number.\nAre you sure you want to continue?",
    );
    await settled(page);
    await keepScreenshot(page, 'settings_profile_sms_warning');
    await presented(page, 'ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    expect(await calls(backend, 'PUT', '/users/me')).toHaveLength(0);

    // The second Save must ask again: "No" leaves the form as it was and is not remembered as an
    // answer.
    await screen.getByRole('button', { name: 'Save' }).click();
    await presented(page, 'ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();
    const [put] = await calls(backend, 'PUT', '/users/me');
    expect(put.body).toMatchObject({ phone: '', notifications: { sms: true } });
  });

  test('an empty phone with SMS off saves without asking', async ({ page, backend }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await screen.getByLabel('Phone').fill('');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();
    // Checked after the success toast, when the save has already gone through without anyone
    // answering a dialog.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await calls(backend, 'PUT', '/users/me')).toHaveLength(1);
  });

  test('Save sends the profile in its key order and keeps the reply', async ({ page, backend }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await screen.getByLabel('Name').fill('Dana D. Driver');
    await checkRow(page, 'Push Notification').click();
    // Set after sign-in and right before Save, so that the PUT is the call being held. The 800 ms
    // keep the progress dialog up long enough to be seen.
    await delay(backend, '/users/me', 800);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('progress-hud')).toBeVisible();
    await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);

    const [put] = await calls(backend, 'PUT', '/users/me');
    const body = put.body as Record<string, unknown>;
    // toEqual ignores the order of object keys, so the order is compared through Object.keys,
    // which follows the order in the parsed JSON.
    expect(Object.keys(body)).toEqual(['name', 'email', 'phone', 'photo', 'notifications']);
    expect(Object.keys(body.notifications as object)).toEqual(['email', 'message', 'sms']);
    // The push row goes out as message: it was false at first, was clicked once, and is now true.
    // The phone is sent in its displayed form, and the photo is the stored empty address.
    expect(body).toEqual({
      name: 'Dana D. Driver',
      email: 'driver@norvalis.test',
      phone: '(555) 123-4567',
      photo: '',
      notifications: { email: true, message: true, sms: false },
    });
    // The signed-in user is refreshed from the reply: the profile opens with the saved values.
    await chooseEntry(page, 'Settings');
    // The profile was left for Settings first, so the values found below come from the user held
    // by the app and not from text still standing in the open form.
    await openProfileFromDrawer(page);
    await expect(screen.getByLabel('Name')).toHaveValue('Dana D. Driver');
    await expect(checkRow(page, 'Push Notification')).toHaveAttribute('aria-checked', 'true');
  });

  test('a failed save shows the server message and keeps the entries', async ({ page, backend }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await fault(backend, '/users/me', 500, 'Profile service is down');
    await screen.getByLabel('Name').fill('Someone Else');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Profile service is down')).toBeVisible();
    await expect(screen.getByLabel('Name')).toHaveValue('Someone Else');
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  });

  test('a picked photo shows at once, is uploaded and is sent by the next Save', async ({
    page,
    backend,
  }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await page.getByRole('button', { name: 'Change photo' }).click();
    const sheet = page.locator('ion-action-sheet');
    // A list of texts checks the number and order of the buttons as well as their labels.
    await expect(sheet.getByRole('button')).toHaveText(['User Gallery', 'Use Camera', 'Cancel']);
    await settled(page);
    await keepScreenshot(page, 'settings_profile_photo_sheet');
    await presented(page, 'ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    // The cancelled sheet has to be gone before the photo helper opens the next one, or two sheets
    // could be on the page together.
    await expect(sheet).toHaveCount(0);

    // Keeps the upload pending for a second, so the blob address and the progress dialog can both
    // be observed before the reply.
    await delay(backend, '/users/me/photo', 1000);
    await pickPhotoFromGallery(page);
    const photo = screen.getByAltText('Profile photo');
    // The picked photo shows at once, while the upload runs behind the progress dialog.
    await expect(photo).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('progress-hud')).toBeVisible();
    await expect(toast(page, 'Your profile photo is successfully updated.')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await settled(page);
    await keepScreenshot(page, 'settings_profile_photo_updated');

    const [upload] = await calls(backend, 'POST', '/users/me/photo');
    expect(upload.body).toMatchObject({
      fields: { override: 'true' },
      files: [{ field: 'file', filename: 'profile_photo.png' }],
    });
    // Read after the success toast, when the backend has stored the new address. A missing user
    // becomes the text "undefined", which fails the match below instead of passing unnoticed.
    const url = String(storedUser(backend)?.photo);
    expect(url).toMatch(/\/files\//);

    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();
    const [put] = await calls(backend, 'PUT', '/users/me');
    // Save must send the address the backend assigned, not the blob address that the screen
    // displayed during the upload.
    expect((put.body as { photo: string }).photo).toBe(url);
  });

  test('the drawer shows a newly uploaded photo even when the old address could not be loaded', async ({
    page,
    backend,
  }) => {
    setStoredPhoto(backend, `${backend.url}/files/missing.png`);
    await openProfile(page);
    const header = page.getByTestId('drawer-header');
    // An address that cannot be loaded leaves the drawer header without a photo element. This is
    // the starting state that the new photo has to replace.
    await expect(header.getByAltText('Profile photo')).toHaveCount(0);

    await pickPhotoFromGallery(page);
    await expect(toast(page, 'Your profile photo is successfully updated.')).toBeVisible();
    const url = String(storedUser(backend)?.photo);
    expect(url).toMatch(/\/files\//);
    await chooseEntry(page, 'Settings');
    await openDrawer(page);
    const photo = header.getByAltText('Profile photo');
    await expect(photo).toHaveAttribute('src', url);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a failed upload keeps the picked photo on screen and the old address for Save', async ({
    page,
    backend,
  }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await fault(backend, '/users/me/photo', 500, 'Photo storage is full');
    await pickPhotoFromGallery(page);
    await expect(toast(page, 'Photo storage is full')).toBeVisible();
    await expect(screen.getByAltText('Profile photo')).toHaveAttribute('src', /^blob:/);

    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();
    const [put] = await calls(backend, 'PUT', '/users/me');
    // The stored address was empty before the failed upload, so Save must send the empty text even
    // though the screen still shows the picked picture.
    expect((put.body as { photo: string }).photo).toBe('');
  });

  test('after a name change and a photo upload the drawer shows both, with no new fetch', async ({
    page,
    backend,
  }) => {
    await openProfile(page);
    const screen = page.getByTestId('settings-profile-screen');
    await pickPhotoFromGallery(page);
    await expect(toast(page, 'Your profile photo is successfully updated.')).toBeVisible();
    const url = String(storedUser(backend)?.photo);
    await screen.getByLabel('Name').fill('Dana Renamed');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();

    await openDrawer(page);
    const header = page.getByTestId('drawer-header');
    await expect(header).toContainText('Dana Renamed');
    await expect(header).toContainText('driver@norvalis.test');
    const photo = header.getByAltText('Profile photo');
    await expect(photo).toHaveAttribute('src', url);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // No GET of the user is in the log, not even from signing in, so the drawer must have taken
    // the new name and photo from data the app already had.
    expect(await calls(backend, 'GET', '/users/me')).toHaveLength(0);
    await settled(page);
    await keepScreenshot(page, 'drawer_after_profile_change');
  });

  test('a long name and address end after two lines; every entry stays in view', async ({
    page,
    backend,
  }) => {
    const user = backend.store
      .collection<{ id: string; name: string; email: string }>('users')
      .find((item) => item.id === 'u-driver-1');
    // Stops here with a clear reason. Going on without the user would end in a failed sign-in that
    // says nothing about the seed.
    if (!user) throw new Error('no driver in the seed');
    // One unbroken run of 5000 letters tests wrapping inside a word, while the name below, about
    // 5400 characters long, has spaces to break at. The address is also the sign-in name, so
    // signing in needs this new value.
    const email = 'd'.repeat(5000) + '@norvalis.test';
    user.name = 'Dana ' + 'Longname '.repeat(600);
    user.email = email;
    await signIn(page, email, 'Driver#2026');
    await openDrawer(page);

    const header = page.getByTestId('drawer-header');
    for (const text of [header.locator('.nv-drawer-name'), header.locator('.nv-drawer-email')]) {
      // The visible height divided by the line height gives the number of lines: 40 px at 20 px a
      // line is 2. A scrollHeight above the visible height shows that text was cut off. The
      // comparison is exact, so vertical padding on these elements would upset it.
      const shape = await text.evaluate((element) => ({
        lines: element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
        cut: element.scrollHeight > element.clientHeight,
      }));
      expect(shape).toEqual({ lines: 2, cut: true });
    }
    for (const entry of await page.getByTestId('drawer-entry').all()) await expect(entry).toBeInViewport();
    await expect(page.getByTestId('drawer-version')).toBeInViewport();
    await settled(page);
    await keepScreenshot(page, 'drawer_long_texts');
  });

  // Ten digits are grouped 3-3-4, and a leading +1 before ten digits is dropped. Eight digits, or
  // a number with another country code, stay as stored. Each pair becomes a test of its own with
  // both values in its title.
  for (const [stored, shown] of [
    ['5551234567', '(555) 123-4567'],
    ['+1 (617) 555-0199', '(617) 555-0199'],
    ['5550-1234', '5550-1234'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    // A letter anywhere: the number as it is stored.
    ['614-555-CALL', '614-555-CALL'],
    ['+1 (614) 555-0199 ext. 12345', '+1 (614) 555-0199 ext. 12345'],
    ['', ''],
  ]) {
    test(`a stored phone "${stored}" shows as "${shown}" and Save sends that`, async ({ page, backend }) => {
      const user = backend.store
        .collection<{ id: string; phone: string }>('users')
        .find((item) => item.id === 'u-driver-1');
      if (user) user.phone = stored;
      await openProfile(page);
      const screen = page.getByTestId('settings-profile-screen');
      await expect(screen.getByLabel('Phone')).toHaveValue(shown);
      await screen.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, 'Your profile is successfully updated.')).toBeVisible();
      const [put] = await calls(backend, 'PUT', '/users/me');
      // Save sends the displayed form even though nobody edited the field, so 5551234567 goes out
      // as (555) 123-4567.
      expect((put.body as { phone: string }).phone).toBe(shown);
      // The saved number opens the same way again.
      await chooseEntry(page, 'Settings');
      await openProfileFromDrawer(page);
      // Formatting has to leave an already formatted number alone; otherwise the value would
      // change each time the profile is saved and opened.
      await expect(screen.getByLabel('Phone')).toHaveValue(shown);
    });
  }
});
