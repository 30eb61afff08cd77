/*
 * Journeys that tap twice on the controls of the term, media and product list pages and expect the
 * effect of one tap. The pattern is the same throughout: clear the request log, tap twice, wait
 * for the visible result, then let oneRequest find the single matching request. Clearing right
 * before the tap matters, since earlier requests of the same kind would be counted too. Loops over
 * TAP_STYLES reuse one signed-in session, so a round has to end in the state the next one starts
 * from.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, clearRequestLog, expectNoLoading, onPage, openMenu, startSignedIn, topAlert } from './steps';
import { LIST, listRows, storeProducts } from './catalogue-steps';
import { pickFromSheet } from './picture-steps';
import { TAP_STYLES, doubleTapToSheet, expectNoAlert, expectOneAlert, oneRequest, openSheets, quietSpell, tapTwice, type Logged } from './tap-steps';

/**
 * Both pages share the same name field and submit button, so one test body serves them; the table
 * holds just what differs.
 */
const TERMS = [
  { menu: 'add_category', selector: 'page-add-category', path: '/wp-json/wc/v2/products/categories', created: 'You have successfully created a new category!' },
  { menu: 'add_brand', selector: 'page-add-brand', path: '/wp-json/wc/v2/products/brands', created: 'You have successfully created a new brand!' },
] as const;

/**
 * Waits until the page is shown and its loading overlay is gone, so that a following tap is not
 * caught by the overlay.
 */
