import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { control, expect, keepScreenshot, signIn, test } from './fixtures';
import {
  openForms,
  openedForms,
  openForm,
  goBack,
  section,
  expandSection,
  field,
  typeInto,
  toast,
  pick,
  submitForms,
  calendar,
  pickToday,
  save,
  saveIsRefused,
  openPage,
} from './form_helpers';
import { callsTo, topPage } from './ledger_helpers';
import { chooseEntry, setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import { presented } from './overlay_helpers';

/**
 * The common start of the visit's form paths; tests append a form id and "/submissions" to find
 * the calls for one form.
 */
const ADMIN_VISIT = '/organizations/org-service-1/requests/req-ooo-admin-visit/forms';

/** Fills the admin's three visit forms so that each passes its check. */
async function fillAdminForms(page: Page): Promise<void> {
  await openForm(page, 'Service Visit Checklist');
  // This form has no required field left empty, so it can be saved untouched.
  await save(page);
  await openForm(page, 'Medication Record');
  await expandSection(page, 'medication-main');
  await typeInto(page, 'notes', 'Two tablets');
  await save(page);
  await openForm(page, 'Home Visit Report', 'form-page-list-screen');
  await openPage(page, 'Arrival');
  await expandSection(page, 'arrival-main');
  await pickToday(page, 'arrivedOn');
  // Answering "yes" also removes the hazards section, whose required field would otherwise block
  // the save.
  await pick(page, 'homeSafe', ['yes']);
  await save(page, 'form-page-list-screen');
  await openPage(page, 'Departure');
  await expandSection(page, 'departure-main');
  await typeInto(page, 'summary', 'All good');
  await save(page, 'form-page-list-screen');
  await goBack(page, 'form-list-screen');
}

/** From "Out of Office", the request's details and then the forms list of its FORMS row; gives the details. */
async function openFormsFromDetails(page: Page, requestId: string): Promise<Locator> {
  await waitForPagesSettled(page);
  await chooseEntry(page, 'Out of Office');
  // Both conditions must hold on the same element: it is a request card and it carries this
  // request's id.
  await page
    .getByTestId('service-request-card')
    .and(page.locator(`[data-request-id="${requestId}"]`))
    .click();
  // Looked up in the whole page and not in the top screen, so the caller can use it again after
  // the forms list has closed.
  const details = page.getByTestId('service-request-details-screen');
  await expect(details).toBeVisible();
  await waitForPagesSettled(page);
  await details.getByTestId('service-request-details-row').filter({ hasText: 'FORMS:' }).click();
  await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
  await waitForPagesSettled(page);
  return details;
}

test.describe('forms of a service request', () => {
  test('three forms, two opened: the submit asks for all; one page opens its details, two the page list', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'admin@norvalis.test', 'Admin#2026');
    await openForms(page, { request: 'req-ooo-admin-visit' });
    const list = topPage(page);
    await expect(list.getByRole('heading')).toHaveText('Forms');
    await expect(list.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(list.getByText('Please fill out the forms')).toBeVisible();
    // A list of texts checks the number of rows and their order as well as their names.
    await expect(list.getByTestId('form-row')).toHaveText([
      'Service Visit Checklist',
      'Medication Record',
      'Home Visit Report',
    ]);
    await expect(list.getByTestId('form-row').first().locator('img')).toHaveAttribute(
      'src',
      'assets/images/ic_right.png',
    );
    await keepScreenshot(page, 'forms_list');

    await openForm(page, 'Service Visit Checklist');
    const details = topPage(page);
    await expect(details.getByRole('heading')).toHaveText('Form Details');
    // The exact match matters: the forms list's sentence begins with the same words and would pass
    // a substring check.
    await expect(details.getByText('Please fill out the form', { exact: true })).toBeVisible();
    // A form with one page goes straight to its details, and the breadcrumb shows a single name
    // here. The form with two pages below shows the form's name, then the page's.
    await expect(details.getByTestId('form-breadcrumb')).toHaveText('Visit');
    await goBack(page, 'form-list-screen');

    await openForm(page, 'Home Visit Report', 'form-page-list-screen');
    const pages = topPage(page);
    await expect(pages.getByRole('heading')).toHaveText('Pages');
    await expect(pages.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(pages.getByText('Select page')).toBeVisible();
    await expect(pages.getByTestId('form-breadcrumb')).toHaveText('Home Visit Report >');
    await expect(pages.getByTestId('form-page-row')).toHaveText(['Arrival', 'Departure']);
    await expect(pages.getByTestId('form-page-row').first().locator('img').first()).toHaveAttribute(
      'src',
      'assets/images/ic_form_page.png',
    );
    await keepScreenshot(page, 'forms_pages');
    await openPage(page, 'Departure');
    await expect(topPage(page).getByTestId('form-breadcrumb')).toHaveText('Home Visit Report > Departure');
    await goBack(page, 'form-page-list-screen');
    await goBack(page, 'form-list-screen');

    // The log already holds the calls made while signing in and loading. Its length marks the
    // start, so the slice holds just what the submit caused.
    const before = backend.log.length;
    await submitForms(page);
    await expect(toast(page, 'Please fill out all forms.')).toBeVisible();
    // The missing form is found before anything is sent: even the forms that could go stay back,
    // and the opener hears nothing.
    expect(backend.log.slice(before)).toEqual([]);
    expect((await openedForms(page)).events).toEqual([]);
  });

  test('typing, going back and reopening keeps the text with no second load', async ({ page, backend }) => {
    await signIn(page, 'admin@norvalis.test', 'Admin#2026');
    await openForms(page, { request: 'req-ooo-admin-visit' });
    await openForm(page, 'Medication Record');
    await expandSection(page, 'medication-main');
    await typeInto(page, 'notes', 'Ate well');
    // Leaves without "Save", so what is tested is that typed text survives without being saved.
    await goBack(page, 'form-list-screen');
    // Noted after the first visit, so any call in the slice would come from reopening the form.
    const loads = backend.log.length;
    await openForm(page, 'Medication Record');
    await expandSection(page, 'medication-main');
    await expect(field(page, 'notes').locator('textarea')).toHaveValue('Ate well');
    expect(backend.log.slice(loads)).toEqual([]);
  });

  test('a rule hides a section and its required field; the other value brings both back', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'admin@norvalis.test', 'Admin#2026');
    await openForms(page, { request: 'req-ooo-admin-visit' });
    await openForm(page, 'Home Visit Report', 'form-page-list-screen');
    await openPage(page, 'Arrival');
    // With no answer chosen yet the section is already there, collapsed, with the plus icon; the
    // opened section below shows the minus.
    await expect(section(page, 'hazards')).toBeVisible();
    await expect(section(page, 'hazards').locator('img')).toHaveAttribute('src', 'assets/images/ic_add.png');
    await expandSection(page, 'arrival-main');
    await expect(section(page, 'arrival-main').locator('img')).toHaveAttribute(
      'src',
      'assets/images/ic_minus.png',
    );
    // The day is kept to compare with the submitted body, which must hold the same date as text.
    const arrivedOn = await pickToday(page, 'arrivedOn');
    await pick(page, 'homeSafe', ['no']);
    // The collapsed hazards section's empty required field blocks "Save".
    await saveIsRefused(page);
    await keepScreenshot(page, 'forms_details');
    await pick(page, 'homeSafe', ['yes']);
    // A count of 0 means the section has left the page, not that it is merely collapsed.
    await expect(section(page, 'hazards')).toHaveCount(0);
    // The same page that was refused now saves, though the hazards field is still empty: a hidden
    // section's required field does not count.
    await save(page, 'form-page-list-screen');

    // The second visit checks that the rule is applied to the stored answer when the page opens,
    // and not just at the moment of choosing.
    await openPage(page, 'Arrival');
    await expect(section(page, 'hazards')).toHaveCount(0);
    await expandSection(page, 'arrival-main');
    await pick(page, 'homeSafe', ['no']);
    await expect(section(page, 'hazards')).toBeVisible();
    await saveIsRefused(page);
    // The answer goes back to "yes" before leaving by "Back", because the values compared at the
    // end expect it.
    await pick(page, 'homeSafe', ['yes']);
    await goBack(page, 'form-page-list-screen');
    await openPage(page, 'Departure');
    await expandSection(page, 'departure-main');
    await typeInto(page, 'summary', 'All good');
    await save(page, 'form-page-list-screen');
    await goBack(page, 'form-list-screen');

    // The submit asks for all forms, so the two others are completed before the bodies can be
    // checked.
    await openForm(page, 'Service Visit Checklist');
    await save(page);
    await openForm(page, 'Medication Record');
    await expandSection(page, 'medication-main');
    await typeInto(page, 'notes', 'Medication Record done');
    await save(page);
    await submitForms(page);
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    const opened = await openedForms(page);
    expect(opened.events).toEqual(['submit']);
    // Ids given by the backend are 24 lower-case hex digits, a narrower pattern than the one for
    // local ids in the offline test.
    expect(opened.submissionIds.every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
    const post = callsTo(backend, 'POST', ADMIN_VISIT + '/form-visit-2/submissions')[0];
    // Compared as text, which also fixes the order of the keys. The untouched "Given at" field
    // must have no value key at all, while "Notes" carries the typed text.
    expect(JSON.stringify(post.body)).toBe(
      '{"formData":{"name":"Medication Record","reportTemplates":[],"pages":[{"key":"medication","name":"Medication Record","sections":[{"header":"Medication Record","label":"Medication Record","key":"medication-main","fields":[{"name":"Notes","key":"notes","type":"MultiLineEntry","includedInReport":true,"required":true,"visible":true,"value":"Medication Record done","dataSources":[],"rules":[]},{"name":"Given at","key":"givenAt","type":"DatePicker","includedInReport":true,"required":false,"visible":true,"dataSources":[],"rules":[]}]}]}]}}',
    );
    const report = callsTo(backend, 'POST', ADMIN_VISIT + '/form-visit-4/submissions')[0].body as {
      formData: { pages: { sections: { fields: { key: string; value?: unknown }[] }[] }[] };
    };
    // Flattens pages, then sections, then fields into pairs of key and value, in the order of the
    // form.
    const values = report.formData.pages.flatMap((p) =>
      p.sections.flatMap((s) => s.fields.map((f) => [f.key, f.value])),
    );
    // Fields of the hidden section are still sent, but without a value: hazardDetails is listed
    // and undefined. The date goes out in the form "Jun 10, 2026".
    expect(values).toEqual([
      ['arrivedOn', format(arrivedOn, 'MMM d, yyyy')],
      ['homeSafe', 'yes'],
      ['hazardDetails', undefined],
      ['visitors', undefined],
      ['familyPhone', undefined],
      ['helpGiven', undefined],
      ['summary', 'All good'],
    ]);
  });

  test('a failed save keeps the list open; the next submit updates the created one', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'admin@norvalis.test', 'Admin#2026');
    await openForms(page, { request: 'req-ooo-admin-visit' });
    await fillAdminForms(page);
    // The fault is set on the second form, so the first one has already been created when the
    // submit stops.
    await control(backend, 'fault', {
      method: 'POST',
      path: ADMIN_VISIT + '/form-visit-2/submissions',
      status: 500,
    });
    await submitForms(page);
    await expect(toast(page, 'Injected 500')).toBeVisible();
    await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
    // The opener must not be told of a submit that went through in part.
    expect((await openedForms(page)).events).toEqual([]);

    await submitForms(page);
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    expect((await openedForms(page)).events).toEqual(['submit']);
    // One POST across both submits shows that the first form was not created twice.
    expect(callsTo(backend, 'POST', ADMIN_VISIT + '/form-visit-1/submissions')).toHaveLength(1);
    const created = (await openedForms(page)).submissionIds[0];
    // The retry sends the first form again as an update, under the id it received the first time.
    expect(callsTo(backend, 'PUT', `${ADMIN_VISIT}/form-visit-1/submissions/${created}`)).toHaveLength(1);
    // The refused form got no id, so its second attempt is another POST: 500, then 201.
    expect(callsTo(backend, 'POST', ADMIN_VISIT + '/form-visit-2/submissions').map((c) => c.status)).toEqual([
      500, 201,
    ]);
  });

  test('a stored submission is read and updated; "Cancel" tells the opener and sends nothing', async ({
    page,
    backend,
  }) => {
    // This request already has a submission, so the form opens filled in and the submit must
    // update it.
    const path =
      '/organizations/org-service-1/requests/req-ooo-admin-submitted/forms/form-visit-1/submissions';
    await signIn(page, 'admin@norvalis.test', 'Admin#2026');
    await openForms(page, { request: 'req-ooo-admin-submitted' });
    await openForm(page, 'Service Visit Checklist');
    await expandSection(page, 'tasks');
    await expect(field(page, 'tasksDone').locator('.nv-form-value-box')).toHaveText('Medication, Meal');
    await expect(field(page, 'notes').locator('textarea')).toHaveValue('Medication given at noon.');
    await save(page);
    await submitForms(page);
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    // The id in the path is the stored submission's own; together with the absence of a POST it
    // shows that no second one was created.
    expect(callsTo(backend, 'PUT', path + '/5f0c1e2d3b4a596877665545')).toHaveLength(1);
    expect(callsTo(backend, 'POST', path)).toHaveLength(0);

    await openForms(page, { request: 'req-ooo-admin-submitted' });
    // Noted after the list has opened, so its loading calls are not blamed on "Cancel".
    const before = backend.log.length;
    await topPage(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    // The earlier submit is not in the list, so each opening starts with an empty record of
    // events.
    expect((await openedForms(page)).events).toEqual(['cancel']);
    expect(backend.log.slice(before)).toEqual([]);
  });
});

