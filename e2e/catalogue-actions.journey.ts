/*
 * Drives the action sheet opened by tapping a product row, on the product list and on the search
 * page, and checks what each choice shows and sends to the store. The helpers take a product from
 * the store's own answer, tap its row by id and choose in the sheet; confirmText then answers the
 * question that follows. Edit and Duplicate are followed to the page they open, Draft to its POST
 * and the reloaded list, and the paths that must change nothing to an empty list of product POSTs.
 * The two pages differ in one rule: a confirmation on the search page closes by a tap outside or
 * the back button, one on the list does not.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, injectFault, onPage, pageSettled, pressBack, requestLog, startSignedIn, topAlert } from './steps';
import { chooseInSheet, sheet } from './sheet-steps';
import { FAILING, LIST, productPosts, SEARCH, listRows, openProductList, searchProducts, searchRows, showSegment, storeProducts } from './catalogue-steps';

const NOT_EDITABLE = 'This product cannot be edited with the Kova App yet. Please login to your website to edit.';

/** From the list, searches a simple product by its name, taps its row and chooses in its action sheet. */
async function chooseOnSearchPage(page: Page, button: string): Promise<void> {
  // Must be called with the list as the active page, because the search button is looked up there.
  const { items } = await storeProducts(page, 'status=any');
  const simple = items.find((p) => p.type === 'simple')!;
  await activePage(page, LIST).locator('.product-search-button').click();
  await onPage(page, SEARCH);
  // The name may hold markup, which is cut before typing: "Red <b>Cap</b>" is searched as "Red
  // Cap". As a name can match several products, the row is then found by id.
  await searchProducts(page, simple.name.replace(/<[^>]*>/g, ''));
  await searchRows(page).locator(`.product-row[data-product-id="${simple.id}"]`).click();
  await chooseInSheet(page, button);
}

/** The row of the first simple product on the list shown, tapped; returns its id. */
async function tapFirstSimpleRow(page: Page, status: string): Promise<number> {
  const { items } = await storeProducts(page, `status=${status}`);
  // Reads the rows once without waiting, so the list must be loaded already. The store's answer
  // can include products the list does not show: with simple products 40 and 31 in the answer and
  // only 31 on screen, 31 is taken. With no match, the next use of the product throws.
  const shown = await listRows(page).locator('.product-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-product-id'))));
  const product = items.find((p) => p.type === 'simple' && shown.includes(p.id))!;
  await listRows(page).locator(`.product-row[data-product-id="${product.id}"]`).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText(product.name.replace(/<[^>]*>/g, ''));
  return product.id;
}

/** The product form opened reads the product with this id once its lists are in. */
async function expectProductRead(page: Page, id: number): Promise<void> {
  // Polled, as the read may come some time after the page is shown. The whole path is compared, so
  // product 12 is not mistaken for 120.
  await expect.poll(async () => (await requestLog(page)).some((r) => r.method === 'GET' && r.path === `/wp-json/wc/v2/products/${id}`)).toBe(true);
}

async function confirmText(page: Page, text: string, button: string) {
  // The questions and the success notice share the title "Information", so the text is checked
  // first to be sure the right one is answered.
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(text);
  await answerAlert(page, 'Information', button);
}

