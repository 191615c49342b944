/*
 * Playwright tests that submit one route's incident report while the connection or the back end
 * fails, and check that the report is stored exactly once. A report is filled in online, then a
 * cut connection or a planned fault spoils its create call. The tests then compare what the form
 * shows, the submission id the page holds, and the back end's store and call log. A fault has to
 * be planned before the request it is meant to hit, and the connection is cut after the page's
 * fetches have ended.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { control, expect, keepScreenshot, signIn, test } from './fixtures';
import {
  expandSection,
  field,
  openForm,
  openForms,
  openedForms,
  pickToday,
  save,
  submitForms,
  toast,
  typeInto,
} from './form_helpers';
import { callsTo, topPage } from './ledger_helpers';
import { setOfflineTimings } from './main_screen_helpers';

const ROUTE = 'route-today-forms';
/**
 * Serves both as the target of a planned fault and as the filter on the call log, so the call that
 * is cut and the calls that are counted are the same ones.
 */
const CREATE_PATH = `/transport-organizations/org-transport-1/routes/${ROUTE}/forms/form-incident-1/submissions`;
/**
 * Shape of the id a submission has before the back end has given it one: exactly 24 letters or
 * digits, so an id with a hyphen does not match.
 */
const LOCAL_ID = /^[A-Za-z0-9]{24}$/;

/** The incident reports the stand-in holds for the route. */
function storedReports(backend: Backend): { id: string; formData: unknown }[] {
  // The store is read anew at each call, so this can be polled. Both the route and the form have
  // to match, which keeps other submissions in the collection out of the counts.
  return backend.store
    .collection<{ id: string; routeId?: string; formId: string; formData: unknown }>('formSubmissions')
    .filter((submission) => submission.routeId === ROUTE && submission.formId === 'form-incident-1');
}

/** Signs the driver in and fills the route's incident report, back on the forms list. */
async function fillIncidentReport(page: Page, description: string): Promise<void> {
  await signIn(page, 'driver@norvalis.test', 'Driver#2026');
  await openForms(page, { route: ROUTE, forms: 'postForms' });
  await openForm(page, 'Rider Incident Report');
  await expandSection(page, 'incident-details');
  await pickToday(page, 'incidentDate');
  await typeInto(page, 'description', description);
  await typeInto(page, 'contactPhone', '(555) 010-2030');
  await save(page);
}

/**
 * The text sits in the value of an input or a textarea, not in the page's text, so it is read with
 * inputValue. The section is expanded first, as a newly opened form needs it.
 */
async function descriptionShown(page: Page): Promise<string> {
  await expandSection(page, 'incident-details');
  return field(page, 'description').locator('input, textarea').first().inputValue();
}

test("submitted offline, reopened offline it shows what was entered; after the replay it opens by the back end's id", async ({
  page,
  context,
  backend,
}) => {
  await fillIncidentReport(page, 'Rider slipped on the ramp');
  // Fetches still under way would fail with the cut and blur what the test shows, so they end
  // first.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await submitForms(page);
  // The list closes although nothing could reach the back end: a queued submission counts as
  // submitted on screen.
  await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
  // Kept for the end of the test, where no call may carry this id in its path.
  const [localId] = (await openedForms(page)).submissionIds;
  expect(localId).toMatch(LOCAL_ID);

  // Offline, the form opens with the submission held on the phone.
  await openForms(page, { route: ROUTE, forms: 'postForms' });
  await openForm(page, 'Rider Incident Report');
  expect(await descriptionShown(page)).toBe('Rider slipped on the ramp');
  await keepScreenshot(page, 'form_reopened_offline');
  // Both the form and the list are closed, so that the later openForms starts from the same place
  // as the first one.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('form-list-screen')).toHaveCount(0);

  await context.setOffline(false);
  // The replay starts by itself some time after the connection returns, hence the poll.
  await expect.poll(() => storedReports(backend).length).toBe(1);
  const [made] = storedReports(backend);
  // The back end stores the report before the page has taken in the reply. Reopening the form
  // before the ids are swapped could still go by the local id.
  await expect.poll(async () => (await openedForms(page)).submissionIds[0]).toBe(made.id);

  await openForms(page, { route: ROUTE, forms: 'postForms' });
  await openForm(page, 'Rider Incident Report');
  expect(await descriptionShown(page)).toBe('Rider slipped on the ramp');
  // The slash after "submissions" matters: the create's path ends without one, so the POST stays
  // out of this list and reads by id are left.
  const submissionReads = backend.log.filter((entry) => entry.path.includes('/form-incident-1/submissions/'));
  expect(submissionReads.map((entry) => [entry.method, entry.path.split('/').pop(), entry.status])).toEqual([
    ['GET', made.id, 200],
  ]);
  expect(backend.log.filter((entry) => entry.path.includes(localId))).toEqual([]);
  expect(callsTo(backend, 'POST', CREATE_PATH).map((entry) => entry.status)).toEqual([201]);
});

