import { test, expect, activePage, CONTROL } from './support';
import { HTTPS_SITE, HTTP_SITE, requestLog, startSignedIn } from './steps';
import { LIST, listRows, loadMoreToEnd, openProductList, productsReply, pullToRefresh, showSegment, storeProducts } from './catalogue-steps';

test.describe('product list', () => {
  test('every segment pages with "Load More" to its last product, then the button goes', async ({ page }) => {
    test.setTimeout(180_000);
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    const segments: Array<[string, string]> = [['All', ''], ['Publish', 'publish'], ['Draft', 'draft'], ['Pending', 'pending'], ['Private', 'private']];
    for (const [label, status] of segments) {
      if (status) await showSegment(page, label);
      const { total } = await storeProducts(page, status ? `status=${status}` : 'status=any');
      await expect(listRows(page)).toHaveCount(Math.min(total, 10));
      const presses = await loadMoreToEnd(page);
      await expect(listRows(page)).toHaveCount(total);
      expect(presses).toBe(Math.floor(total / 10) + 1);
    }
  });

  test('a row shows the product as the store describes it, with server text sanitised', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    const { items } = await storeProducts(page, 'status=any');
    const first = listRows(page).first();
    await expect(first.locator('.product-name')).toHaveText(items[0].name.replace(/<[^>]*>/g, ''));
    await expect(first.locator('.product-stock')).toHaveText(/^-?\d+ units$/);
    await expect(first.locator('.product-type')).toHaveText(/^\s*(Simple|Variable|Grouped|External)\s*$/);
    // Nothing the store sends runs as script or carries event handlers into the page.
    expect(await activePage(page, LIST).locator('product-row [onerror], product-row script').count()).toBe(0);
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
    const next = productsReply(page);
    await activePage(page, LIST).locator('.load-more').click();
    expect(new URL((await next).url()).searchParams.get('offset')).toBe('10');
  });

  test('an empty segment shows "No products." without "Load More"', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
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
    const reads = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/v2/products');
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

async function loadMoreStep(page: import('@playwright/test').Page) {
  const reply = productsReply(page);
  await activePage(page, LIST).locator('.load-more').click();
  await reply;
  await expect(activePage(page, LIST).locator('.more-spinner')).toHaveCount(0);
}
