/*
 * Drives the order list's action sheet on the HTTP site and checks both what the row shows and
 * what was posted to the store. Before each test the app is signed in and the list opened;
 * tapFirst then picks a suitable order from the store's own listing and opens its sheet. The tests
 * answer the dialogs in sequence and compare the result with the posts in the request log.
 * Completing is the longest path: tracking code, carrier, pickup date, the note post, a final
 * question, then the status post.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTP_SITE, answerAlert, onPage, pageSettled, startSignedIn, topAlert } from './steps';
import { ORDER_VIEW, answerPrompt, chooseInSheet, firstOrderWith, openOrderList, orderPosts, orderRow, sheet, type StoreOrder } from './orders-steps';

/** The first order on the list's first page with this status; taps its row. */
async function tapFirst(page: Page, statuses: string[]): Promise<StoreOrder> {
  const order = await firstOrderWith(page, statuses);
  await orderRow(page, order.id).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText(`Order #${order.number}`);
  return order;
}

/**
 * Builds the date from local parts, as toISOString would give the UTC day, which differs from the
 * local one near midnight. getMonth counts from 0, so 5 January 2027 gives 0 + 1, padded to
 * "2027-01-05".
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

test.describe('order status actions over HTTP (signed posts)', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTP_SITE.typed });
    await openOrderList(page);
  });

  test('"Set Processing" asks, sends the status and shows the order as the store returned it', async ({ page }) => {
    const order = await tapFirst(page, ['pending', 'on-hold']);
    // An array makes the check cover the number and order of buttons too. An order that is already
    // processing has no "Set Processing", as the completion test below shows.
    await expect(sheet(page).locator('button')).toHaveText(['View details', 'Set Processing', 'Set Completed', 'Set Cancelled', 'Cancel']);
    await chooseInSheet(page, 'Set Processing');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(`Do you want to update order #${order.number} status to processing`);
    await answerAlert(page, 'Information', 'OK');
    await expect(orderRow(page, order.id).locator('.order-status')).toHaveText('Order status: Processing');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Takes the earliest post. toMatchObject ignores further fields of the log entry, such as its
    // reply status.
    const [post] = await orderPosts(page);
    expect(post).toMatchObject({ path: `/wp-json/wc/v2/orders/${order.id}`, auth: 'oauth-header', form: { status: 'processing' } });
  });

  test('"Set Cancelled" answered "Cancel" sends nothing', async ({ page }) => {
    await tapFirst(page, ['processing', 'pending', 'on-hold']);
    await chooseInSheet(page, 'Set Cancelled');
    await answerAlert(page, 'Information', 'Cancel');
    // An empty log read straight after the click would pass even with a post still on its way, so
    // the page has to settle first.
    await pageSettled(page);
    expect(await orderPosts(page)).toEqual([]);
  });

  test('completing records the tracking code, carrier and pickup date as one note, then the status', async ({ page }) => {
    const order = await tapFirst(page, ['processing']);
    await expect(sheet(page).locator('button')).toHaveText(['View details', 'Set Completed', 'Set Cancelled', 'Cancel']);
    await chooseInSheet(page, 'Set Completed');
    await expect(topAlert(page).locator('input')).toHaveAttribute('placeholder', 'Enter tracking code');
    await answerPrompt(page, 'Tracking Code', 'Confirm', 'EP 1234 MY');

    await expect(topAlert(page).locator('.alert-title')).toHaveText('Carrier Name');
    await expect(topAlert(page).locator('.alert-radio-label')).toHaveText(['Pos Laju', 'J&T Express', 'DHL eCommerce', 'GDEX', 'Ninja Van']);
    await topAlert(page).getByRole('radio', { name: 'J&T Express' }).click();
    await answerPrompt(page, 'Carrier Name', 'Confirm');

    // The prompt comes filled with the current day; this must be checked before the next line
    // types over it.
    await expect(topAlert(page).locator('input')).toHaveValue(today());
    await answerPrompt(page, 'Pickup Date', 'Confirm', '2027-01-04');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(`Are you sure you want to update order #${order.number} status to completed`);
    // The note is already in the log while the final question is still open, so the posting order
    // is note first, status after the answer.
    const [note] = await orderPosts(page);
    expect(note).toMatchObject({ path: `/wp-json/wc/v2/orders/${order.id}/notes`, form: { note: 'Tracking code: EP 1234 MY, Carrier name: J&T Express, Pickup date: 2027-01-04' } });

    // Only its own buttons close the last question.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(topAlert(page)).toBeVisible();
    await answerAlert(page, 'Information', 'Ok');
    await expect(orderRow(page, order.id).locator('.order-status')).toHaveText('Order status: Completed');
    await expect(orderRow(page, order.id).locator('.order-completed')).not.toHaveText('Completed date: Not complete');
    // Comparing the whole list shows that the note was not sent a second time and that the status
    // came after it.
    expect((await orderPosts(page)).map((p) => p.form)).toEqual([note.form, { status: 'completed' }]);

    // The note is on the order now, newest first after the store's own.
    await orderRow(page, order.id).click();
    await chooseInSheet(page, 'View details');
    await onPage(page, ORDER_VIEW);
    // With an array, toContainText looks for these texts in this order among the notes, so other
    // notes may stand around them.
    await expect(activePage(page, ORDER_VIEW).locator('.note-text')).toContainText([
      'Order status changed from Processing to Completed.',
      'Tracking code: EP 1234 MY, Carrier name: J&T Express, Pickup date: 2027-01-04',
    ]);
  });

  test('cancelling the pickup date sends neither note nor status', async ({ page }) => {
    await tapFirst(page, ['processing']);
    await chooseInSheet(page, 'Set Completed');
    await answerPrompt(page, 'Tracking Code', 'Confirm', 'X1');
    await topAlert(page).getByRole('radio', { name: 'Pos Laju' }).click();
    await answerPrompt(page, 'Carrier Name', 'Confirm');
    await answerAlert(page, 'Pickup Date', 'Cancel');
    // By now the tracking code and carrier are confirmed, so a note sent too early would show up
    // in the log once the page has settled.
    await pageSettled(page);
    expect(await orderPosts(page)).toEqual([]);
  });
});
