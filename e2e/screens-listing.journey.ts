/*
 * Drives the listing page of the app in a browser and checks both what it shows and which listing
 * requests it sent. A typical test signs in, clears the request log, opens a listing from the
 * dashboard or the menu, acts on it, then compares the logged reads with an exact expected
 * sequence. The log is shared state, so where it is cleared decides which reads a test counts. The
 * locator functions at the top are built afresh at each call and so follow the listing that is
 * active when one is stacked over another. The second group injects failures and cuts the network
 * to check alerts, spinner and recovery.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage, CONTROL } from './support';
import { answerAlert, clearRequestLog, injectFault, onPage, openedPage, openMenu, pressBack, requestLog, startSignedIn, topAlert } from './steps';

const MANAGER = { username: 'manager', password: 'manager-pass-123' };
/**
 * Compared as a plain string with the alert's sub-title, so the whole text has to match, up to the
 * final full stop.
 */
const UNDEFINED_ERROR =
  'Error occurred. Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.';

const listing = (page: Page) => activePage(page, 'page-listing');
const items = (page: Page) => listing(page).locator('.listing-item');
const titles = (page: Page) => items(page).locator('.item-title');
const loadMore = (page: Page) => listing(page).locator('.load-more');
/**
 * Looked up from the page and not inside the listing, because Ionic presents a modal outside the
 * page that opened it. A count of 0 is how the tests see that it has closed.
 */
const chooser = (page: Page) => page.locator('ion-modal page-filter');

/** The listing reads made since the log was last cleared: endpoint and query. */
async function listingReads(page: Page): Promise<Array<{ path: string; query: Record<string, string> }>> {
  // The cast only changes the compile-time view; nothing checks at run time that an entry has
  // these fields.
  const log = (await requestLog(page)) as unknown as Array<{ path: string; query: Record<string, string>; auth: string }>;
  // Cuts the common prefix, so '/wp-json/wc/v2/velkapi/listing/stock-report' comes out as
  // 'stock-report'. The filter looks for a shorter fragment than the one replaced: a path under
  // another API version would stay whole and fail the comparison in the test.
  return log.filter((r) => r.path.includes('/velkapi/listing/')).map(({ path, query, auth }) => {
    // Asserted while mapping, so each test that reads the log through this function also checks
    // that its listing requests were logged without authentication.
    expect(auth).toBe('none');
    return { path: path.replace('/wp-json/wc/v2/velkapi/listing/', ''), query };
  });
}

/**
 * The label serves twice: as a substring to find the button and as the exact title of the opened
 * page. Waiting for the row count means the first page has been read and drawn when this returns,
 * so a caller can inspect the log at once.
 */
async function openFromDashboard(page: Page, label: string, count: number): Promise<void> {
  await activePage(page, 'page-dashboard').locator('.dashboard-button').filter({ hasText: label }).click();
  await onPage(page, 'page-listing');
  await expect(listing(page).locator('ion-title')).toHaveText(label);
  await expect(items(page)).toHaveCount(count);
}

async function openFromMenu(page: Page, label: string, count: number): Promise<void> {
  await openMenu(page);
  await openedPage(page, 'page-listing', () => page.locator('ion-menu ion-item').filter({ hasText: label }).click());
  await expect(listing(page).locator('ion-title')).toHaveText(label);
  await expect(items(page)).toHaveCount(count);
}

