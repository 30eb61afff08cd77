/*
 * Checks the order search on the HTTPS site, where requests carry a key instead of a signature.
 * Each test begins on the empty search page, reached through the order list. Results arrive ten at
 * a time as the page is scrolled, and the rows are compared with the store's own answer to the
 * same search.
 */
import { test, expect, activePage } from './support';
import { HTTPS_SITE, requestLog, startSignedIn } from './steps';
import { ORDER_SEARCH, openOrderList, openOrderSearch, orderRows, ordersReply, searchOrders, storeOrders } from './orders-steps';

/**
 * evaluate waits for the promise that Ionic's scrollToBottom returns; a duration of 0 jumps there
 * without animation.
 */
function scrollToEnd(page: import('@playwright/test').Page) {
  return activePage(page, ORDER_SEARCH)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('order search over HTTPS (key mode)', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openOrderList(page);
    await openOrderSearch(page);
    await expect(activePage(page, ORDER_SEARCH).getByText('No orders.')).toBeVisible();
  });

  test('lists what matches and scrolls to the last match', async ({ page }) => {
    const { total, items } = await storeOrders(page, 'search=siti');
    // With ten matches or fewer the first page would hold them all and the scrolling loop would
    // never run.
    expect(total).toBeGreaterThan(10);
    const first = await searchOrders(page, 'siti');
    expect(new URL(first.url()).searchParams.get('search')).toBe('siti');
    await expect(orderRows(page, ORDER_SEARCH)).toHaveCount(10);
    // The rows shown so far give the next offset: 10, then 20, and so on. Waiting for the count to
    // change keeps the next turn from reading the old number.
    while ((await orderRows(page, ORDER_SEARCH).count()) < total) {
      const before = await orderRows(page, ORDER_SEARCH).count();
      const reply = ordersReply(page);
      await scrollToEnd(page);
      expect(new URL((await reply).url()).searchParams.get('offset')).toBe(String(before));
      await expect(orderRows(page, ORDER_SEARCH)).not.toHaveCount(before);
    }
    // All matches are shown, but it takes one more, empty page for the list to learn that and
    // switch off infinite scrolling.
    const last = ordersReply(page);
    await scrollToEnd(page);
    expect(await (await last).json()).toEqual([]);
    await expect.poll(() => activePage(page, ORDER_SEARCH).locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    const ids = await orderRows(page, ORDER_SEARCH).locator('.order-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-order-id'))));
    // The store's listing stops at 100 orders, so the rows are cut to the same length before
    // comparing.
    expect(ids.slice(0, items.length)).toEqual(items.map((o) => o.id));
    expect((await requestLog(page)).filter((r) => r.path.endsWith('/orders')).every((r) => r.auth === 'key')).toBe(true);
  });

  test('a text with a blank reaches the store as typed; one that matches nothing shows "No orders."', async ({ page }) => {
    const reply = await searchOrders(page, 'Siti Rahman');
    // Compares the raw query, since searchParams would turn the plus sign back into a blank and
    // hide how it was sent.
    expect(new URL(reply.url()).search).toContain('search=Siti+Rahman&offset=0');
    expect(await orderRows(page, ORDER_SEARCH).count()).toBeGreaterThan(0);
    await searchOrders(page, 'zebra unicorn');
    await expect(orderRows(page, ORDER_SEARCH)).toHaveCount(0);
    await expect(activePage(page, ORDER_SEARCH).getByText('No orders.')).toBeVisible();
  });
});
