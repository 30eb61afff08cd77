// Replies of the wrong shape, replies that never come and very long store texts: each ends in the page's
// own failure alert, whose buttons stay on the screen, and no spinner is left turning.
import type { Locator, Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, injectFault, onPage, openMenu, openedPage, startSignedIn, topAlert } from './steps';
import { LIST, SEARCH, listRows, openProductList, productsReply, searchProducts, searchRows, showSegment } from './catalogue-steps';

const PRODUCTS = 'wp-json/wc/v2/products';
/**
 * Expected when a reply has status 200-like success but no usable list, and so brings no store
 * message to show.
 */
const FALLBACK =
  'Error occurred. Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.';
const NO_REPLY = 'No valid reply from the server. Please check your connection and try again.';
const PACKER = { username: 'packer', password: 'packer-pass-123' };

/**
 * Asserts the alert without answering it, so the caller can still choose between "Ok" and
 * "Reload". The array given for the buttons demands exactly these two, in this order.
 */
async function expectListAlert(page: Page, subtitle: string | RegExp): Promise<void> {
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(subtitle);
  await expect(topAlert(page).locator('button')).toHaveText(['Ok', 'Reload']);
}

/** The element lies wholly inside the window, where a finger can reach it. */
async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next use of box then fails
  // the journey. The measurement is taken once and not retried, so callers first wait for the
  // alert's text.
  const box = (await element.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The right and bottom edges are computed from position and size: in a window 360 wide, a box at
  // 20 with width 320 ends at 340 and passes, while one at 50 ends at 370 and fails.
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
}

async function openPackingList(page: Page): Promise<Locator> {
  // Going through openedPage matters on the second call, when the earlier packing list is still on
  // screen and would match the same selector.
  const listing = await openedPage(page, 'page-listing', async () => {
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Packing List' }).click();
  });
  await expect(listing.locator('ion-title')).toHaveText('Packing List');
  return listing;
}

test.describe('replies the app cannot use', () => {
  // Three bodies that are not a list are tried in turn: null on the first page, an object on "Load
  // More" and a string in the search. The string is the trickiest, since it has a length like an
  // array.
  test('a product list read that gets no list: the first page, "Load More" and the search end in their alert', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, body: null });
    // settled is false because this read ends in an alert, not in a filled list.
    await openProductList(page, { settled: false });
    await expectListAlert(page, FALLBACK);
    // The wait for the reply starts before "Reload" is tapped and is awaited afterwards; started
    // later, it could miss a quick reply.
    const reply = productsReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    await reply;
    await expect(listRows(page)).toHaveCount(10);
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);

    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, body: { a: 1 } });
    await activePage(page, LIST).locator('.load-more').click();
    await expectListAlert(page, FALLBACK);
    await answerAlert(page, 'Error occurred !', 'Ok');
    // A failed "Load More" must leave the ten rows of the first page as they were.
    await expect(listRows(page)).toHaveCount(10);
    await expect(activePage(page, LIST).locator('.more-spinner')).toHaveCount(0);

    await activePage(page, LIST).locator('.product-search-button').click();
    await onPage(page, SEARCH);
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, body: 'products' });
    await searchProducts(page, 'red');
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(searchRows(page)).toHaveCount(0);
    await expect(activePage(page, SEARCH).locator('.page-spinner')).toHaveCount(0);
  });

  test('the packing list opens; an entry that is no item is skipped and every item after it shows', async ({ page }) => {
    await startSignedIn(page, PACKER);
    // The first opening, without a fault, proves that this user gets a filled list at all; the
    // faulty reply comes after it.
    const first = await openPackingList(page);
    await expectNoLoading(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(first.locator('.listing-item')).not.toHaveCount(0);

    const item = (n: number) => ({ title: `Parcel ${n}`, content: `Order ${n}` });
    // The array for console errors is a throwaway: this fault has neither an error status nor a
    // drop, so injectFault adds nothing to it.
    await injectFault(
      { page, allowedConsoleErrors: [] },
      { method: 'GET', path: 'velkapi/listing/packing-list', body: { body: [{ type: 'listing', data: [null, item(1), null, item(2), item(3)] }] } },
    );
    const again = await openPackingList(page);
    // Five entries go in, two of them null, and the three parcels must come out in their order. A
    // null stands first and another in the middle, so stopping at either would lose parcels.
    await expect(again.locator('.item-title')).toHaveText(['Parcel 1', 'Parcel 2', 'Parcel 3']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a screen read without reply says so with the no-reply text', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    // The browser tries a dropped read again by itself, so the fault stays until the store is reset.
    await injectFault({ page, allowedConsoleErrors }, { path: 'velkapi/single/store-profile', drop: true, times: 0 });
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
    await onPage(page, 'page-single');
    // This alert carries its text in the message part, whereas the product list's alerts above use
    // the subtitle.
    await expect(topAlert(page).locator('.alert-message')).toHaveText(NO_REPLY);
    await expectNoLoading(page);
    await answerAlert(page, 'Load page failed!', 'OK');
  });

  test('a store message of 5,000 characters scrolls inside its alert: the buttons stay on screen at 390 and 360 px', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    // The phrase with its trailing space has 24 characters; 209 times that is 5,016, which slice
    // cuts to 5,000.
    const words = 'The request echoed back '.repeat(209).slice(0, 5000);
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 400, body: { code: 'rest_invalid', message: words } });
    await openProductList(page, { settled: false });
    await expectListAlert(page, /^Error occurred\. The request echoed back/);
    // A long text would push the buttons out of the window if the alert grew with it, and the user
    // could then not close the alert.
    for (const name of ['Ok', 'Reload']) await expectOnScreen(page, topAlert(page).getByRole('button', { name, exact: true }));
    const reply = productsReply(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    await reply;
    await expect(listRows(page)).toHaveCount(10);

    // One word longer than the screen is wide, on a smaller phone.
    await page.setViewportSize({ width: 360, height: 640 });
    // A text without spaces offers no place to wrap, so it tests the width of the alert where the
    // earlier message tested its height.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: PRODUCTS, status: 400, body: { code: 'rest_invalid', message: 'x'.repeat(5000) } });
    // Switching the segment makes the app read products again, which is what runs into the fault
    // just added.
    await showSegment(page, 'Publish', { settled: false });
    await expectListAlert(page, /^Error occurred\. x+$/);
    await expectOnScreen(page, topAlert(page).locator('.alert-wrapper'));
    for (const name of ['Ok', 'Reload']) await expectOnScreen(page, topAlert(page).getByRole('button', { name, exact: true }));
    await answerAlert(page, 'Error occurred !', 'Ok');
    // After "Ok" the failed segment shows its empty text; the ten products of the earlier list
    // must not remain under it.
    await expect(activePage(page, LIST).getByText('No products.')).toBeVisible();
  });
});