test.describe('listing screens', () => {
  test('Stock Report: segments, pages until the end, a segment of its own, an item opens its record over the list', async ({ page }) => {
    await startSignedIn(page);
    await clearRequestLog(page);
    await openFromDashboard(page, 'Stock Report', 10);
    await expect(listing(page).locator('ion-segment-button')).toHaveText(['Low stock', 'Out of stock']);
    await expect(listing(page).locator('h6.section-subtitle')).toHaveText('Ten or fewer left');
    await expect(listing(page).locator('.row-thumbnail img').first()).toHaveAttribute('src', /.+/);

    // Pages count from 0. Page 0 gives ten rows and page 1 brings the total to 13, yet the button
    // is still there to be clicked: a short page does not end the list. The read of page 2 does,
    // replacing the button with the end mark.
    await loadMore(page).click();
    await expect(items(page)).toHaveCount(13);
    await loadMore(page).click();
    await expect(listing(page).locator('.list-end')).toHaveText('-- End --');
    await expect(loadMore(page)).toHaveCount(0);
    expect((await listingReads(page)).map((r) => [r.path, r.query['subpage'], r.query['page']])).toEqual([
      ['stock-report', 'low', '0'],
      ['stock-report', 'low', '1'],
      ['stock-report', 'low', '2'],
    ]);

    // With the log cleared, the segment switch must show up as one read of 'out' at page 0,
    // although 'low' had already reached page 2. The end mark of the old segment must go as well.
    await clearRequestLog(page);
    await listing(page).locator('ion-segment-button').filter({ hasText: 'Out of stock' }).click();
    await expect(listing(page).locator('h6.section-subtitle')).toHaveText('Out of stock');
    await expect(items(page)).toHaveCount(10);
    await expect(listing(page).locator('.list-end')).toHaveCount(0);
    expect((await listingReads(page)).map((r) => [r.query['subpage'], r.query['page']])).toEqual([['out', '0']]);

    // Taken before the record opens, since it is compared twice: with the record's title, and with
    // the first row after going back.
    const first = await titles(page).first().innerText();
    await items(page).first().locator('.item-button').click();
    await onPage(page, 'page-single');
    await expect(activePage(page, 'page-single').locator('ion-title')).toHaveText(first);
    await pressBack(page);
    await onPage(page, 'page-listing');
    await expect(titles(page).first()).toHaveText(first);
    await expect(items(page)).toHaveCount(10);
  });

  test('Customers: the filter chooser narrows, hands the value back as a chip, keeps it on a chip, and clears', async ({ page }) => {
    await startSignedIn(page);
    await clearRequestLog(page);
    await openFromMenu(page, 'Customers', 9);
    await expect(loadMore(page)).toHaveCount(0);
    await expect(listing(page).locator('h5.section-title')).toHaveText('Best customers');

    await listing(page).locator('.open-filter').click();
    // An array given to toHaveText fixes both the number and the order of the choices. Of the two
    // 'All' entries, one is still there after the search below.
    await expect(chooser(page).locator('ion-radio')).toHaveText(['All', 'All', 'Malaysia', 'Singapore']);
    await expect(chooser(page).locator('.filter-selected b')).toHaveText('None');
    await expect(chooser(page).locator('.filter-confirm')).toHaveClass(/button-disabled/);
    await chooser(page).locator('ion-searchbar input').fill('Sing');
    // All four choices are expected after typing; the list narrows to two once the search button
    // is pressed.
    await expect(chooser(page).locator('ion-radio')).toHaveCount(4);
    await chooser(page).locator('.filter-search-button').click();
    await expect(chooser(page).locator('ion-radio')).toHaveText(['All', 'Singapore']);
    await chooser(page).locator('ion-radio').filter({ hasText: 'Singapore' }).click();
    await expect(chooser(page).locator('.filter-selected b')).toHaveText('Singapore');
    await chooser(page).locator('.filter-confirm').click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(listing(page).locator('h5.section-title')).toHaveText('Best customers in Singapore');
    await expect(listing(page).locator('.filter-chip')).toHaveText(['Singapore']);
    await expect(listing(page).locator('.open-filter')).toHaveCount(0);
    const reads = await listingReads(page);
    // The first read comes from opening the page and has no country; confirming the chooser adds
    // the second. The user id must be present as a string, but its value is not pinned.
    expect(reads.map((r) => [r.path, r.query['country'], r.query['orderby'], r.query['user_id']])).toEqual([
      ['customers', undefined, 'registered', expect.any(String)],
      ['customers', 'Singapore', 'registered', expect.any(String)],
    ]);

    // Reopening from the chip must show the current value as selected. Cancelling must then send
    // nothing, which the empty log confirms.
    await clearRequestLog(page);
    await listing(page).locator('.filter-chip').click();
    await expect(chooser(page).locator('.filter-selected b')).toHaveText('Singapore');
    await chooser(page).locator('.filter-cancel').click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(listing(page).locator('.filter-chip')).toHaveText(['Singapore']);
    expect(await listingReads(page)).toEqual([]);

    // Clearing reads the list again with the country left out of the query, not sent as 'All'.
    await listing(page).locator('.clear-filter').click();
    await expect(listing(page).locator('h5.section-title')).toHaveText('Best customers');
    await expect(listing(page).locator('.open-filter')).toBeVisible();
    expect((await listingReads(page)).map((r) => r.query['country'])).toEqual([undefined]);
  });

  test('a customer\'s button pushes the listing of their orders, filtered by status', async ({ page }) => {
    await startSignedIn(page);
    await openFromMenu(page, 'Customers', 9);
    const name = await titles(page).first().innerText();
    await clearRequestLog(page);
    await items(page).first().locator('.item-button').click();
    // Both listings are in the DOM now, the customers one hidden. Waiting for this state makes
    // sure that the checks below address the pushed page.
    await expect(page.locator('page-listing')).toHaveCount(2);
    await expect(page.locator('page-listing.ion-page-hidden')).toHaveCount(1);
    await expect(listing(page).locator('ion-title')).toHaveText(name);
    // Waits for a row so that the read is in the log before it is examined.
    await expect(items(page).first()).toBeVisible();
    const [read] = await listingReads(page);
    expect([read.path, read.query['page'], read.query['email']]).toEqual(['customer-orders', '0', expect.stringContaining('@')]);
    await listing(page).locator('.open-filter').click();
    // Unlike toHaveText, toContainText with an array accepts further elements, which is why
    // 'cancelled' can be picked below without being listed here.
    await expect(chooser(page).locator('ion-radio')).toContainText(['All', 'All', 'processing', 'on-hold']);
    await chooser(page).locator('ion-radio').filter({ hasText: 'cancelled' }).click();
    await chooser(page).locator('.filter-confirm').click();
    await expect(listing(page).locator('.filter-chip')).toHaveText(['cancelled']);
    // One step back removes the orders listing together with its filter; the customers list must
    // still hold its nine rows.
    await pressBack(page);
    await expect(page.locator('page-listing')).toHaveCount(1);
    await expect(listing(page).locator('ion-title')).toHaveText('Customers');
    await expect(items(page)).toHaveCount(9);
  });

  test('a listing pushed over a paged listing leaves its "Load More" going on from its own page', async ({ page }) => {
    // The settings are fetched, extended by one entry and posted back whole. This happens before
    // sign-in, so the new button is on the dashboard when the test looks for it.
    const [{ settings }] = await (await page.request.get(`${CONTROL}/home-settings?site=demo-shop.test`)).json();
    settings.add_kova_menu.push({
      id: 'all_customers',
      label: 'All Customers',
      role: 'administrator',
      navigation_method: 'push',
      action: { scope: 'listing', subpage: { all: 'Everyone' }, layout: 'segments', get: { page: 0 }, endpoint: 'customer-list' },
    });
    // Checked here so that a refused change fails at this point and not later as a missing button.
    expect((await page.request.post(`${CONTROL}/home-settings`, { data: { site: 'demo-shop.test', settings } })).ok()).toBe(true);

    await startSignedIn(page);
    await openFromDashboard(page, 'All Customers', 10);
    // Moves the outer listing on to page 1 before anything is pushed over it; otherwise its
    // position could not be told from a fresh one.
    await loadMore(page).click();
    await expect(items(page)).toHaveCount(20);
    await clearRequestLog(page);
    await items(page).nth(3).locator('.item-button').click();
    await expect(page.locator('page-listing')).toHaveCount(2);
    await expect(page.locator('page-listing.ion-page-hidden')).toHaveCount(1);
    // The pushed listing must have made its own read before the test goes back, because the log
    // below expects it first.
    await expect(items(page).first()).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-listing')).toHaveCount(1);
    await expect(items(page)).toHaveCount(20);
    await loadMore(page).click();
    await expect(items(page)).toHaveCount(30);
    // each customer once: no page repeated or skipped
    const shown = await items(page).locator('.item-content').allInnerTexts();
    // Thirty rows alone would not reveal a repeat: reading page 1 again would also give 30 rows,
    // but only 20 different texts.
    expect(new Set(shown).size).toBe(30);
    // The outer listing stood at page 1, so it goes on with page 2. A counter shared with the
    // pushed listing, which had read page 0, would have asked for page 1.
    expect((await listingReads(page)).map((r) => [r.path, r.query['page']])).toEqual([
      ['customer-orders', '0'],
      ['customer-list', '2'],
    ]);
  });

  test('the manager\'s Pickup Orders: segments with a scan block; a root entry opens the same way', async ({ page }) => {
    await startSignedIn(page, MANAGER);
    await clearRequestLog(page);
    await openFromDashboard(page, 'Pickup Orders', 10);
    await expect(listing(page).locator('ion-segment-button')).toHaveText(['Today', 'This week']);
    await expect(listing(page).locator('.scan-button')).toHaveText('Scan to find');
    await expect(items(page).first().locator('.item-button')).toHaveText('Pick up');
    await listing(page).locator('ion-segment-button').filter({ hasText: 'This week' }).click();
    await expect(listing(page).locator('ion-segment-button.segment-button-checked')).toHaveText('This week');
    // In contrast to the customers listing, no user id may appear in these queries.
    expect((await listingReads(page)).map((r) => [r.query['subpage'], r.query['page'], r.query['user_id']])).toEqual([
      ['today', '0', undefined],
      ['week', '0', undefined],
    ]);
    // The same listing is opened a second time, now from the menu, and must show the same title
    // and ten rows.
    await pressBack(page);
    await onPage(page, 'page-dashboard');
    await openFromMenu(page, 'Pickup Orders', 10);
  });
});

