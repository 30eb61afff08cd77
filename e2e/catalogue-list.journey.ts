/*
 * Checks the product list against the demo store: paging in the segments, the content of a row,
 * refreshing, an empty segment, and how the requests are authenticated. Expected totals come from
 * storeProducts, which asks the store directly, while requests are judged by their query or by the
 * store's request log. Each test signs in for itself, as the site differs between them and one has
 * to add its product before the list is read. loadMoreStep is the single paging step that the
 * refresh and HTTP tests share.
 */
import { test, expect, activePage, CONTROL } from './support';
import { HTTPS_SITE, HTTP_SITE, requestLog, startSignedIn } from './steps';
import { addStoreProduct } from './store-steps';
import { LIST, listRows, loadMoreToEnd, openProductList, productsReply, pullToRefresh, showSegment, storeProducts } from './catalogue-steps';

/** A product name as a hostile admin might type it: each payload would set `window.hostile` or open a dialog. */
const HOSTILE_NAME =
  '<b>Bold</b> Mug<script>window.hostile = "script"; alert("script")</script>' +
  ' <img src="x" onerror="window.hostile = \'img\'; alert(\'img\')"><span onclick="window.hostile = \'tap\'">Sale</span>';

test.describe('product list', () => {
  test('every segment pages with "Load More" to its last product, then the button goes', async ({ page }) => {
    // All five segments are paged to their ends in one test, which can outlast Playwright's
    // default limit of 30 seconds.
    test.setTimeout(180_000);
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    const segments: Array<[string, string]> = [['All', ''], ['Publish', 'publish'], ['Draft', 'draft'], ['Pending', 'pending'], ['Private', 'private']];
    for (const [label, status] of segments) {
      // "All" has an empty status and is already loaded by openProductList, so it is not tapped;
      // the store is asked for the same products with status=any.
      if (status) await showSegment(page, label);
      // The total comes from the x-wp-total header, so it is not capped by the 100 items that
      // storeProducts fetches.
      const { total } = await storeProducts(page, status ? `status=${status}` : 'status=any');
      // A first page holds at most ten rows: a total of 23 shows 10, a total of 4 shows 4.
      await expect(listRows(page)).toHaveCount(Math.min(total, 10));
      const presses = await loadMoreToEnd(page);
      await expect(listRows(page)).toHaveCount(total);
      expect(presses).toBe(Math.floor(total / 10) + 1);
    }
  });

  test('a row shows the product as the store describes it, with server text sanitised', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached Playwright no longer dismisses dialogs itself, and an
    // open one blocks the page, so the handler has to dismiss each as well as note it. It is
    // attached before the sign-in so that no later dialog is missed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Another admin names a product with markup, a script and event handlers; being the newest, it heads the list.
    const hostile = await addStoreProduct(page, HTTPS_SITE, { name: HOSTILE_NAME, type: 'simple' });
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    const first = listRows(page).first();
    await expect(first.locator('.product-row')).toHaveAttribute('data-product-id', String(hostile.id));
    const name = first.locator('.product-name');
    // The harmless markup stays as markup, the script goes with its text, the handlers go from their elements.
    await expect(name).toHaveText('Bold Mug Sale');
    await expect(name.locator('b')).toHaveText('Bold');
    await expect(name.locator('img')).toHaveCount(1);
    // count() reads the page once without retrying, which is enough because the assertions above
    // have already waited for the row to render.
    expect(await first.locator('script, [onerror], [onclick]').count()).toBe(0);
    await expect(first.locator('.product-stock')).toHaveText(/^-?\d+ units$/);
    await expect(first.locator('.product-type')).toHaveText(/^\s*Simple\s*$/);
    // A tap on the text the handler was on opens the row's actions, titled with the name as plain text.
    await name.locator('span').click();
    // The open sheet shows that the tap has been handled, so the check of window.hostile further
    // down covers the onclick payload too.
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Bold Mug Sale');
    await page.locator('ion-action-sheet button').filter({ hasText: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Nothing of it ran.
    expect(await page.evaluate(() => (window as unknown as { hostile?: string }).hostile)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('pull to refresh reads the first page again and "Load More" continues after it', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    await loadMoreStep(page);
    await expect(listRows(page)).toHaveCount(20);
    const reply = productsReply(page);
    await pullToRefresh(page, LIST);
    expect(new URL((await reply).url()).searchParams.get('offset')).toBe('0');
    await expect(listRows(page)).toHaveCount(10);
    // Clicked by hand because loadMoreStep does not return the reply, whose address is needed
    // here. Twenty rows were showing before the pull, so an offset of 10 shows that paging
    // restarted from the refreshed page; 20 would mean the old position was kept.
    const next = productsReply(page);
    await activePage(page, LIST).locator('.load-more').click();
    expect(new URL((await next).url()).searchParams.get('offset')).toBe('10');
  });

  test('an empty segment shows "No products." without "Load More"', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    // Armed once the list is open, so that the empty array answers the Pending read and not the
    // first load.
    expect((await page.request.post(`${CONTROL}/fault`, { data: { method: 'GET', path: 'wp-json/wc/v2/products', body: [] } })).ok()).toBe(true);
    await showSegment(page, 'Pending');
    await expect(activePage(page, LIST).getByText('No products.')).toBeVisible();
    await expect(activePage(page, LIST).locator('.load-more')).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(0);
  });

  test('a store over HTTP lists its products through signed requests', async ({ page }) => {
    await startSignedIn(page, { domain: HTTP_SITE.typed });
    await openProductList(page);
    await expect(listRows(page)).toHaveCount(10);
    await loadMoreStep(page);
    await expect(listRows(page)).toHaveCount(20);
    // Paths in the request log begin with a slash, unlike those given to the fault control.
    const reads = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/v2/products');
    // The whole array is compared, so an extra or repeated read fails as well: one entry is for
    // opening the list, the other for "Load More".
    expect(reads.map((r) => [r.site, r.auth, r.status])).toEqual([
      [HTTP_SITE.domain, 'oauth-query', 200],
      [HTTP_SITE.domain, 'oauth-query', 200],
    ]);
  });

  test('a store over HTTPS lists its products with its key pair', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    await expect(listRows(page)).toHaveCount(10);
    const reads = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/v2/products');
    expect(reads.map((r) => [r.site, r.auth, r.status])).toEqual([[HTTPS_SITE.domain, 'key', 200]]);
  });
});

/**
 * Returns once the reply is in and the button's spinner has gone, so the next step does not act on
 * a page still loading. The wait is set up before the click, as a reply that came first would be
 * missed. The button has to be showing, so this cannot be called at a segment's end.
 */
async function loadMoreStep(page: import('@playwright/test').Page) {
  const reply = productsReply(page);
  await activePage(page, LIST).locator('.load-more').click();
  await reply;
  await expect(activePage(page, LIST).locator('.more-spinner')).toHaveCount(0);
}
