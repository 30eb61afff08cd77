/*
 * Checks that hurried taps on the order pages do not act twice, and that completing an order
 * insists on a carrier and reports a half-finished result. Each test starts on the order list of
 * the HTTP site. Screen checks are paired with the post log, which shows whether a request went
 * out twice or too early. Fixed pauses precede several counts, because a duplicate dialog or page
 * could open a moment late.
 */
import { test, expect, activePage } from './support';
import { HTTP_SITE, answerAlert, injectFault, onPage, startSignedIn, topAlert } from './steps';
import { FAILING, ORDER_LIST, ORDER_SEARCH, answerPrompt, chooseInSheet, doubleTap, firstOrderWith, openOrderList, orderPosts, orderRow, sheet } from './orders-steps';


test.describe('order status actions: one tap, one action; the completion note as a shop needs it (HTTP site)', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTP_SITE.typed });
    await openOrderList(page);
  });

  test('a double click on a row opens one sheet, and a double click on "OK" sends the status once', async ({ page }) => {
    const order = await firstOrderWith(page, ['pending', 'on-hold']);
    // The second click lands on whatever covers that spot by then, which may be the row again or
    // the sheet that is opening.
    await doubleTap(page, orderRow(page, order.id));
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText(`Order #${order.number}`);
    // toHaveCount(1) passes as soon as one sheet exists; the pause gives a second one time to
    // appear.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await chooseInSheet(page, 'Set Processing');
    await doubleTap(page, topAlert(page).getByRole('button', { name: 'OK', exact: true }));
    await expect(orderRow(page, order.id).locator('.order-status')).toHaveText('Order status: Processing');
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert, ion-action-sheet, ion-loading')).toHaveCount(0);
    // The full list is compared, so a second post of the same status would fail here.
    expect((await orderPosts(page)).map((p) => [p.path, p.form])).toEqual([[`/wp-json/wc/v2/orders/${order.id}`, { status: 'processing' }]]);

    // The search button pushes one search page; its back arrow leads to the list again.
    await doubleTap(page, activePage(page, ORDER_LIST).locator('.order-search-button'));
    await onPage(page, ORDER_SEARCH);
    await page.waitForTimeout(400);
    // Searches the whole document, not just the active page, so a second search page lying beneath
    // the first would be counted.
    await expect(page.locator(ORDER_SEARCH)).toHaveCount(1);
    await activePage(page, ORDER_SEARCH).locator('ion-back-button').click();
    await onPage(page, ORDER_LIST);
  });

  test('"Confirm" needs a carrier; a status that fails after the saved note says the note was saved', async ({ page, allowedConsoleErrors }) => {
    const order = await firstOrderWith(page, ['processing']);
    await orderRow(page, order.id).click();
    await chooseInSheet(page, 'Set Completed');
    await answerPrompt(page, 'Tracking Code', 'Confirm', 'EP 77 MY');

    const carrier = topAlert(page);
    await expect(carrier.locator('.alert-title')).toHaveText('Carrier Name');
    // Clicked directly, because answerPrompt waits for the dialog to close and this one must stay
    // open while no carrier is chosen.
    await carrier.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(carrier.locator('.alert-message')).toHaveText('Please choose a carrier.');
    await page.waitForTimeout(300);
    // The array demands exactly one dialog title, so the pickup date prompt must not have opened
    // on top.
    await expect(page.locator('ion-alert .alert-title')).toHaveText(['Carrier Name']);
    expect(await orderPosts(page)).toEqual([]);
    await carrier.getByRole('radio', { name: 'GDEX' }).click();
    await answerPrompt(page, 'Carrier Name', 'Confirm');

    await answerPrompt(page, 'Pickup Date', 'Confirm', '2027-01-04');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(`Are you sure you want to update order #${order.number} status to completed`);
    // The pattern ends right after the id, so it matches the status post /orders/15 but not
    // /orders/15/notes. By this point the note has been sent, which leaves the status as the one
    // step that fails.
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: `/\\/orders\\/${order.id}$/`, status: 500, body: FAILING });
    await answerAlert(page, 'Information', 'Ok');

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(`Error occurred. ${FAILING.message}`);
    // This extra line matters because the store now holds a note for an order still in processing.
    await expect(topAlert(page).locator('.alert-message')).toHaveText('The tracking note was saved; the order status was not changed.');
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(orderRow(page, order.id).locator('.order-status')).toHaveText('Order status: Processing');
    const posts = await orderPosts(page);
    // The log keeps the reply status with each post: the note was created with 201, then the
    // status change met the injected 500. The id is made a string to match the path segment.
    expect(posts.map((p) => [p.path.split('/').pop(), p.status])).toEqual([['notes', 201], [String(order.id), 500]]);
    expect(posts[0].form).toEqual({ note: 'Tracking code: EP 77 MY, Carrier name: GDEX, Pickup date: 2027-01-04' });
  });
});