test.describe('listing screen errors', () => {
  test('a failed first page says why, keeps the spinner until "Ok", and "Reload" reads the segment again', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'velkapi/listing/stock-report', status: 500, body: { code: 'x', message: 'Report is being built' } });
    // Clicked directly because openFromDashboard would wait for rows that a failed read never
    // brings.
    await activePage(page, 'page-dashboard').locator('.dashboard-button').filter({ hasText: 'Stock Report' }).click();
    await onPage(page, 'page-listing');
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. Report is being built');
    await expect(listing(page).locator('.page-spinner')).toBeVisible();
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(listing(page).locator('.page-spinner')).toHaveCount(0);

    // This body is not JSON, so no store message can be taken from it and the general text
    // appears. The fault has to be spent on this one read, since the reload straight after it is
    // expected to succeed.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'velkapi/listing/stock-report', rawBody: '<html>oops</html>' });
    await listing(page).locator('ion-segment-button').filter({ hasText: 'Out of stock' }).click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(UNDEFINED_ERROR);
    // Cleared between the failed read and the reload, so the single 'out' entry shows that the
    // reload repeats the chosen segment and not the first one.
    await clearRequestLog(page);
    await answerAlert(page, 'Error occurred !', 'Reload');
    await expect(items(page)).toHaveCount(10);
    expect((await listingReads(page)).map((r) => r.query['subpage'])).toEqual(['out']);
  });

  test('an empty first page, then a failed "Load More": each alert, the list kept, "Load More" gone', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    // A reply that carries a footer but no rows counts as an error too, with its own message.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'velkapi/listing/customers', body: { footer: [] } });
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Customers' }).click();
    await onPage(page, 'page-listing');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. No data return from server upon succeed requested.');
    await answerAlert(page, 'Error occurred !', 'Reload');
    await expect(items(page)).toHaveCount(9);

    // Customers fits on one page and offers no "Load More", so the second half needs a listing
    // with further pages.
    await openFromDashboardAfterMenu(page);
    // Injected after the first page is shown, so that it hits the read of the next one.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'velkapi/listing/stock-report', status: 503, body: { code: 'busy', message: 'Try again later' } });
    await loadMore(page).click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. Try again later');
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expect(items(page)).toHaveCount(10);
    await expect(loadMore(page)).toHaveCount(0);
  });

  test('the network lost on a listing shows the notice; its return, with the chooser open, closes it for the dashboard', async ({ page, context }) => {
    await startSignedIn(page);
    await openFromMenu(page, 'Customers', 9);
    // The chooser is left open on purpose: the return of the network has to dismiss the modal as
    // well as leave the listing.
    await listing(page).locator('.open-filter').click();
    await expect(chooser(page).locator('ion-radio').first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('ion-toast')).toContainText('No internet connection. Please switch on your wifi or mobile data');
    // The text check alone does not state the rule that one loss of network gives one notice.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await context.setOffline(false);
    await onPage(page, 'page-dashboard');
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

/** From the Customers root: back to the dashboard through the menu, then the pushed Stock Report. */
async function openFromDashboardAfterMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Dashboard' }).click();
  await onPage(page, 'page-dashboard');
  await openFromDashboard(page, 'Stock Report', 10);
}
