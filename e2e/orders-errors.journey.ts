/*
 * Makes chosen store requests fail and checks that the order pages recover: the loading overlay
 * closes, an error dialog names the cause, and rows or statuses stay as they were. Each test
 * places its fault just before the step that sends the matching request, then reads the dialog
 * through expectErrorAlert. Failed reads offer "Reload", which must send the request again, while
 * failed steps of a status change offer just "Ok". The completion tests also read the request log
 * to show how far the sequence got before it stopped.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, HTTP_SITE, answerAlert, injectFault, onPage, pageSettled, requestLog, startSignedIn, topAlert } from './steps';
import {
  FAILING,
  ORDER_LIST,
  ORDER_SEARCH,
  ORDER_VIEW,
  answerPrompt,
  chooseInSheet,
  openOrderList,
  openOrderSearch,
  orderRow,
  orderRows,
  ordersReply,
  searchOrders,
  storeOrders,
} from './orders-steps';

/** How a row names each status the seed holds. */
const STATUS_SHOWN: Record<string, string> = {
  pending: 'Pending',
  processing: 'Processing',
  'on-hold': 'On-hold',
  completed: 'Completed',
  refunded: 'Refunded',
  failed: 'Failed',
};
/**
 * The text spells a regular expression. Its closing $ ends the match at the order collection, so
 * paths such as /orders/15 or /orders/15/notes are not hit.
 */
const LIST_PATH = '/\\/wp-json\\/wc\\/v2\\/orders$/';
/**
 * Expected when the reply has no message to quote, as with the HTML body in the search test.
 */
const FALLBACK =
  'Error occurred. Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.';

/**
 * The button list is compared exactly, so the default also demands that "Reload" is there. Callers
 * pass ['Ok'] for failures in a status change, where the dialog has no "Reload".
 */
async function expectErrorAlert(page: Page, subtitle: string, buttons = ['Ok', 'Reload']): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(subtitle);
  await expect(topAlert(page).locator('button')).toHaveText(buttons);
}

/** Opens the order list without waiting for its rows. */
async function openListMidFault(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item[data-menu-id="all_order"]').click();
  await onPage(page, ORDER_LIST);
}

/** Taps the first processing order of the first page and chooses "Set Completed". */
async function startCompletion(page: Page): Promise<number> {
  // The listing can return up to 100 orders, but the page starts with ten rows, so the choice is
  // cut to those; a later order would have no row to tap. The sequence is left after the tracking
  // code, so that callers decide what happens at the carrier step.
  const { items } = await storeOrders(page, 'offset=0');
  const order = items.slice(0, 10).find((o) => o.status === 'processing')!;
  await orderRow(page, order.id).click();
  await chooseInSheet(page, 'Set Completed');
  await answerPrompt(page, 'Tracking Code', 'Confirm', 'EP1');
  return order.id;
}

