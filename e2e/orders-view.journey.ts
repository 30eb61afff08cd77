/*
 * Drives the order view from the order list and compares what it shows with the order data that
 * `storeOrders` returns. Each test signs in, opens the list, picks orders by their properties
 * instead of fixed ids, and reaches the view through `openView`. The first test runs once per
 * site, because the way the requests are signed depends on the scheme. The second covers notes and
 * PayPal, going back to the list between its two orders because `openView` starts from a list row.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, HTTP_SITE, onPage, pressBack, requestLog, startSignedIn } from './steps';
import { ORDER_LIST, ORDER_VIEW, chooseInSheet, openOrderList, orderRow, storeOrders, type StoreOrder } from './orders-steps';

const view = (page: Page) => activePage(page, ORDER_VIEW);

/**
 * Expects the order list to be showing. It returns only once the loading overlay is gone and the
 * title carries this order's id, so later checks can't read a half-loaded view.
 */
async function openView(page: Page, order: StoreOrder): Promise<void> {
  await orderRow(page, order.id).click();
  await chooseInSheet(page, 'View details');
  await onPage(page, ORDER_VIEW);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(view(page).locator('ion-title')).toHaveText(`Order #${order.id}`);
}

for (const site of [HTTPS_SITE, HTTP_SITE]) {
  test(`the order view over ${site === HTTPS_SITE ? 'HTTPS' : 'HTTP'} shows the order's totals, items, addresses, payment and notes`, async ({ page }) => {
    await startSignedIn(page, { domain: site.typed });
    await openOrderList(page);
    const { items } = await storeOrders(page, 'offset=0');
    // The country and payment method are chosen for the checks below: MY must show as "Malaysia",
    // and bacs brings up the bank accounts. The `!` only quiets the type checker; the next line
    // reports a missing order.
    const order = items.slice(0, 10).find((o) => o.payment_method === 'bacs' && o.line_items.length > 0 && o.billing.country === 'MY')!;
    expect(order, 'a bank-transfer order on the first page').toBeTruthy();
    await openView(page, order);

    // Line subtotals arrive as strings, so without `Number` the sum would join text. Items of
    // "10.00" and "5.50" give 15.5, shown as "RM 15.50".
    const subtotal = order.line_items.reduce((sum, item) => sum + Number(item.subtotal), 0);
    await expect(view(page).locator('.subtotal-amount')).toHaveText(`RM ${subtotal.toFixed(2)}`);
    await expect(view(page).locator('.order-total')).toHaveText(`RM ${order.total}`);
    await expect(view(page).locator('.order-tax')).toHaveText(order.total_tax === '' ? 'None' : `RM ${order.total_tax}`);
    // An array makes `toHaveText` check the number of items and their order too. Item amounts have
    // no space after "RM", unlike the totals above.
    await expect(view(page).locator('.item-amount')).toHaveText(order.line_items.map((item) => `RM${item.subtotal}`));
    await expect(view(page).locator('.billing-address')).toContainText('Malaysia');
    await expect(view(page).locator('.billing-address')).toContainText(order.billing.email);
    await expect(view(page).locator('.payment-instruction')).toContainText('Please use your Order ID as the payment reference.');
    await expect(view(page).locator('.bank-account')).toHaveCount(2);
    await expect(view(page).locator('.bank-account').first()).toContainText('Bank Name: Maybank');

    const log = await requestLog(page);
    const gateways = log.find((r) => r.path.endsWith('/payment-gateway2'))!;
    expect(gateways.auth).toBe('none');
    const signed = log.filter((r) => r.path.endsWith(`/orders/${order.id}`) || r.path.endsWith(`/orders/${order.id}/notes`));
    // Exactly two signed requests are expected, so a repeated load of the order or its notes fails
    // here as well.
    expect(signed.map((r) => r.auth)).toEqual(site === HTTPS_SITE ? ['key', 'key'] : ['oauth-query', 'oauth-query']);

    await pressBack(page);
    await onPage(page, ORDER_LIST);
  });
}

test('an order with notes lists them, an order paid by PayPal shows its description', async ({ page }) => {
  await startSignedIn(page, { domain: HTTPS_SITE.typed });
  await openOrderList(page);
  const { items } = await storeOrders(page, 'offset=0');
  const paypal = items.slice(0, 10).find((o) => o.payment_method === 'paypal');
  // An order that moved on from its first status carries the store's note of the change.
  const noted = items.slice(0, 10).find((o) => ['processing', 'completed', 'cancelled', 'refunded', 'failed'].includes(o.status));
  // The demo store's seed keeps both on its newest page (devstore/orders.test.ts).
  expect(paypal, 'a PayPal order on the first page').toBeTruthy();
  expect(noted, 'an order that moved on, on the first page').toBeTruthy();
  await openView(page, paypal!);
  await expect(view(page).locator('.payment-method')).toContainText(/Payment:\s*PayPal/);
  await expect(view(page).locator('.payment-method')).toContainText("Pay via PayPal; you can pay with your credit card if you don’t have a PayPal account.");
  await activePage(page, ORDER_VIEW).locator('ion-back-button').click();
  await onPage(page, ORDER_LIST);
  await openView(page, noted!);
  await expect(view(page).getByText('Order Notes')).toBeVisible();
  // A pattern is matched against the raw text, so the anchors also rule out surrounding spaces. A
  // date that starts with the year fails.
  await expect(view(page).locator('.note-date').first()).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
});
