/*
 * Journeys that tap twice on screens whose content the server defines: single-record footers,
 * response buttons, a dynamic form and listings. A double tap must cause one request and one page
 * change. Page counts come in two kinds: the helpers built on activePage look at the page in
 * front, while page.locator counts the pages kept in the stack below it as well. The request log
 * is cleared before a counted tap, and the predicates made by posted and read pick out the request
 * that belongs to it.
 */
import type { Page } from '@playwright/test';
import { expect, activePage } from './support';
import { scanWith, testWithCamera } from './device-steps';
import { clearRequestLog, expectNoLoading, onPage, openFromMenu, openMenu, pressBack, requestLog, startSignedIn } from './steps';
import { TAP_STYLES, expectNoAlert, oneRequest, quietSpell, tapTwice, type Logged } from './tap-steps';

/** The fake camera films this parcel code for every scan of this file. */
const PARCEL = 'PX 10';
/**
 * Takes the place of the usual test function, so the tests here run in a browser whose camera
 * films PARCEL.
 */
const test = testWithCamera(PARCEL);

/**
 * These helpers build a locator at each call, so they follow the page in front as pages are pushed
 * and closed.
 */
const single = (page: Page) => activePage(page, 'page-single');
const response = (page: Page) => activePage(page, 'page-response');
const listing = (page: Page) => activePage(page, 'page-listing');
/**
 * A text filter matches part of a label and ignores case, so a label must be distinct enough among
 * the buttons of its screen.
 */
const footerButton = (page: Page, label: string) => single(page).locator('.footer-button').filter({ hasText: label });
const sectionButton = (page: Page, label: string) => response(page).locator('.section-button ion-button').filter({ hasText: label });

/**
 * posted('restock') gives a predicate for a POST to /wp-json/wc/v2/velkapi/response/restock. The
 * path is compared whole, so endpoints that share a beginning are not mixed up.
 */
const posted = (endpoint: string) => (r: Logged) => r.method === 'POST' && r.path === `/wp-json/wc/v2/velkapi/response/${endpoint}`;
const read = (kind: 'single' | 'listing', endpoint: string) => (r: Logged) => r.method === 'GET' && r.path === `/wp-json/wc/v2/velkapi/${kind}/${endpoint}`;


/** The store profile with a parcel scanned, ready for its footer buttons. */
async function profileWithScan(page: Page, code: string): Promise<void> {
  await openFromMenu(page, 'Store Profile', 'page-single');
  await scanWith(page, single(page).locator('.scan-button').first());
  // Waiting for the code makes sure the scan has reached the page before a footer button sends it.
  await expect(single(page).locator('.scanned-value').first()).toHaveText(code);
}

/** The response screen with this title is shown, once its transition is over (a transition shows two). */
async function responseShown(page: Page, title: string): Promise<void> {
  await expect(response(page).filter({ has: page.locator('ion-title', { hasText: title }) })).toBeVisible();
  await expect(response(page)).toHaveCount(1);
  await expectNoLoading(page);
}

/** The response screen with this title is the only one, with no overlay or alert left. */
async function onlyResponse(page: Page, title: string): Promise<void> {
  await responseShown(page, title);
  await expectNoAlert(page);
  // A second response page hidden under the one in front would pass responseShown; this count
  // finds it.
  await expect(page.locator('page-response')).toHaveCount(1);
}