async function openFromMenu(page: Page, id: string, selector: string): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu ion-item[data-menu-id="${id}"]`).click();
  await onPage(page, selector);
  await expectNoLoading(page);
}

/**
 * Matches by prefix because an upload goes to the collection and a delete to one item:
 * /wp-json/wp/v2/media and /wp-json/wp/v2/media/31 both pass.
 */
const mediaRequest = (method: string) => (r: Logged) => r.method === method && r.path.startsWith('/wp-json/wp/v2/media');

test.describe('repeated taps in the editor and the catalogue act once', () => {
  test('add category and add brand: a double tap on "Submit" creates one record and shows one alert', async ({ page }) => {
    await startSignedIn(page);
    for (const term of TERMS) {
      await openFromMenu(page, term.menu, term.selector);
      for (const style of TAP_STYLES) {
        const shown = activePage(page, term.selector);
        // The name carries the tap style, so the request found below is known to belong to this
        // round.
        const name = `Tapped ${style}`;
        await shown.locator('ion-input.term-name input').fill(name);
        await clearRequestLog(page);
        await tapTwice(page, shown.locator('.term-submit'), style);
        await expectOneAlert(page, 'Information');
        await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(term.created);
        // The alert is awaited first, so the creation has been answered by the time its status is
        // compared.
        const created = await oneRequest(page, `creation (${style})`, (r) => r.method === 'POST' && r.path === term.path);
        expect([created.status, created.form?.['name']]).toEqual([201, name]);
        await answerAlert(page, 'Information', 'Ok');
        // "Ok" starts over on a fresh page, once.
        await expect(activePage(page, term.selector).locator('ion-input.term-name input')).toHaveValue('');
        await expectNoLoading(page);
        await expectNoAlert(page);
        // Counted in the whole document, which also finds a second copy of the page lying under
        // the active one.
        await expect(page.locator(term.selector)).toHaveCount(1);
      }
    }
  });

  test('add media: one sheet per double tap on the picture, one upload, one delete', async ({ page }) => {
    await startSignedIn(page);
    await openFromMenu(page, 'add_media', 'page-add-media');
    const media = activePage(page, 'page-add-media');
    await media.locator('ion-input[formcontrolname="media_name"] input').fill('Tapped');
    for (const style of TAP_STYLES) {
      await clearRequestLog(page);
      await doubleTapToSheet(page, media.locator('img.media-picture'));
      await pickFromSheet(page, 'gallery');
      await expectOneAlert(page, 'Information!');
      await answerAlert(page, 'Information!', 'OK');
      const upload = await oneRequest(page, 'upload', mediaRequest('POST'));
      expect(upload.status).toBe(201);

      // Cleared again so that the delete is counted apart from the upload.
      await clearRequestLog(page);
      await tapTwice(page, media.locator('ion-button', { hasText: 'Delete' }), style);
      await expectOneAlert(page, 'Information!');
      // The stored image's name is not known here, so the pattern asks for at least one character
      // between the quotes.
      await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(/^You have successfully deleted image '.+' !$/);
      await answerAlert(page, 'Information!', 'OK');
      const removed = await oneRequest(page, `delete (${style})`, mediaRequest('DELETE'));
      // WordPress refuses to delete media without force, since media items have no trash by
      // default. Query values arrive as strings, hence 'true'.
      expect([removed.status, removed.query['force']]).toEqual([200, 'true']);
      // With the image gone the button goes too, which leaves the page ready for the next style's
      // upload.
      await expect(media.locator('ion-button', { hasText: 'Delete' })).toHaveCount(0);
    }
  });

  test('dashboard, product rows, "Load More" and the side menu: one page or read per double tap, one sheet, one draft request', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    // Compares the exact path, so reads of a single product or of its sub-resources are not
    // counted as list reads.
    const listReads = (r: Logged) => r.method === 'GET' && r.path === '/wp-json/wc/v2/products';
    // A dashboard button and a menu entry replace the page: a tap that comes once the next page is shown is
    // a tap on that page, so these two are walked with a double click.
    for (const style of TAP_STYLES) {
      await clearRequestLog(page);
      await tapTwice(page, activePage(page, 'page-dashboard').locator('.dashboard-button[data-button-id="all_product"]'), 'double click');
      await onPage(page, LIST);
      await expect(listRows(page).first()).toBeVisible();
      await oneRequest(page, 'product list read', listReads);
      await expect(page.locator(LIST)).toHaveCount(1);

      // "Load More" reads the next page once (double click: the rows it adds move under the finger, so a later
      // tap is a tap on a row).
      await expect(listRows(page)).toHaveCount(10);
      // The first page's read must be out of the log, because it has the same method and path as
      // the next page's.
      await clearRequestLog(page);
      await tapTwice(page, activePage(page, LIST).locator('.load-more'), 'double click');
      await expect(listRows(page)).toHaveCount(20);
      const more = await oneRequest(page, 'next page read', listReads);
      // Ten rows were shown, so the next page starts at offset 10 and brings the list to 20. Two
      // reads acting on one double click would show up as a second request.
      expect(more.query['offset']).toBe('10');

      // A double tap on a row opens one sheet; a double tap on "Confirm" sets the product to draft once.
      const { items } = await storeProducts(page, 'status=publish');
      const shown = await listRows(page).locator('.product-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-product-id'))));
      // The product must be of type simple and have a row on screen; the store's answer may hold
      // products that the 20 loaded rows do not show.
      const product = items.find((p) => p.type === 'simple' && shown.includes(p.id))!;
      // Found by product id and looked up anew at each use, so it still points at the right row
      // after the list has been drawn again.
      const row = listRows(page).locator(`.product-row[data-product-id="${product.id}"]`);
      await doubleTapToSheet(page, row);
      await openSheets(page).getByRole('button', { name: 'Draft', exact: true }).click();
      await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Are you sure you want change this product status to draft');
      // Cleared once the question is up, so the log covers just what "Confirm" sends.
      await clearRequestLog(page);
      await tapTwice(page, topAlert(page).getByRole('button', { name: 'Confirm', exact: true }), style);
      await expectOneAlert(page, 'Information');
      await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Updated product successfully !');
      await expect(openSheets(page)).toHaveCount(0);
      const drafted = await oneRequest(page, `draft request (${style})`, (r) => r.method === 'POST' && r.path.startsWith('/wp-json/wc/v2/products/'));
      // The form is compared whole: the request carries the status and no other field of the
      // product.
      expect([drafted.path, drafted.form]).toEqual([`/wp-json/wc/v2/products/${product.id}`, { status: 'draft' }]);
      await answerAlert(page, 'Information', 'OK');

      // "Edit" tapped twice pushes one edit page.
      await doubleTapToSheet(page, row);
      await tapTwice(page, openSheets(page).getByRole('button', { name: 'Edit', exact: true }), style);
      await onPage(page, 'page-edit-product');
      // A second edit page could be pushed a moment later; without the pause the count of 1 might
      // be taken too early.
      await quietSpell(page);
      await expect(page.locator('page-edit-product')).toHaveCount(1);
      await expect(openSheets(page)).toHaveCount(0);
      // The side menu's entry, tapped twice while the menu slides away, opens one dashboard.
      await openMenu(page);
      await clearRequestLog(page);
      await tapTwice(page, page.locator('ion-menu ion-item[data-menu-id="dashboard"]'), 'double click');
      await onPage(page, 'page-dashboard');
      await expectNoLoading(page);
      await oneRequest(page, 'settings read of the dashboard', (r) => r.method === 'GET' && r.path.endsWith('/home-settings'));
      // The round ends on the dashboard, which is where the next style's first tap is made.
      await expect(page.locator('page-dashboard')).toHaveCount(1);
    }
  });
});