// The list is reached here by tapping through the app's own screens, so the effect on the screen
// below can be checked too.
test.describe('through the request details', () => {
  test("the admin submits the request's forms from its FORMS row", async ({ page, backend }) => {
    await signIn(page, 'admin@norvalis.test', 'Admin#2026');
    const details = await openFormsFromDetails(page, 'req-ooo-admin-visit');
    await fillAdminForms(page);
    await submitForms(page);
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    await expect(topPage(page).getByTestId('service-request-details-screen')).toBeVisible();
    // Comparing the whole list of statuses proves one call per form as well as its success.
    for (const form of ['form-visit-1', 'form-visit-2', 'form-visit-4']) {
      expect(callsTo(backend, 'POST', `${ADMIN_VISIT}/${form}/submissions`).map((c) => c.status)).toEqual([
        201,
      ]);
    }
    const stored = backend.store
      .collection<{ id: string; forms: { submissionId?: string }[] }>('requests')
      .find((r) => r.id === 'req-ooo-admin-visit');
    // A form without an id becomes an empty text, which fails the pattern instead of throwing.
    expect(stored?.forms.every((form) => /^[0-9a-f]{24}$/.test(form.submissionId ?? ''))).toBe(true);
    // The row counts the new submissions at once.
    const formsRow = details.getByTestId('service-request-details-row').filter({ hasText: 'FORMS:' });
    await expect(formsRow).toContainText('3 of 3 Submitted');

    // Reopened, the stored choice shows its option's name, not the value kept for it.
    await formsRow.click();
    await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await openForm(page, 'Home Visit Report', 'form-page-list-screen');
    await openPage(page, 'Arrival');
    await expandSection(page, 'arrival-main');
    // The dialog offered "yes" and that value was stored; the box must turn it back into the
    // option's name.
    await expect(field(page, 'homeSafe').locator('.nv-form-value-box')).toHaveText('Yes, all safe');
  });
});