test.describe('repeated taps on server screens act once', () => {
  test('single-record footer: one signed post and one response page per double tap', async ({ page }) => {
    await startSignedIn(page);
    // Scanned once for all styles: a round ends one step back on this same page, and the post of
    // the next round must carry the kept code.
    await profileWithScan(page, PARCEL);
    for (const style of TAP_STYLES) {
      await clearRequestLog(page);
      await tapTwice(page, footerButton(page, 'Confirm Pickup'), style);
      await onlyResponse(page, 'Pickup Confirmed');
      const sent = await oneRequest(page, `response post (${style})`, posted('pickup-confirm'));
      expect([sent.auth, sent.form?.['parcel_code'], sent.status]).toEqual(['oauth-header', PARCEL, 200]);
      await expect(response(page).locator('.section-card')).toHaveText(`Parcel ${PARCEL}`);
      // One response page was pushed: one step back is the record screen again.
      await pressBack(page);
      await onPage(page, 'page-single');
      await expect(page.locator('page-response')).toHaveCount(0);
    }
  });

  test('response buttons and the dynamic form: one post and one page per double tap', async ({ page }) => {
    await startSignedIn(page);
    for (const style of TAP_STYLES) {
      // Scanned anew in each round, because saving the dynamic form replaces the page stack and
      // the profile with its scan goes with it.
      await profileWithScan(page, PARCEL);
      await footerButton(page, 'Confirm Pickup').click();
      await onlyResponse(page, 'Pickup Confirmed');

      // A button of scope response with its own pairs, pushed.
      await clearRequestLog(page);
      await tapTwice(page, sectionButton(page, 'Undo'), style);
      await responseShown(page, 'Pickup Undone');
      const undo = await oneRequest(page, `undo post (${style})`, posted('pickup-undo'));
      expect(undo.form?.['parcel_code']).toBe(PARCEL);
      // "Pickup Undone" lies on top of "Pickup Confirmed". A count of 3 would mean that the double
      // tap pushed twice.
      await expect(page.locator('page-response')).toHaveCount(2);
      await pressBack(page);
      await responseShown(page, 'Pickup Confirmed');
      await expect(page.locator('page-response')).toHaveCount(1);

      // A dynamic form, pushed once; its footer sets one response screen as root.
      await tapTwice(page, sectionButton(page, 'Restock form'), style);
      const form = activePage(page, 'page-dynamic-form');
      await expect(form.locator('ion-title')).toHaveText('Restock');
      // Gives a second push time to appear before the forms are counted.
      await quietSpell(page);
      await expect(page.locator('page-dynamic-form')).toHaveCount(1);
      await form.locator('.question-textbox input').fill('7');
      await clearRequestLog(page);
      await tapTwice(page, form.locator('.footer-button').filter({ hasText: 'Save' }), style);
      await onlyResponse(page, 'Restock Saved');
      const saved = await oneRequest(page, `restock post (${style})`, posted('restock'));
      // The quantity was typed above, while the supplier was not touched and must be sent along by
      // the form. Other pairs may be present.
      expect(saved.form).toMatchObject({ quantity: '7', supplier: 'own' });
      // The result screen became the root, so the form, like the earlier response page, is no
      // longer in the stack.
      await expect(page.locator('page-dynamic-form')).toHaveCount(0);
    }
  });

  test('listing: an item button pushes one page, the filter opens one chooser and applies once, "Load More" reads once', async ({ page }) => {
    await startSignedIn(page);
    await openFromMenu(page, 'Customers', 'page-listing');
    await expect(listing(page).locator('.listing-item')).toHaveCount(9);
    for (const style of TAP_STYLES) {
      await clearRequestLog(page);
      await tapTwice(page, listing(page).locator('.item-button').first(), style);
      // The item opens another listing of the same page type, so the expected count is the
      // Customers page plus one.
      await expect(page.locator('page-listing')).toHaveCount(2);
      await expect(listing(page).locator('.listing-item').first()).toBeVisible();
      await oneRequest(page, `item's listing read (${style})`, read('listing', 'customer-orders'));
      // Counted again after the read was checked, in case a third page arrived with a delay.
      await expect(page.locator('page-listing')).toHaveCount(2);
      await pressBack(page);
      await expect(page.locator('page-listing')).toHaveCount(1);
    }
    // Stepping back in the loop must have ended on the first listing, whose filter is used next.
    await expect(listing(page).locator('ion-title')).toHaveText('Customers');

    const chooser = page.locator('ion-modal page-filter');
    await tapTwice(page, listing(page).locator('.open-filter'), 'double click');
    await expect(chooser.locator('ion-radio').first()).toBeVisible();
    await quietSpell(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await chooser.locator('ion-radio').filter({ hasText: 'Malaysia' }).click();
    // Choosing a radio button alone is not counted; the read is expected from the confirm button.
    await clearRequestLog(page);
    await tapTwice(page, chooser.locator('.filter-confirm'), 'double click');
    await expect(chooser).toHaveCount(0);
    await expect(listing(page).locator('.filter-chip')).toHaveText(['Malaysia']);
    const filtered = await oneRequest(page, 'filtered listing read', read('listing', 'customers'));
    expect(filtered.query['country']).toBe('Malaysia');

    // The applied filter's chip opens the same chooser as the filter button. This time it is
    // cancelled, and the chip has to stay as it was.
    await tapTwice(page, listing(page).locator('.filter-chip'), 'two taps 250 ms apart');
    await expect(chooser.locator('ion-radio').first()).toBeVisible();
    await quietSpell(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await clearRequestLog(page);
    await tapTwice(page, chooser.locator('.filter-cancel'), 'two taps 250 ms apart');
    await expect(chooser).toHaveCount(0);
    // The second of the two taps may land after the chooser has closed. The pause leaves time for
    // a chooser reopened by it to show.
    await quietSpell(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(listing(page).locator('.filter-chip')).toHaveText(['Malaysia']);
    // A cancelled chooser reads nothing.
    expect((await requestLog(page)).filter((r) => r.path.includes('/velkapi/'))).toEqual([]);

    // "Load More" reads the next page once per double click (the items it adds move under the finger, so a
    // later tap is a tap on an item).
    await openFromMenu(page, 'Stock Report', 'page-listing');
    await listing(page).locator('ion-segment-button').filter({ hasText: 'Out of stock' }).click();
    // the low-stock list shows ten items too: count those of the segment chosen
    await expect(listing(page).locator('h6.section-subtitle')).toHaveText('Out of stock');
    await expect(listing(page).locator('.listing-item')).toHaveCount(10);
    for (const index of [1, 2]) {
      await clearRequestLog(page);
      await tapTwice(page, listing(page).locator('.load-more'), 'double click');
      // Index 1 must give 20 items and request page 1, index 2 gives 30 and page 2; the first ten
      // came with the segment itself.
      await expect(listing(page).locator('.listing-item')).toHaveCount(10 + 10 * index);
      const next = await oneRequest(page, 'next page read', read('listing', 'stock-report'));
      expect([next.query['subpage'], next.query['page']]).toEqual(['out', String(index)]);
    }
  });
});
