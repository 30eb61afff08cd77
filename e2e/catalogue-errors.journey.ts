/*
 * Drives the product list and the product search into failing reads, then checks what stays on the
 * page and what Reload asks the store for. A test arms a fault on the demo store or cuts the
 * network, makes the page read products, checks the alert and answers it with Ok or Reload. The
 * query of the request that follows shows whether the app repeated the right segment, offset or
 * search text. Order matters throughout: a fault has to be armed before the action that reads, and
 * the wait for a reply has to begin before the tap that causes it.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage, CONTROL } from './support';
import { HTTPS_SITE, answerAlert, injectFault, onPage, resetStore, startSignedIn, topAlert } from './steps';
import {
  FAILING,
  LIST,
  SEARCH,
  listRows,
  openProductList,
  productsReply,
  pullToRefresh,
  scrollSearchToEnd,
  searchProducts,
  searchRows,
  expectScrollingStopped,
  showSegment,
} from './catalogue-steps';

const PRODUCTS = 'wp-json/wc/v2/products';
/**
 * Shown when a failed read gives the app no message to quote: in these tests a dropped connection,
 * a body that is not JSON, and a lost network. A reply with FAILING as its body shows that body's
 * message instead.
 */
const FALLBACK =
  'Error occurred. Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.';

async function expectErrorAlert(page: Page, subtitle: string): Promise<void> {
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(subtitle);
  // Given an array, toHaveText matches the whole set of buttons, so a missing, extra or reordered
  // button fails too.
  await expect(topAlert(page).locator('button')).toHaveText(['Ok', 'Reload']);
}

async function openSearchPage(page: Page): Promise<void> {
  await activePage(page, LIST).locator('.product-search-button').click();
  await onPage(page, SEARCH);
}

test.describe('product pages meet failures', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('a failed first load: the store\'s message, "Ok" leaves "No products.", "Reload" loads the list', async ({ page, allowedConsoleErrors }) => {
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 500, body: FAILING });
    // The list keeps its page spinner while the alert is up, so the default settled wait would
    // time out before Ok could be tapped.
    await openProductList(page, { settled: false });
    await expect(activePage(page, LIST).locator('.page-spinner')).toBeVisible();
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(activePage(page, LIST).getByText('No products.')).toBeVisible();
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);

    // The failed first load has used up the earlier fault, so the Draft read needs its own. That
    // one is used up in turn, which lets the Reload below succeed without a store reset.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 500, body: FAILING });
    await showSegment(page, 'Draft', { settled: false });
    // The wait begins after showSegment has taken the failed reply and before the tap on Reload,
    // so it catches the reload's reply, however fast it comes.
    const reply = productsReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    expect(new URL((await reply).url()).searchParams.get('status')).toBe('draft');
    await expect(listRows(page)).toHaveCount(10);
  });

  test('a failed "Load More" keeps the rows without the button; "Reload" starts the segment over', async ({ page, allowedConsoleErrors }) => {
    await openProductList(page);
    // The browser tries a dropped read again by itself, so the fault stays until the store is reset.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, drop: true, times: 0 });
    // A dropped request never gets a response, so awaiting productsReply here would hang; the
    // alert is the sign that the read failed.
    await activePage(page, LIST).locator('.load-more').click();
    await expectErrorAlert(page, FALLBACK);
    // Lifted while the alert is still open, or the read that Reload makes would be dropped as
    // well.
    await resetStore(page);
    await expect(listRows(page)).toHaveCount(10);
    await expect(activePage(page, LIST).locator('.load-more')).toHaveCount(0);
    await expect(activePage(page, LIST).locator('.more-spinner')).toHaveCount(0);
    const reply = productsReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    // Offset 0 rather than 10 tells a restart of the segment from a repeat of the failed page. The
    // row count alone could not, as ten rows were already showing.
    expect(new URL((await reply).url()).searchParams.get('offset')).toBe('0');
    await expect(listRows(page)).toHaveCount(10);
    await expect(activePage(page, LIST).locator('.load-more')).toBeVisible();
  });

  test('a failed refresh empties the segment behind the alert', async ({ page }) => {
    await openProductList(page);
    const fault = await page.request.post(`${CONTROL}/fault`, { data: { method: 'GET', path: PRODUCTS, rawBody: '<html>maintenance</html>' } });
    // page.request.post does not throw on an error status, so a refused fault would otherwise
    // surface only later, as a missing alert.
    expect(fault.ok()).toBe(true);
    await pullToRefresh(page, LIST);
    await expectErrorAlert(page, FALLBACK);
    // Checked before Ok is tapped: the failed refresh itself clears the rows, whereas a failed
    // "Load More" keeps them.
    await expect(activePage(page, LIST).getByText('No products.')).toBeVisible();
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(listRows(page)).toHaveCount(0);
  });

  test('a failed search: "Ok" leaves "No products.", "Reload" searches the text in the bar', async ({ page, allowedConsoleErrors }) => {
    await openProductList(page);
    await openSearchPage(page);
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 503, body: FAILING });
    // The 503 counts as the reply here, since productsReply matches on address and method only.
    // searchProducts then waits for the page spinner to go, so on this page it has to clear while
    // the alert is still up, unlike on the list's first load.
    await searchProducts(page, 'red');
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(activePage(page, SEARCH).getByText('No products.')).toBeVisible();
    await expect(activePage(page, SEARCH).locator('.page-spinner')).toHaveCount(0);

    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 503, body: FAILING });
    await searchProducts(page, 'red');
    const reply = productsReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    expect(new URL((await reply).url()).searchParams.get('search')).toBe('red');
    await expect(searchRows(page)).toHaveCount(10);
  });

  test('a failed scroll on the search page stops scrolling until the next search', async ({ page, allowedConsoleErrors }) => {
    await openProductList(page);
    await openSearchPage(page);
    await searchProducts(page, 'red');
    // Armed after the first search, so the first ten rows arrive and the fault meets the request
    // that the scroll sends.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 500, body: FAILING });
    await scrollSearchToEnd(page);
    await expectErrorAlert(page, `Error occurred. ${FAILING.message}`);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(searchRows(page)).toHaveCount(10);
    await expectScrollingStopped(page);
  });

  test('with the network off, a selection says so with the fallback text', async ({ page, context, allowedConsoleErrors }) => {
    await openProductList(page);
    allowedConsoleErrors.push(/net::ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    // Tapped directly because showSegment waits for a response, and none arrives with the network
    // off.
    await activePage(page, LIST).locator('ion-segment-button', { hasText: 'Private' }).click();
    await expectErrorAlert(page, FALLBACK);
    await context.setOffline(false);
    const reply = productsReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    expect(new URL((await reply).url()).searchParams.get('status')).toBe('private');
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
  });
});
