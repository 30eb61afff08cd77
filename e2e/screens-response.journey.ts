/*
 * Tests the response page, which shows the store's answer to a POST sent by a button on the
 * profile, on another response or on a form. Each test signs in, opens the store profile, presses
 * a footer button there and follows the pages that come after it; three of the scenarios differ in
 * whether a parcel is scanned first. The newest matching POST in the request log is then checked
 * for its path, authentication or form fields. Pages stack and overlap during transitions, so a
 * test waits for the new page to settle before it reads the log.
 */
import type { Page } from '@playwright/test';
import { expect, activePage } from './support';
import { answerAlert, clearRequestLog, expectNoLoading, onPage, openMenu, requestLog, startSignedIn, topAlert, type LoggedRequest } from './steps';
import { scanWith, testWithCamera } from './device-steps';

// The fake camera films this parcel code.
const test = testWithCamera('PX 42');

const response = (page: Page) => activePage(page, 'page-response');
const sectionButton = (page: Page, label: string) => response(page).locator('.section-button ion-button').filter({ hasText: label });

/** Waits until the response screen with this title is the only one shown (a transition shows two). */
async function onResponse(page: Page, title: string): Promise<void> {
  // The title comes first because a count of one would already hold for the old page before the
  // transition begins.
  await expect(response(page).filter({ has: page.locator('ion-title', { hasText: title }) })).toBeVisible();
  await expect(response(page)).toHaveCount(1);
  await expectNoLoading(page);
}

type Posted = LoggedRequest & { form?: Record<string, string> };

async function openStoreProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
  await onPage(page, 'page-single');
  await expectNoLoading(page);
}

async function lastPost(page: Page): Promise<Posted> {
  // Without a match the result is undefined, whatever the declared type says, so callers first
  // wait for the page that the POST fills.
  const posts = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path.includes('/velkapi/response/')) as Posted[];
  return posts[posts.length - 1];
}

test.describe('response screen', () => {
  test('a footer button before any scan: the store refuses it and the page says so, with no overlay left', async ({ page, allowedConsoleErrors }) => {
    // Chromium reports a failed request on the console; this pattern admits the expected 400 and
    // has to be in place before the click.
    allowedConsoleErrors.push(/status of 400/);
    await startSignedIn(page);
    await openStoreProfile(page);
    await activePage(page, 'page-single').locator('.footer-button').filter({ hasText: 'Confirm Pickup' }).click();
    await onPage(page, 'page-response');
    await expect(topAlert(page).locator('.alert-message')).toHaveText('Scan the parcel first.');
    // Checked while the alert is still open: the loading overlay must close because of the
    // refusal, not because of the answer.
    await expectNoLoading(page);
    await answerAlert(page, 'Load page failed!', 'OK');
    await expect(response(page).locator('screen-sections > *')).toHaveCount(0);
  });

  test('a response form: its button waits for the required answer and sends the values as JSON under its id', async ({ page }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    await clearRequestLog(page);
    // "Report Problem" is not "push": the response screen becomes the root, with the menu button.
    await activePage(page, 'page-single').locator('.footer-button').filter({ hasText: 'Report Problem' }).click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    await expect(response(page).locator('ion-title')).toHaveText('Report a Problem');
    // The profile is gone from the DOM, not just hidden, which is what tells a new root from a
    // pushed page.
    await expect(page.locator('page-single')).toHaveCount(0);
    const opened = await lastPost(page);
    expect(opened.auth).toBe('oauth-header');
    expect(Object.keys(opened.form ?? {})).toEqual(['user_id']);

    const send = sectionButton(page, 'Send');
    // With one argument toHaveAttribute tests for presence, whatever the value. The text area
    // alone must not enable the button; the dropdown holds the required answer.
    await expect(send).toHaveAttribute('disabled');
    await response(page).locator('.question-textarea textarea').fill('Box torn open');
    await expect(send).toHaveAttribute('disabled');
    await response(page).locator('.question-dropdown ion-select').click();
    // The select presents its options in an alert, and the choice is taken over once "OK" is
    // pressed.
    await topAlert(page).getByRole('radio', { name: 'Parcel damaged' }).click();
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(send).not.toHaveAttribute('disabled');
    await send.click();

    await onResponse(page, 'Problem Reported');
    const saved = await lastPost(page);
    expect(saved.path).toBe('/wp-json/wc/v2/velkapi/response/problem-saved');
    // The answers travel as one JSON string in the field 'problem'. The option is sent by its
    // value, 'damaged', not by its label 'Parcel damaged'.
    expect(JSON.parse(saved.form!['problem'])).toEqual({ reason: 'damaged', detail: 'Box torn open' });
    await expect(response(page).locator('.section-card')).toContainText('reason');
  });

  test('a confirmed pickup leads on: undo with its own fields, then back to the profile as root', async ({ page }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    // The scan has to come before the confirmation, which the store refuses without a parcel code.
    await scanWith(page, activePage(page, 'page-single').locator('.scan-button').first());
    await activePage(page, 'page-single').locator('.footer-button').filter({ hasText: 'Confirm Pickup' }).click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    await expect(response(page).locator('.section-icon')).toHaveText('✓');

    // Cleared so that lastPost cannot return the confirmation's own request.
    await clearRequestLog(page);
    await sectionButton(page, 'Undo').click();
    // pushed over the confirmation, which stays below
    await expect(page.locator('page-response.ion-page-hidden')).toHaveCount(1);
    await onResponse(page, 'Pickup Undone');
    const undo = await lastPost(page);
    expect(undo.form).toMatchObject({ parcel_code: 'PX 42' });
    // The sorted keys complete the check above, which would let extra fields pass.
    expect(Object.keys(undo.form ?? {}).sort()).toEqual(['parcel_code', 'user_id']);

    await sectionButton(page, 'Done').click();
    await onPage(page, 'page-single');
    await expectNoLoading(page);
    await expect(activePage(page, 'page-single').locator('ion-title')).toHaveText('Store Profile');
  });

  test('a dynamic form from a response button: the footer waits for the quantity, then the response screen is root', async ({ page }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    await scanWith(page, activePage(page, 'page-single').locator('.scan-button').first());
    await activePage(page, 'page-single').locator('.footer-button').filter({ hasText: 'Confirm Pickup' }).click();
    await onResponse(page, 'Pickup Confirmed');
    await sectionButton(page, 'Restock form').click();

    const form = activePage(page, 'page-dynamic-form');
    await expect(form.locator('ion-title')).toHaveText('Restock');
    await expect(form.locator('question-fields .question-textbox')).toHaveCount(1);
    // Only the shape is pinned: short month, two-digit day, year, hours and minutes.
    await expect(form.locator('.date-text')).toHaveText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}$/);
    const save = form.locator('.footer-button').filter({ hasText: 'Save' });
    await expect(save).toHaveAttribute('disabled');
    await form.locator('.question-textbox input').fill('12');
    await expect(save).not.toHaveAttribute('disabled');
    await clearRequestLog(page);
    await save.click();

    await onResponse(page, 'Restock Saved');
    // The form must be removed and not left beneath the response.
    await expect(page.locator('page-dynamic-form')).toHaveCount(0);
    const saved = await lastPost(page);
    expect(saved.path).toBe('/wp-json/wc/v2/velkapi/response/restock');
    // The quantity is sent as text, and the supplier goes along although the test never entered
    // it.
    expect(saved.form).toMatchObject({ quantity: '12', supplier: 'own' });
    // The date is posted in ISO order, unlike the form's display.
    expect(saved.form!['arrival']).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});
