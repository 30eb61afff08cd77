import type { Page } from '@playwright/test';
import { test, expect, activePage, CONTROL } from './support';
import { HTTP_SITE, answerAlert, clearRequestLog, expectNoLoading, injectFault, onPage, openMenu, pressBack, requestLog, startSignedIn, topAlert } from './steps';

const single = (page: Page) => activePage(page, 'page-single');
const scanButtons = (page: Page) => single(page).locator('.scan-button');
const footerButton = (page: Page, label: string) => single(page).locator('.footer-button').filter({ hasText: label });

/** Opens the side menu's "Store Profile" and waits for its screen. */
async function openStoreProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
  await onPage(page, 'page-single');
  await expectNoLoading(page);
  await expect(single(page).locator('ion-title')).toHaveText('Store Profile');
}

/** The browser's stand-in scanner asks for the code in a prompt: answer it (null: back out of it). */
function answerScan(page: Page, code: string | null): void {
  page.once('dialog', (dialog) => void (code === null ? dialog.dismiss() : dialog.accept(code)));
}

test.describe('single-record screen', () => {
  test('the store profile: its sections, sanitised text, the map hand-off, two scans and a footer button', async ({ page, context }) => {
    await startSignedIn(page);
    await clearRequestLog(page);
    await openStoreProfile(page);

    const reads = (await requestLog(page)).filter((r) => r.path.includes('/velkapi/'));
    expect(reads.map((r) => [r.method, r.path, r.auth])).toEqual([['GET', '/wp-json/wc/v2/velkapi/single/store-profile', 'none']]);

    await expect(single(page).locator('h5.section-title')).toHaveText('Tarnwick Demo Shop');
    await expect(single(page).locator('h5.section-title em')).toHaveText('Demo');
    await expect(single(page).locator('.section-card')).toHaveText('Pickup counter: <b>Level 1</b>');
    await expect(single(page).locator('.section-paragraph b')).toHaveText('Help');
    await expect(single(page).locator('.section-paragraph b')).not.toHaveAttribute('onclick');
    await expect(single(page).locator('.section-paragraph script')).toHaveCount(0);
    await expect(single(page).locator('picture-slides .slide')).toHaveCount(3);
    // icon, button and listing sections show nothing on this page
    await expect(single(page).locator('.section-icon, .section-button')).toHaveCount(0);

    // The map: a marker titled with the address; "Cancel" starts nothing, "Ok" hands the address on.
    const marker = single(page).locator('#map_canvas .map-marker');
    await expect(marker).toHaveText('Lot 12, Jalan Ampang, 50450 Kuala Lumpur');
    await expect(single(page).locator('#map_canvas .map-info-window')).toBeVisible();
    await marker.click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('Open google map to find this location?');
    await answerAlert(page, 'Information', 'Cancel');
    await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }));
    await marker.click();
    const opened = context.waitForEvent('page');
    await answerAlert(page, 'Information', 'Ok');
    const maps = await opened;
    expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=Lot%2012%2C%20Jalan%20Ampang%2C%2050450%20Kuala%20Lumpur');
    await maps.close();

    // Two scan blocks share one scan state; the footer sends the last scan under its block's id.
    await expect(scanButtons(page)).toHaveText(['Scan parcel', 'Scan shelf']);
    answerScan(page, 'PX 10');
    await scanButtons(page).first().click();
    await expect(scanButtons(page)).toHaveText(['Rescan', 'Rescan']);
    await expect(single(page).locator('.scanned-value')).toHaveText(['PX 10', 'PX 10']);
    answerScan(page, null);
    await scanButtons(page).last().click();
    await expect(single(page).locator('.scanned-value')).toHaveText(['PX 10', 'PX 10']);

    await clearRequestLog(page);
    await footerButton(page, 'Confirm Pickup').click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    await expect(activePage(page, 'page-response').locator('ion-title')).toHaveText('Pickup Confirmed');
    await expect(activePage(page, 'page-response').locator('.section-card')).toHaveText('Parcel PX 10');
    const [posted] = (await requestLog(page)).filter((r) => r.path.includes('/velkapi/'));
    expect([posted.method, posted.path, posted.auth, posted.status]).toEqual(['POST', '/wp-json/wc/v2/velkapi/response/pickup-confirm', 'oauth-header', 200]);
    await pressBack(page);
    await onPage(page, 'page-single');
    await expect(scanButtons(page)).toHaveText(['Rescan', 'Rescan']);
    await expect(single(page).locator('.scanned-value').first()).toHaveText('PX 10');
  });

  test('a failed screen read closes the overlay and says "Load page failed!" with the store message', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    await injectFault({ page, allowedConsoleErrors }, { path: 'velkapi/single/store-profile', status: 503, body: { code: 'velkapi_busy', message: 'The profile is being updated.', data: { status: 503 } } });
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
    await onPage(page, 'page-single');
    await expect(topAlert(page).locator('.alert-message')).toHaveText('The profile is being updated.');
    await expectNoLoading(page);
    await answerAlert(page, 'Load page failed!', 'OK');
    await expect(single(page).locator('screen-sections > *')).toHaveCount(0);
  });

  test('a scanner that cannot be opened says so, and the page keeps its state', async ({ page }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    await page.evaluate(() => {
      window.prompt = () => {
        throw new Error('no camera');
      };
    });
    await scanButtons(page).first().click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('You failed to opened scanner !');
    await answerAlert(page, 'Open scanner error', 'OK');
    await expect(scanButtons(page)).toHaveText(['Scan parcel', 'Scan shelf']);
  });

  test('a pushed screen with an onload scan goes straight on to its response screen', async ({ page }) => {
    const listing = await page.request.get(`${HTTP_SITE.scheme}://${HTTP_SITE.host}/wp-json/wc/v2/velkapi/listing/pickup-orders?subpage=today&page=0&nocache`);
    const order = (await listing.json()).body[1].data[0].button.action.get.order;
    const [{ settings }] = await (await page.request.get(`${CONTROL}/home-settings?site=demo-shop.test`)).json();
    settings.add_kova_menu.push({
      id: 'scan_parcel',
      label: 'Scan Parcel',
      role: 'administrator',
      navigation_method: 'push',
      action: { scope: 'single', subpage: null, layout: null, get: { order }, endpoint: 'scan-parcel' },
    });
    expect((await page.request.post(`${CONTROL}/home-settings`, { data: { site: 'demo-shop.test', settings } })).ok()).toBe(true);

    await startSignedIn(page);
    answerScan(page, 'PX 77');
    await activePage(page, 'page-dashboard').locator('.dashboard-button').filter({ hasText: 'Scan Parcel' }).click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    const reads = (await requestLog(page)).filter((r) => r.path.includes('/velkapi/single/'));
    expect(reads.map((r) => r.path)).toEqual(['/wp-json/wc/v2/velkapi/single/scan-parcel']);

    // Back on the pushed screen: its back button stands in for the menu button, and the scan is kept.
    await pressBack(page);
    await onPage(page, 'page-single');
    await expect(single(page).locator('ion-back-button')).toBeVisible();
    await expect(scanButtons(page)).toHaveText(['Rescan']);
    await expect(single(page).locator('.scanned-value')).toHaveText('PX 77');
  });
});