test.describe('product actions', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
  });

  test('Edit opens the edit page with the product\'s id', async ({ page }) => {
    const id = await tapFirstSimpleRow(page, 'any');
    // Compares the full list in order, so an extra, missing or moved button fails too.
    await expect(sheet(page).locator('button')).toHaveText(['Edit', 'Duplicate', 'Draft', 'Cancel']);
    await chooseInSheet(page, 'Edit');
    await onPage(page, 'page-edit-product');
    await expectProductRead(page, id);
  });

  test('Duplicate asks first, then opens the duplicate page with the id and sends nothing', async ({ page }) => {
    const id = await tapFirstSimpleRow(page, 'any');
    await chooseInSheet(page, 'Duplicate');
    await confirmText(page, 'Are you sure you want to duplicate this product', 'Confirm');
    await onPage(page, 'page-duplicate-product');
    await expectProductRead(page, id);
    // That nothing was sent can only be judged once the page is quiet; read earlier, the log could
    // be empty just because a request was still to come.
    await pageSettled(page);
    expect(await productPosts(page)).toEqual([]);
  });

  test('Draft asks, sets the product to draft and keeps its row until the segment reloads', async ({ page }) => {
    // Starts from the published products, so that the change to draft takes the product out of
    // this segment when it reloads.
    await showSegment(page, 'Publish');
    const id = await tapFirstSimpleRow(page, 'publish');
    await chooseInSheet(page, 'Draft');
    // Only the alert's own buttons close it on the list.
    await page.mouse.click(5, 5);
    await confirmText(page, 'Are you sure you want change this product status to draft', 'Confirm');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Updated product successfully !');
    await answerAlert(page, 'Information', 'OK');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const posts = await productPosts(page);
    // Exactly one POST may be logged. Other fields of the entry are ignored, but its form must
    // hold the status and nothing else, so no other product data is sent along.
    expect(posts).toEqual([expect.objectContaining({ path: `/wp-json/wc/v2/products/${id}`, form: { status: 'draft' } })]);
    await expect(listRows(page).locator(`.product-row[data-product-id="${id}"]`)).toHaveCount(1);
    // Showing the same segment again reloads it, and only then does the row go. The store is asked
    // as well, because a missing row alone would not prove the new status.
    await showSegment(page, 'Publish');
    await expect(listRows(page).locator(`.product-row[data-product-id="${id}"]`)).toHaveCount(0);
    const { items } = await storeProducts(page, 'status=draft');
    expect(items.map((p) => p.id)).toContain(id);
  });

  test('Cancel in the confirmation sends nothing', async ({ page }) => {
    await tapFirstSimpleRow(page, 'any');
    await chooseInSheet(page, 'Draft');
    await confirmText(page, 'Are you sure you want change this product status to draft', 'Cancel');
    await pageSettled(page);
    expect(await productPosts(page)).toEqual([]);
  });

  test('a failed Draft closes the overlay and says so', async ({ page, allowedConsoleErrors }) => {
    await tapFirstSimpleRow(page, 'any');
    // Has to be in place before "Confirm" sends the POST. The failure is told apart from success
    // by its text and by the title "Warning".
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: 'wp-json/wc/v2/products/', status: 500, body: FAILING });
    await chooseInSheet(page, 'Draft');
    await confirmText(page, 'Are you sure you want change this product status to draft', 'Confirm');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Updated product failed !');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await answerAlert(page, 'Warning', 'OK');
  });

  test('a product that is not simple gets only the notice, from the search page too', async ({ page }) => {
    const { items } = await storeProducts(page, 'status=any');
    // Needs a product of another type in the store; without one, reading its name below throws.
    const other = items.find((p) => p.type !== 'simple')!;
    await activePage(page, LIST).locator('.product-search-button').click();
    await onPage(page, SEARCH);
    await searchProducts(page, other.name.replace(/<[^>]*>/g, ''));
    await searchRows(page).locator(`.product-row[data-product-id="${other.id}"]`).click();
    // This passes at once if no sheet has opened yet; the notice expected next shows that the tap
    // was handled.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(NOT_EDITABLE);
    await answerAlert(page, 'Information', 'OK');
    await pageSettled(page);
    expect(await productPosts(page)).toEqual([]);
  });

  test('on the search page the confirmation closes by a tap outside, sending nothing', async ({ page }) => {
    await chooseOnSearchPage(page, 'Draft');
    // The alert must be up before the click, or the tap in the corner would land on the page
    // instead of outside the alert.
    await expect(topAlert(page)).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pageSettled(page);
    expect(await productPosts(page)).toEqual([]);
  });

  test('the back button leaves the list\'s confirmation open but closes the search page\'s', async ({ page }) => {
    await tapFirstSimpleRow(page, 'any');
    await chooseInSheet(page, 'Duplicate');
    await expect(topAlert(page)).toBeVisible();
    await pressBack(page);
    // Gives a wrongly closed alert time to go, since the visibility check would otherwise pass
    // while it was still leaving.
    await page.waitForTimeout(300);
    await expect(topAlert(page)).toBeVisible();
    // Closes the alert so that the list is free again for chooseOnSearchPage, which starts from
    // it.
    await answerAlert(page, 'Information', 'Cancel');

    await chooseOnSearchPage(page, 'Duplicate');
    await expect(topAlert(page)).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The back press is used up by closing the alert: the search page itself stays open.
    await onPage(page, SEARCH);
    await pageSettled(page);
    expect(await productPosts(page)).toEqual([]);
  });
});