test('a create whose reply is cut after the stand-in stored it: the next "Submit Forms" makes no second one', async ({
  page,
  backend,
}) => {
  await fillIncidentReport(page, 'Rider slipped');
  // With dropAfter the report is stored but the page gets no reply, so the page has to treat a
  // successful create as failed.
  await control(backend, 'fault', { method: 'POST', path: CREATE_PATH, dropAfter: true });
  await submitForms(page);
  await expect(
    toast(page, "Sorry, we've encountered an error while creating new form submission"),
  ).toBeVisible();
  await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
  // One report is already stored although the page has just shown an error. This is the state in
  // which a blind second POST would make a duplicate.
  expect(storedReports(backend)).toHaveLength(1);

  await submitForms(page);
  await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
  const made = storedReports(backend);
  expect(made).toHaveLength(1);
  // The page ends up with the id of the report stored by the first, cut attempt.
  expect((await openedForms(page)).submissionIds).toEqual([made[0].id]);
  // Still one POST after two submits: the second submit found the stored report instead of sending
  // it again.
  expect(callsTo(backend, 'POST', CREATE_PATH)).toHaveLength(1);
});

test('a create queued offline whose replay is cut after the stand-in stored it: the next replay makes no second one', async ({
  page,
  context,
  backend,
}) => {
  await fillIncidentReport(page, 'Rider slipped');
  // The pauses before a kept record is tried again, a tenth of the real ones.
  await setOfflineTimings(page, { replayRetryPausesMs: [500, 1500, 6000] });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await submitForms(page);
  await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
  // Planned while still offline, because the replay may start as soon as the connection is back.
  await control(backend, 'fault', { method: 'POST', path: CREATE_PATH, dropAfter: true });

  await context.setOffline(false);
  await expect.poll(() => callsTo(backend, 'POST', CREATE_PATH).length).toBe(1);
  // The next replay looks the create up, finds it stored and takes its id.
  const made = storedReports(backend);
  await expect.poll(async () => (await openedForms(page)).submissionIds[0]).toBe(made[0]?.id);
  expect(storedReports(backend)).toHaveLength(1);
  // The count was one before the second replay and stays one, so that replay settled the record
  // without another POST.
  expect(callsTo(backend, 'POST', CREATE_PATH)).toHaveLength(1);
});

test('offline, a form whose definition was never loaded says so and opens nothing', async ({
  page,
  context,
  backend,
}) => {
  // Planned before the sign-in, so that no load of the form definitions can succeed before the
  // connection is cut.
  await control(backend, 'fault', {
    method: 'GET',
    path: '/transport-organizations/org-transport-1/forms',
    status: 500,
  });
  await signIn(page, 'driver@norvalis.test', 'Driver#2026');
  await openForms(page, { route: ROUTE, forms: 'postForms' });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  // The row is tapped directly because no form is expected to open.
  await topPage(page).getByTestId('form-row').filter({ hasText: 'Rider Incident Report' }).click();

  await expect(toast(page, 'No internet connection available.')).toBeVisible();
  await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
  // Checked after the toast has appeared; before the tap was answered, a count of zero would prove
  // nothing.
  await expect(page.getByTestId('form-details-screen')).toHaveCount(0);
});
