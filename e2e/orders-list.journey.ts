/*
 * Checks the order list against the store's own listing: row contents, order of rows, paging and
 * refresh. Each test starts signed in to the HTTP site and reaches the list through the side menu
 * or the dashboard. The offset parameter of the requests is what shows where paging stands, so the
 * tests start waiting for a reply before the tap or pull that causes it.
 */
import { test, expect, activePage } from './support';
import { HTTP_SITE, onPage, requestLog, startSignedIn } from './steps';
import { pullToRefresh } from './catalogue-steps';
import {
  ORDER_LIST,
  ORDER_SEARCH,
  loadMoreOrdersToEnd,
  openOrderList,
  openOrderSearch,
  orderRows,
  ordersReply,
  searchOrders,
  storeOrders,
} from './orders-steps';

/** "2026-09-01T10:05:09" as the rows write it. */
function shownDate(text: string): string {
  // Rearranges the text without a Date object, so no time zone can shift it: "2026-09-01T10:05:09"
  // becomes "09-01-2026 10:05:09". The first element, the whole match, is skipped.
  const [, y, mo, d, time] = /^(\d{4})-(\d\d)-(\d\d)T(\d\d:\d\d:\d\d)/.exec(text)!;
  return `${mo}-${d}-${y} ${time}`;
}

test.describe('order list over HTTP (signed requests)', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTP_SITE.typed });
  });

  test('the menu opens the first ten orders, newest first, each row as the store has it', async ({ page }) => {
    await openOrderList(page);
    const { items } = await storeOrders(page, 'offset=0');
    await expect(orderRows(page)).toHaveCount(10);
    // evaluateAll does not wait for rows to appear, so the count of ten has to be confirmed first.
    const ids = await orderRows(page).locator('.order-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-order-id'))));
    expect(ids).toEqual(items.slice(0, 10).map((o) => o.id));
    const first = items[0];
    const row = orderRows(page).first();
    await expect(row.locator('.order-number')).toHaveText(`Order #${first.number}`);
    await expect(row.locator('.order-total')).toHaveText(`Amount: RM${first.total}`);
    await expect(row.locator('.order-count')).toHaveText(`Product(s): ${first.line_items.length}`);
    // The cast is needed because StoreOrder does not declare date_created.
    await expect(row.locator('.order-created')).toHaveText(`Created date: ${shownDate((first as unknown as { date_created: string }).date_created)}`);
    const completed = first.date_completed ? shownDate(first.date_completed) : 'Not complete';
    await expect(row.locator('.order-completed')).toHaveText(`Completed date: ${completed}`);
    const log = (await requestLog(page)).filter((r) => r.site === HTTP_SITE.domain && r.path.endsWith('/orders'));
    // One entry means the list was requested once. The site filter keeps out the read by
    // storeOrders, which goes to the HTTPS site.
    expect(log.map((r) => r.auth)).toEqual(['oauth-query']);
  });

  test('"Load More" pages to the last order and hides at the empty page; a refresh starts over', async ({ page }) => {
    await openOrderList(page);
    const { total } = await storeOrders(page, 'offset=0');
    const presses = await loadMoreOrdersToEnd(page);
    // The first page needs no press, but the empty page at the end takes one. With 25 orders the
    // presses give 20 rows, 25 rows and the empty page: 3, the same as 25 / 10 rounded up.
    expect(presses).toBe(Math.ceil(total / 10));
    await expect(orderRows(page)).toHaveCount(total);

    const refreshed = ordersReply(page);
    await pullToRefresh(page, ORDER_LIST);
    expect(new URL((await refreshed).url()).searchParams.get('offset')).toBe('0');
    await expect(orderRows(page)).toHaveCount(10);
    const next = ordersReply(page);
    await activePage(page, ORDER_LIST).locator('.load-more').click();
    // After paging to the end, an offset of 10 shows that the refresh reset the position along
    // with the rows.
    expect(new URL((await next).url()).searchParams.get('offset')).toBe('10');
    await expect(orderRows(page)).toHaveCount(20);
  });

  test('the dashboard\'s "All Order" opens the list; searching leaves its "Load More" where it was', async ({ page }) => {
    const first = ordersReply(page);
    await page.locator('page-dashboard .dashboard-button[data-button-id="all_order"]').click();
    await onPage(page, ORDER_LIST);
    await first;
    await expect(orderRows(page)).toHaveCount(10);

    await openOrderSearch(page);
    await searchOrders(page, '');
    await expect(orderRows(page, ORDER_SEARCH)).toHaveCount(10);
    await activePage(page, ORDER_SEARCH).locator('ion-back-button').click();
    await onPage(page, ORDER_LIST);
    const next = ordersReply(page);
    await activePage(page, ORDER_LIST).locator('.load-more').click();
    // The search loaded ten rows of its own; if both pages shared one position, this request would
    // ask for offset 20.
    expect(new URL((await next).url()).searchParams.get('offset')).toBe('10');
    await expect(orderRows(page)).toHaveCount(20);
  });
});
