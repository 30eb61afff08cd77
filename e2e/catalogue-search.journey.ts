/*
 * Exercises the product search page: results and infinite scroll, the text sent to the store, an
 * empty result, and its independence from the list. Every test starts on a search page opened from
 * the list, so the back button leads to a list that is already loaded. searchProducts sends a
 * query and scrollSearchToEnd triggers the next page; the requests' parameters and the store's own
 * totals are what the page is checked against.
 */
import { test, expect, activePage } from './support';
import { HTTPS_SITE, onPage, startSignedIn } from './steps';
import {
  LIST,
  SEARCH,
  listRows,
  openProductList,
  productsReply,
  scrollSearchToEnd,
  searchProducts,
  searchRows,
  expectScrollingStopped,
  storeProducts,
} from './catalogue-steps';

test.describe('product search', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    await activePage(page, LIST).locator('.product-search-button').click();
    await onPage(page, SEARCH);
    await expect(activePage(page, SEARCH).getByText('No products.')).toBeVisible();
  });

  test('lists what matches and scrolls to the last match', async ({ page }) => {
    const { total } = await storeProducts(page, 'search=red');
    // With ten matches or fewer the loop below would not run, and scrolling through results would
    // go untested.
    expect(total).toBeGreaterThan(10);
    const first = await searchProducts(page, 'red');
    expect(new URL(first.url()).searchParams.get('search')).toBe('red');
    await expect(searchRows(page)).toHaveCount(10);
    await expect(searchRows(page).first().locator('.product-price')).toHaveText(/^RM \d+\.\d+$/);
    while ((await searchRows(page).count()) < total) {
      const before = await searchRows(page).count();
      const reply = productsReply(page);
      await scrollSearchToEnd(page);
      // The offset equals the number of rows already shown: with 23 matches the passes ask for 10
      // and then 20.
      expect(new URL((await reply).url()).searchParams.get('offset')).toBe(String(before));
      // Waits for the new rows, or the next pass could read the old count and expect the wrong
      // offset.
      await expect(searchRows(page)).not.toHaveCount(before);
    }
    // The page after the last one is empty, and then scrolling stops asking.
    const last = productsReply(page);
    await scrollSearchToEnd(page);
    expect(await (await last).json()).toEqual([]);
    await expectScrollingStopped(page);
    await expect(searchRows(page)).toHaveCount(total);
  });

  test('a text with signs reaches the store as typed', async ({ page }) => {
    const reply = await searchProducts(page, 'Tea & Honey');
    // An unescaped ampersand would cut the value off after "Tea " and start another parameter.
    // getAll also reveals a search parameter sent twice.
    expect(new URL(reply.url()).searchParams.getAll('search')).toEqual(['Tea & Honey']);
    await expect(searchRows(page).filter({ hasText: 'Tea & Honey Gift Set' })).toHaveCount(1);
  });

  test('a search that finds nothing shows "No products."', async ({ page }) => {
    await searchProducts(page, 'zebra unicorn');
    await expect(searchRows(page)).toHaveCount(0);
    // The page shows this text before any search too, so the check relies on searchProducts having
    // waited for the reply.
    await expect(activePage(page, SEARCH).getByText('No products.')).toBeVisible();
  });

  test('searching and scrolling here leaves the list\'s "Load More" where it was', async ({ page }) => {
    await activePage(page, SEARCH).locator('ion-back-button').click();
    await onPage(page, LIST);
    const more = productsReply(page);
    await activePage(page, LIST).locator('.load-more').click();
    await more;
    await expect(listRows(page)).toHaveCount(20);

    await activePage(page, LIST).locator('.product-search-button').click();
    await onPage(page, SEARCH);
    await searchProducts(page, 'red');
    const scrolled = productsReply(page);
    await scrollSearchToEnd(page);
    await scrolled;
    await expect(searchRows(page)).toHaveCount(20);
    await activePage(page, SEARCH).locator('ion-back-button').click();
    await onPage(page, LIST);

    await expect(listRows(page)).toHaveCount(20);
    const next = productsReply(page);
    await activePage(page, LIST).locator('.load-more').click();
    expect(new URL((await next).url()).searchParams.get('offset')).toBe('20');
    await expect(listRows(page)).toHaveCount(30);
    const { items } = await storeProducts(page, 'status=any');
    // evaluateAll does not wait for rows, so it comes after the check for 30. Comparing the ids in
    // order with the store's first 30 reveals a skipped, repeated or misplaced product that the
    // count would miss.
    const ids = await listRows(page).locator('.product-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-product-id'))));
    expect(ids).toEqual(items.slice(0, 30).map((p) => p.id));
  });
});