test.describe('forms of the Lead', () => {
  test("Maple Day Services' own definitions open every form of the Lead's visit", async ({ page }) => {
    await signIn(page, 'lead@norvalis.test', 'Lead#2026');
    await openFormsFromDetails(page, 'req-ooo-lead-visit');
    // Pairs each form's name with the key of the section to open in it.
    for (const [name, key] of [
      ['Service Visit Checklist', 'tasks'],
      ['Medication Record', 'medication-main'],
      ['Visit Notes', 'visitNotes-main'],
    ]) {
      await openForm(page, name);
      await expect(topPage(page).getByTestId('form-breadcrumb')).toHaveText(
        name === 'Service Visit Checklist' ? 'Visit' : name,
      );
      await expandSection(page, key);
      if (name === 'Visit Notes') await keepScreenshot(page, 'forms_lead_visit_notes');
      await goBack(page, 'form-list-screen');
    }
    // Checked once after the loop: no toast is left on the screen after the three forms were
    // opened.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('forms of a driver', () => {
  test('offline, a new form is queued, takes a local id and counts as sent; the stand-in gets it once', async ({
    page,
    backend,
  }) => {
    const path =
      '/transport-organizations/org-transport-1/routes/route-today-forms/forms/form-incident-1/submissions';
    await signIn(page, 'driver@norvalis.test', 'Driver#2026');
    await openForms(page, { route: 'route-today-forms', forms: 'postForms' });
    await openForm(page, 'Rider Incident Report');
    await expandSection(page, 'incident-details');
    await pickToday(page, 'incidentDate');
    await typeInto(page, 'description', 'Rider slipped on the ramp');
    await typeInto(page, 'contactPhone', '(555) 010-2030');
    // Filled and saved while still online, so the connection is lost just before the submit.
    await save(page);

    await setConnectivity(page, 'none');
    // The first POST that reaches the backend is answered with 502, so a later attempt has to
    // deliver the form.
    await control(backend, 'fault', { method: 'POST', path, status: 502, text: 'Bad Gateway' });
    await submitForms(page);
    // The list closes and the opener hears "submit" although the backend has not accepted
    // anything.
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    const opened = await openedForms(page);
    expect(opened.events).toEqual(['submit']);
    // No answer from the backend has given an id, so the app supplies one of the same length that
    // may hold any letters and digits.
    expect(opened.submissionIds[0]).toMatch(/^[A-Za-z0-9]{24}$/);

    await setConnectivity(page, 'wifi');
    // Sending resumes in the background after the connection returns, so the test polls instead of
    // checking once.
    await expect.poll(() => callsTo(backend, 'POST', path).filter((c) => c.status === 201).length).toBe(1);
    // Half a second more lets a duplicate show up; without the pause the count of 1 could pass too
    // early.
    await page.waitForTimeout(500);
    expect(callsTo(backend, 'POST', path).filter((c) => c.status === 201)).toHaveLength(1);
    // Index 0 is the call refused with 502, so index 1 is the one that was accepted.
    const body = callsTo(backend, 'POST', path)[1].body as {
      formData: { pages: { sections: { fields: { key: string; value?: unknown }[] }[] }[] };
    };
    const fields = body.formData.pages[0].sections[0].fields;
    expect(fields.find((f) => f.key === 'contactPhone')?.value).toBe('(555) 010-2030');
  });

  test('editors: names and values, option order, "OK" with none, number and phone as typed, the date range', async ({
    page,
    backend,
  }) => {
    const now = new Date('2026-06-10T10:00:00');
    // Set before signing in, so the app sees this day from the start. Timers keep running, and the
    // calendar limits below can be given as fixed dates.
    await page.clock.setFixedTime(now);
    // The definition holds a date in another pattern.
    const forms = backend.store.collection<{
      id: string;
      formConfiguration: { pages: { sections: { fields: { key: string; value?: unknown }[] }[] }[] };
    }>('forms');
    // The change is made in the backend's store before the form is opened, so the app loads it as
    // part of the definition.
    const check = forms.find((f) => f.id === 'form-all-types-1')!;
    check.formConfiguration.pages[0].sections[0].fields.find((f) => f.key === 'tripDate')!.value =
      '2024-03-05';
    await signIn(page, 'driver@norvalis.test', 'Driver#2026');
    await openForms(page, { request: 'req-ooo-driver-visit' });
    await openForm(page, 'Vehicle Check');
    await expandSection(page, 'trip');

    // Several choices: the dialog lists values, the box names in option order.
    await field(page, 'equipment').locator('.nv-form-value-box').click();
    const dialog = presented(page, 'ion-modal').getByTestId('form-list-picker-dialog');
    await expect(dialog.getByRole('option')).toHaveText(['ramp', 'lift', 'belts']);
    // Belts is tapped before ramp, yet the box must read "Ramp, Belts": the order comes from the
    // options and not from the taps.
    await dialog.getByRole('option', { name: 'belts' }).click();
    await dialog.getByRole('option', { name: 'ramp' }).click();
    await expect(dialog.getByRole('option', { name: 'belts' }).locator('img')).toHaveAttribute(
      'src',
      'assets/images/ic_tick.png',
    );
    await keepScreenshot(page, 'forms_list_picker');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'equipment').locator('.nv-form-value-box')).toHaveText('Ramp, Belts');
    await field(page, 'equipment').locator('.nv-form-value-box').click();
    // Reopening marks what was confirmed before, again in option order.
    await expect(dialog.getByRole('option', { selected: true })).toHaveText(['ramp', 'belts']);
    // Lift is chosen and then dropped by "Cancel", so the box must still show the two earlier
    // names.
    await dialog.getByRole('option', { name: 'lift' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('form-list-picker-dialog')).toHaveCount(0);
    await expect(field(page, 'equipment').locator('.nv-form-value-box')).toHaveText('Ramp, Belts');

    // One choice: "OK" with none chosen stores nothing; a tap on the chosen row keeps it.
    await pick(page, 'road', []);
    await expect(field(page, 'road').locator('.nv-form-value-box')).toHaveText('');
    await field(page, 'road').locator('.nv-form-value-box').click();
    await dialog.getByRole('option', { name: 'Wet' }).click();
    await dialog.getByRole('option', { name: 'Wet' }).click();
    await expect(dialog.getByRole('option', { name: 'Wet' }).locator('img')).toHaveAttribute(
      'src',
      'assets/images/ic_forms_selected.png',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'road').locator('.nv-form-value-box')).toHaveText('Wet');

    // Number and phone as typed.
    await typeInto(page, 'passengers', '007');
    // A decimal keypad: a number such as 1234.5 can be typed on any phone keyboard.
    await expect(field(page, 'passengers').locator('input').first()).toHaveAttribute('inputmode', 'decimal');
    await typeInto(page, 'phone', '+1 (555) 0100');
    await expect(field(page, 'phone').locator('input').first()).toHaveAttribute('type', 'tel');
    // No capitals, suggestions or spelling marks in any box: the form they sit in turns them off.
    const keyboard = await topPage(page)
      .locator('.nv-form-input')
      .evaluateAll((boxes) =>
        boxes.map((box) => {
          const input = box as HTMLInputElement;
          // Spelling is read from the box itself, the other two settings from the form around it.
          // A box outside any form would give null in the JSON text and fail the comparison.
          return [input.spellcheck, input.form?.autocomplete, input.form?.getAttribute('autocapitalize')];
        }),
      );
    // Makes sure that there are boxes to judge, at least four, before their settings are compared.
    expect(keyboard.length).toBeGreaterThan(3);
    // As JSON texts, equal rows collapse to one entry in the set, so a single box with other
    // settings adds a second entry and fails.
    expect(new Set(keyboard.map((row) => JSON.stringify(row)))).toEqual(new Set(['[false,"off","off"]']));

    // A date in another pattern is shown as stored; the calendar opens on today, 36500 days back at most.
    const date = field(page, 'tripDate').locator('.nv-form-value-box');
    await expect(date).toHaveText('2024-03-05');
    await date.click();
    // The stored text is not in the pattern the app writes, so the calendar starts from the fixed
    // day, 2026-06-10.
    await expect(calendar(page)).toHaveJSProperty('value', format(now, 'yyyy-MM-dd'));
    // Counted in days and not in calendar years: from 2026-06-10 the earliest day is 1926-07-05,
    // and 18250 days ahead gives 2076-05-28 as the latest.
    await expect(calendar(page)).toHaveJSProperty('min', format(addDays(now, -36500), 'yyyy-MM-dd'));
    await expect(calendar(page)).toHaveJSProperty('max', format(addDays(now, 18250), 'yyyy-MM-dd'));
    await calendar(page).locator('#cancel-button').click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    // Opening the calendar and cancelling must not rewrite the stored text; the confirmed pick
    // below does, in the app's own pattern.
    await expect(date).toHaveText('2024-03-05');
    await pickToday(page, 'tripDate');
    await expect(date).toHaveText('Jun 10, 2026');

    // The form was never saved, so the values found on reopening show that "Back" alone keeps each
    // kind of editor's content.
    await goBack(page, 'form-list-screen');
    await openForm(page, 'Vehicle Check');
    await expandSection(page, 'trip');
    await expect(field(page, 'passengers').locator('input').first()).toHaveValue('007');
    await expect(field(page, 'phone').locator('input').first()).toHaveValue('+1 (555) 0100');
    await expect(field(page, 'road').locator('.nv-form-value-box')).toHaveText('Wet');
    await expect(field(page, 'equipment').locator('.nv-form-value-box')).toHaveText('Ramp, Belts');
    await keepScreenshot(page, 'forms_editors');
  });
});