test.describe('order pages meet failures (HTTPS site)', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('a failed first load closes "Loading order...", shows the store\'s message; "Reload" loads the list', async ({ page, allowedConsoleErrors }) => {
    // Set before the menu is used, because opening the list sends the request. Nothing removes the
    // fault before "Reload", so the test relies on the first read using it up.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: LIST_PATH, status: 500, body: FAILING });
    await openListMidFault(page);
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
    // Waiting starts before the click: waitForResponse sees just the replies that arrive after it
    // is called, and a quick one would be missed.
    const reply = ordersReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    await reply;
    await expect(orderRows(page)).toHaveCount(10);
  });

  test('a failed "Load More" keeps the rows, hides the button and says so', async ({ page, allowedConsoleErrors }) => {
    await openOrderList(page);
    // The fault comes after openOrderList, so the first ten rows load normally and the failure
    // falls on the second page.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: LIST_PATH, status: 503, body: FAILING });
    await activePage(page, ORDER_LIST).locator('.load-more').click();
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(orderRows(page)).toHaveCount(10);
    await expect(activePage(page, ORDER_LIST).locator('.load-more')).toHaveCount(0);
    await expect(activePage(page, ORDER_LIST).locator('.more-spinner')).toHaveCount(0);
  });

  test('a failed search leaves "No orders."; a reply that is no JSON gets the fallback text', async ({ page, allowedConsoleErrors }) => {
    await openOrderList(page);
    await openOrderSearch(page);
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: LIST_PATH, status: 500, body: FAILING });
    await searchOrders(page, 'siti');
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(activePage(page, ORDER_SEARCH).getByText('No orders.')).toBeVisible();
    await expect(activePage(page, ORDER_SEARCH).locator('.page-spinner')).toHaveCount(0);

    // No error status is given here: the body alone, which cannot be parsed as JSON, has to lead
    // to the error dialog.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: LIST_PATH, rawBody: '<html>maintenance</html>' });
    await searchOrders(page, 'siti');
    await expectErrorAlert(page, FALLBACK);
    const reply = ordersReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    // "Reload" must repeat the search with its text, not fetch the plain order list.
    expect(new URL((await reply).url()).searchParams.get('search')).toBe('siti');
    await expect(orderRows(page, ORDER_SEARCH)).toHaveCount(10);
  });

  test('a failed status change closes "updating..." and says so; the row keeps its status', async ({ page, allowedConsoleErrors }) => {
    await openOrderList(page);
    const { items } = await storeOrders(page, 'offset=0');
    // A cancelled order is passed over because its row would read the same whether or not the
    // change failed, and STATUS_SHOWN has no entry for it.
    const order = items.slice(0, 10).find((o) => o.status !== 'cancelled')!;
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: `/orders/${order.id}`, status: 500, body: FAILING });
    const status = orderRow(page, order.id).locator('.order-status');
    const had = `Order status: ${STATUS_SHOWN[order.status]}`;
    // Checked before the change as well, so that the same check at the end proves the row was left
    // alone and not merely that it shows some status.
    await expect(status).toHaveText(had);
    await orderRow(page, order.id).click();
    await chooseInSheet(page, 'Set Cancelled');
    await answerAlert(page, 'Information', 'OK');
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`, ['Ok']);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(status).toHaveText(had);
  });

  test('a failed carrier read ends the completion before anything is sent', async ({ page, allowedConsoleErrors }) => {
    await openOrderList(page);
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'home-settings', status: 500, body: FAILING });
    await startCompletion(page);
    // The tracking code was accepted, yet the error stands where the carrier choice would have
    // come. The note needs a carrier, so nothing can have been posted.
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`, ['Ok']);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await pageSettled(page);
    expect((await requestLog(page)).filter((r) => r.method === 'POST' && r.path.includes('/orders'))).toEqual([]);
  });

  test('a failed note ends the completion: the status is not sent', async ({ page, allowedConsoleErrors }) => {
    await openOrderList(page);
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: '/notes', status: 400, body: { code: 'x', message: 'Cannot create order note, please try again.', data: { status: 400 } } });
    await startCompletion(page);
    await topAlert(page).getByRole('radio', { name: 'Pos Laju' }).click();
    await answerPrompt(page, 'Carrier Name', 'Confirm');
    // No text is passed, so the date already in the prompt is confirmed as it stands.
    await answerPrompt(page, 'Pickup Date', 'Confirm');
    await expectErrorAlert(page, 'Error occurred. Cannot create order note, please try again.', ['Ok']);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await pageSettled(page);
    const posts = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path.includes('/orders'));
    // The last path segment tells the posts apart: /orders/15/notes gives "notes", while a status
    // change to /orders/15 would add "15". The refused note still counts, as the log holds
    // requests that failed.
    expect(posts.map((p) => p.path.split('/').pop())).toEqual(['notes']);
  });
});

// Stands outside the group above because that group signs in to the HTTPS site before each of its
// tests.
test('the order view over HTTP: a failed gateway read closes "Loading..." and "Reload" reads again', async ({ page, allowedConsoleErrors }) => {
  await startSignedIn(page, { domain: HTTP_SITE.typed });
  await openOrderList(page);
  const { items } = await storeOrders(page, 'offset=0');
  // The list is already open, so the fault waits for the read that the order view makes.
  await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'payment-gateway2', status: 500, body: FAILING });
  await orderRow(page, items[0].id).click();
  await chooseInSheet(page, 'View details');
  await onPage(page, ORDER_VIEW);
  await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
  // toHaveText with a string compares the full text, so the content must hold "Details" and
  // nothing of the order while the read has failed.
  await expect(activePage(page, ORDER_VIEW).locator('ion-content')).toHaveText('Details');
  await answerAlert(page, 'Error occurred !', 'Reload');
  // The view's title is built from the order's id, whereas the list row and the action sheet show
  // its number.
  await expect(activePage(page, ORDER_VIEW).locator('ion-title')).toHaveText(`Order #${items[0].id}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
