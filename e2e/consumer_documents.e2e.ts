/*
 * Opens a consumer's documents through a hook on the window, checks the rows of the list, and then
 * opens an image, a web page and a PDF in the viewer. The helpers build on each other:
 * openAlexDocuments leaves the list settled on top, and openDocument taps one of its rows and
 * leaves the viewer settled on top. The hook's boolean tells whether a list was opened, which is
 * false for the consumer without documents.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures';
import { callsTo, openConsumerLedgers, topPage } from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';

const ALEX = '/organizations/org-service-1/consumers/c-s-1';

/** Opens the consumer's documents the way the service screens do. */
async function openDocuments(page: Page, consumerId: string): Promise<boolean> {
  // The callback is serialised and run in the browser, so it cannot capture consumerId and
  // receives it as an argument. evaluate also awaits the hook's promise, which makes the result a
  // plain boolean.
  return page.evaluate(
    (id) =>
      (
        window as unknown as { __norvalisTest: { openConsumerDocuments(id: string): Promise<boolean> } }
      ).__norvalisTest.openConsumerDocuments(id),
    consumerId,
  );
}

function rows(page: Page) {
  return topPage(page).getByTestId('document-row');
}

async function openAlexDocuments(page: Page): Promise<void> {
  await openConsumerLedgers(page, 'admin@norvalis.test');
  expect(await openDocuments(page, 'c-s-1')).toBe(true);
  await expect(topPage(page).getByTestId('consumer-documents-list-screen')).toBeVisible();
  await waitForPagesSettled(page);
}

async function openDocument(page: Page, name: string): Promise<void> {
  // hasText looks for a part of the row's text and ignores case, so the name has to be unique
  // among the rows; click fails on several matches.
  await rows(page).filter({ hasText: name }).click();
  await expect(topPage(page).getByTestId('setting-web-view-screen')).toBeVisible();
  await waitForPagesSettled(page);
}

test.describe('consumer documents', () => {
  test("lists Alex Carter's documents with file name, size and upload date", async ({ page }) => {
    await openAlexDocuments(page);
    const screen = topPage(page);
    await expect(screen.getByRole('heading')).toHaveText('Consumer Documents');
    // The list is left with Close, as the image test does, so it must offer no Back.
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(rows(page).locator('.nv-document-name')).toHaveText([
      'Care Plan 2026',
      'Photo ID',
      'Visit Notes',
    ]);
    await expect(rows(page).locator('.nv-document-file')).toHaveText([
      'care_plan_2026.pdf',
      'photo_id.png',
      'visit_notes.html',
    ]);
    // The third row has no upload date but keeps the dash. Its trailing space does not count,
    // since toHaveText normalises whitespace in strings.
    await expect(rows(page).locator('.nv-document-size')).toHaveText([
      '589 B - Apr 1, 2026',
      '1.5 KB - Apr 15, 2026',
      '348 B - ',
    ]);
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'assets/images/ic_file_any.png');
    await keepScreenshot(page, 'consumer_documents');
  });

  test('opens the image with the session token and closes back to the list', async ({ page, backend }) => {
    await openAlexDocuments(page);
    await openDocument(page, 'Photo ID');
    await expect(topPage(page).getByRole('heading')).toHaveText('photo_id.png');
    const image = topPage(page).getByTestId('web-view-image');
    await expect(image).toBeVisible();
    // An image that failed to load can still be visible, but its naturalWidth is 0. A width of 48
    // shows that the bytes arrived and were decoded.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(48);
    const fetched = callsTo(backend, 'GET', ALEX + '/documents/doc-s-2/media/m-doc-s-2');
    expect(fetched).toHaveLength(1);
    // The session travels in a header from which the backend knows the user, and the request
    // target must not contain the user's id.
    expect(fetched[0].headers).toContain('x-auth');
    expect(fetched[0].userId).toBe('u-admin-1');
    expect(fetched[0].target).not.toContain('u-admin');
    await keepScreenshot(page, 'document_image');

    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByTestId('consumer-documents-list-screen')).toBeVisible();
    // Both the viewer and the list have a Close button. Without this wait the second click could
    // hit the viewer while it is still leaving.
    await waitForPagesSettled(page);
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByTestId('main-screen')).toBeVisible();
  });

  test('shows the page without running its script', async ({ page }) => {
    await openAlexDocuments(page);
    await openDocument(page, 'Visit Notes');
    const frame = topPage(page).getByTestId('web-view-frame');
    await expect(frame).toHaveAttribute('sandbox', '');
    const inside = topPage(page).frameLocator('[data-testid="web-view-frame"]');
    // Playwright reads the frame from outside the page, so the sandbox does not hinder these
    // checks.
    await expect(inside.getByRole('heading', { name: 'Visit notes' })).toBeVisible();
    await expect(inside.locator('#notes')).toHaveText('Walked to the park; lunch at noon.');
    // getAttribute gives null for a missing attribute, so a document script that had marked the
    // surrounding page would show up here.
    expect(await page.evaluate(() => document.body.getAttribute('data-document-script'))).toBeNull();
    await keepScreenshot(page, 'document_page');
  });

  test('shows the PDF in the platform viewer', async ({ page }) => {
    await openAlexDocuments(page);
    await openDocument(page, 'Care Plan 2026');
    // Only the presence of the viewer is checked, not what it draws.
    await expect(topPage(page).getByTestId('web-view-pdf')).toBeVisible();
  });

  test('opens nothing for a consumer without documents', async ({ page }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    expect(await openDocuments(page, 'c-s-2')).toBe(false);
    await expect(page.getByTestId('consumer-documents-list-screen')).toHaveCount(0);
  });
});
